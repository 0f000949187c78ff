/*
 * Shows the dormitory rooms as a read-only list under an app bar. The query result goes through
 * RequestView, which hands the loaded data to the list builder, and roomRow turns each room into
 * one row. A reply without rooms counts as empty. Nothing here keeps state of its own or reacts to
 * a tap on a row.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RequestView } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { Column } from '@/ui/serviceList/ServiceColumn';
import { ServiceList } from '@/ui/serviceList/ServiceList';
import type { Dormitory } from './servicesModels';
import { roomChip } from './servicesLogic';
import { useDormitories } from './servicesQueries';
import '@/ui/serviceList/serviceList.css';

function DormitoryRow({ room }: { room: Dormitory }) {
  const tr = useTr();
  // There may be no chip for a status; the Status column then keeps its label and stays blank. The
  // text columns use ?? and not ||, so a cost of 0 would still show as 0 and only null or
  // undefined becomes blank.
  const chip = roomChip(room.activeStatus);
  return (
    <div className="svc-row" data-testid="room-row">
      <span className="svc-title">
        <bdi>{room.name ?? ''}</bdi>
      </span>
      <span className="svc-cols svc-cols-4">
        <Column label={tr('Room No')}>
          <bdi dir="ltr">{room.roomNumber ?? ''}</bdi>
        </Column>
        <Column label={tr('No. of Bed')}>
          <bdi dir="ltr">{room.beds ?? ''}</bdi>
        </Column>
        <Column label={tr('Cost')}>
          <bdi dir="ltr">{room.costPerBed ?? ''}</bdi>
        </Column>
        <Column label={tr('Status')}>{chip ? <StatusChip text={tr(chip.text)} color={chip.color} /> : null}</Column>
      </span>
      <span className="svc-line" />
    </div>
  );
}

/**
 * Defined once outside the component, so ServiceList receives the same function on every render.
 */
const roomRow = (room: Dormitory) => <DormitoryRow room={room} />;

/** "Dormitory": the school's rooms, the same list for every user. */
export const DormitoryScreen = observer(function DormitoryScreen() {
  const rooms = useDormitories();
  return (
    <IonPage>
      <CustomAppBarWidget title="Dormitory" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={rooms} isEmpty={(l) => l.rooms.length === 0}>
          {(list) => <ServiceList data={list.rooms} row={roomRow} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
