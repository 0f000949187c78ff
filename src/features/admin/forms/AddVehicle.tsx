/*
 * Registers a vehicle on one tab and lists the school's vehicles on the other. The driver list
 * feeds a select, and its chosen entry goes with the typed texts through checkVehicle to
 * saveVehicle. Both queries belong to the page, so the tabs share them, and changing tabs
 * refreshes the vehicles.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import type { AssignVehicleList } from './formsModels';
import { ChoiceSelect, listRequest, useFormSave, useTitleChoice } from './formsParts';
import { useDrivers, useVehicles } from './formsQueries';
import { saveVehicle } from './formsService';
import type { Staff } from '../staff/staffModels';
import { checkVehicle } from './transportLogic';
import { LabelledValue, TwoTabs } from './transportParts';

const driverName = (d: Staff) => d.name;

/**
 * Each row puts model, number and year side by side, with the note below them. The column count is
 * handed to the stylesheet as the custom property --cols, whose name needs a cast because React's
 * style type does not know it.
 */
function VehicleRows({ list }: { list: AssignVehicleList }) {
  return (
    <div role="list">
      {list.vehicles.map((v, i) => (
        <div key={i} role="listitem" className="admin-list-row">
          <div className="admin-list-cols" style={{ ['--cols' as string]: 3 }}>
            <LabelledValue label="Model">
              <bdi>{v.vehicleModel}</bdi>
            </LabelledValue>
            <LabelledValue label="Number">
              <DataText>{v.vehicleNo}</DataText>
            </LabelledValue>
            <LabelledValue label="Made Year">
              <DataText>{v.madeYearText}</DataText>
            </LabelledValue>
          </div>
          <LabelledValue label="Note">
            <bdi>{v.note}</bdi>
          </LabelledValue>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds typed texts only; the driver is a separate choice, so putting these back after a save
 * leaves the driver selected. The keys also limit what field() accepts: a key missing here does
 * not compile.
 */
const EMPTY = { number: '', model: '', year: '', note: '' };

/**
 * Registers a vehicle with its driver, and lists the school's vehicles. Each tap on the other
 * tab's label reads the list again, so a vehicle just added shows there; without drivers there
 * is nothing to save.
 */
export const AddVehicle = observer(function AddVehicle() {
  const tr = useTr();
  const save = useFormSave();
  const vehicles = useVehicles();
  const drivers = listRequest(useDrivers(), (d) => d.staff);
  // The choice works on driver names, but its entry is the whole staff record, and that record is
  // what checkVehicle is given.
  const driver = useTitleChoice(drivers.data, driverName);
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState(EMPTY);
  // A function called during render, not a component, so the input is not remounted and keeps its
  // focus while typing. Entering 2018 as the year copies the latest texts and sets year to '2018'.
  const field = (key: keyof typeof EMPTY, hint: string) => (
    <FormInput label={hint} value={texts[key]} onChange={(v) => setTexts((t) => ({ ...t, [key]: v }))} />
  );

  // The tab changes at once and the read goes on behind it. With cancelRefetch false, a tap during
  // a running read joins that read; the default would cancel it and start over, so quick tapping
  // would keep putting off the result.
  const onTab = (index: number) => {
    setTab(index);
    void vehicles.refetch({ cancelRefetch: false });
  };

  const onSave = () =>
    void save.runChecked(checkVehicle({ ...texts, driver: driver.entry }), (v) => saveVehicle(v), {
      success: tr('Vehicle Added'),
      // Runs on the form tab and does not reload the list itself; the next tab change does that.
      onSaved: () => setTexts(EMPTY),
    });

  // The footer needs the form tab and at least one driver. While the drivers are loading, or after
  // a failed first read, their data is absent and Save is hidden as well. The test length > 0
  // gives a boolean, so an empty list does not print a 0.
  return (
    <IonPage>
      <CustomAppBarWidget title="Add Vehicle" />
      <TwoTabs label="Vehicle" titles={['Add Vehicle', 'Vehicle List']} selected={tab} onTap={onTab} />
      <IonContent className="page-white">
        {tab === 0 ? (
          <div className="admin-form">
            {field('number', 'Vehicle No')}
            {field('model', 'Vehicle Model')}
            {field('year', 'Year Made')}
            <ChoiceSelect label={tr('Driver')} request={drivers} choice={driver} titleOf={driverName} />
            {field('note', 'Note')}
          </div>
        ) : (
          <RequestView request={vehicles} isEmpty={(d) => d.vehicles.length === 0}>
            {(list) => <VehicleRows list={list} />}
          </RequestView>
        )}
      </IonContent>
      {tab === 0 && drivers.data && drivers.data.length > 0 ? <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} /> : null}
    </IonPage>
  );
});
