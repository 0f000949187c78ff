/*
 * Lists the transport routes and shows the vehicle of a tapped route in a bottom panel. Loaded
 * routes pass through RequestView to ServiceList, which draws each with the row callback. A tap
 * stores the route and opens the panel, so the details come from the list's own data and need no
 * further request. The chosen route and the open flag are separate state, and closing changes only
 * the flag.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Button } from '@/ui/controls';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BottomPanel } from '@/ui/BottomPanel';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { Column } from '@/ui/serviceList/ServiceColumn';
import { ServiceList } from '@/ui/serviceList/ServiceList';
import type { Transport } from './servicesModels';
import { useTransports } from './servicesQueries';
import '@/ui/serviceList/serviceList.css';

/**
 * The whole row is one button, and "view" is only text inside it. Missing values leave their line
 * blank.
 */
function TransportRow({ route, onOpen }: { route: Transport; onOpen: () => void }) {
  const tr = useTr();
  return (
    <Button kind="plain" wide data-testid="route-row" onClick={onOpen}>
      <span className="svc-row">
        <span className="svc-row-top">
          <span className="svc-title svc-one-line">
            <bdi>{route.route ?? ''}</bdi>
          </span>
          <span className="svc-link svc-one-line">{tr('view')}</span>
        </span>
        <span className="svc-sub svc-one-line">
          <bdi dir="ltr">{route.vehicleNo ?? ''}</bdi>
        </span>
        <span className="svc-line" />
      </span>
    </Button>
  );
}

/**
 * Each field falls back to an empty string, so a column keeps its label when the route lacks the
 * value. Numbers and codes are set left to right, so they keep their order in a right-to-left
 * language; names take the direction of their own text.
 */
function VehicleDetails({ route }: { route: Transport }) {
  const tr = useTr();
  return (
    <div className="svc-panel">
      <div className="svc-panel-head">
        <bdi className="svc-one-line">{route.route ?? ''}</bdi>
      </div>
      <div className="svc-cols svc-cols-2">
        <Column label={tr('Vehicle No')}>
          <bdi dir="ltr">{route.vehicleNo ?? ''}</bdi>
        </Column>
        <Column label={tr('Vehicle Model')}>
          <bdi>{route.vehicleModel ?? ''}</bdi>
        </Column>
      </div>
      <div className="svc-cols svc-cols-2">
        <Column label={tr('Made Year')}>
          <bdi dir="ltr">{route.madeYear ?? ''}</bdi>
        </Column>
        <Column label={tr('Driver Name')}>
          <bdi>{route.driverName ?? ''}</bdi>
        </Column>
      </div>
      <div className="svc-cols svc-cols-2">
        <Column label={tr('Driver License')}>
          <bdi dir="ltr" data-testid="driver-license">
            {route.drivingLicense ?? ''}
          </bdi>
        </Column>
        {/* Shown as text: the number starts no call. */}
        <Column label={tr('Driver Contact')}>
          <bdi dir="ltr" data-testid="driver-contact">
            {route.mobile ?? ''}
          </bdi>
        </Column>
      </div>
    </div>
  );
}

/** "Transport": the school's routes with their vehicles; a row opens the vehicle's details. */
export const TransportScreen = observer(function TransportScreen() {
  const routes = useTransports();
  // Keeps the last route after the panel closes, so its content and label do not vanish together
  // with the open flag. It is null only until the first tap, when the label falls back to
  // "Transport".
  const [shown, setShown] = useState<Transport | null>(null);
  const [open, setOpen] = useState(false);
  // The empty dependency list is enough because the callback uses nothing but state setters, which
  // React keeps the same. ServiceList therefore gets one unchanging function, even when opening
  // the panel redraws the screen.
  const row = useCallback(
    (route: Transport) => (
      <TransportRow
        route={route}
        onOpen={() => {
          // Both are set in the same tap, so the panel opens with the new route and not the one
          // shown before.
          setShown(route);
          setOpen(true);
        }}
      />
    ),
    [],
  );
  return (
    <IonPage>
      <CustomAppBarWidget title="Transport" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={routes} isEmpty={(l) => l.routes.length === 0}>
          {(list) => <ServiceList data={list.routes} row={row} />}
        </RequestView>
      </IonContent>
      <BottomPanel isOpen={open} onClose={() => setOpen(false)} label={shown?.route ?? 'Transport'}>
        {shown ? <VehicleDetails route={shown} /> : null}
      </BottomPanel>
    </IonPage>
  );
});
