import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { notices } from '@/core/notices';
import { ServiceConfig } from '@/base/config/appConfig';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { SendFooter } from '@/ui/form/FormParts';
import { useTr } from '@/ui/useTr';
import type { Vehicle, VehicleRoute } from './formsModels';
import { ChoiceSelect, listRequest, useFormSave, useTitleChoice } from './formsParts';
import { useRoutes, useVehicles } from './formsQueries';
import { saveAssignment } from './formsService';
import { checkAssignment, isAssignmentRefusal } from './transportLogic';

const routeTitle = (r: VehicleRoute) => r.title;
const vehicleNo = (v: Vehicle) => v.vehicleNo;

/**
 * Puts a vehicle on a route. The server refuses a vehicle that is on a route already: only that
 * refusal says "Already Assigned" (with the server's own words under it); a time-out or any
 * other failure says just what went wrong.
 */
export const AssignVehicle = observer(function AssignVehicle() {
  const tr = useTr();
  const save = useFormSave();
  const routes = listRequest(useRoutes(), (d) => d.routes);
  const vehicles = listRequest(useVehicles(), (d) => d.vehicles);
  const route = useTitleChoice(routes.data, routeTitle);
  const vehicle = useTitleChoice(vehicles.data, vehicleNo);

  const onSave = () => {
    // The toast names what was chosen when Save was tapped.
    const done = `${vehicle.title ?? ''} ${tr('assigned to')} ${route.title ?? ''}`;
    void save.runChecked(checkAssignment(route.entry?.id ?? null, vehicle.entry?.id ?? null), (fields) => saveAssignment(fields), {
      success: done,
      onFailed: (failed) => {
        if (!isAssignmentRefusal(failed.error)) return false;
        // One toast holds both lines: a second toast would replace the first at once.
        notices.show({ kind: 'toast', title: 'Already Assigned', message: failed.message, position: 'bottom', durationMs: ServiceConfig.toastMs });
        return true;
      },
    });
  };

  return (
    <IonPage>
      <CustomAppBarWidget title="Assign Vehicle to Route" />
      <IonContent className="page-white">
        <div className="admin-form">
          <p className="admin-form-caption">
            {tr('Select Route')}
          </p>
          <ChoiceSelect label={tr('Select Route')} request={routes} choice={route} titleOf={routeTitle} empty="no-data" />
          <p className="admin-form-caption">{tr('Select Vehicle')}</p>
          <ChoiceSelect label={tr('Select Vehicle')} request={vehicles} choice={vehicle} titleOf={vehicleNo} empty="no-data" />
        </div>
      </IonContent>
      <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} />
    </IonPage>
  );
});
