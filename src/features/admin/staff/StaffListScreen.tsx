/*
 * Lists the staff of one role and opens a member's details on tap. Each mounted page owns its
 * holder, so unlike the role tiles nothing is kept from an earlier visit and the spinner shows
 * first. The holder's outcome passes through StaffStreamView, which hands a loaded list to the
 * virtual rows; the whole Staff object then goes on to the details page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { CachedImage } from '@/ui/CachedImage';
import { Button } from '@/ui/controls';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { useTr } from '@/ui/useTr';
import { VirtualRows } from '@/ui/VirtualRows';
import type { Staff } from './staffModels';
import { StaffListBloc } from './staffBloc';
import { staffPhotoAddress } from './staffLogic';
import { StaffStreamView } from './StaffStreamView';
import './staff.css';

export interface StaffListScreenProps {
  /** The tapped role's id; null when the server sent one that is no whole number. */
  roleId: number | null;
}

/** "Staff List": the members of one role, asked once per opening. */
export const StaffListScreen = observer(function StaffListScreen({ roleId }: StaffListScreenProps) {
  const tr = useTr();
  const nav = useNavigator();
  // The initializer runs at mount only, so roleId is read once and re-renders keep the same holder
  // with its result.
  const [bloc] = useState(() => new StaffListBloc(roleId));
  useEffect(() => {
    // The promise can be dropped because load() never rejects: a failure, a null roleId included,
    // becomes the holder's latest event.
    void bloc.getStaffList();
  }, [bloc]);
  // Translated and bound once for the list, so that a row holds no hook of its own and costs
  // little to mount as it scrolls in.
  const labels = useMemo(() => ({ phone: tr('Phone'), address: tr('Address') }), [tr]);
  // Keeps its identity until the labels or navigator change, so a re-render of the page does not
  // hand the list a new row function.
  const row = useCallback(
    (member: Staff) => <StaffRow member={member} labels={labels} onOpen={(staff) => void openScreen(nav, 'StaffDetailsScreen', { staff })} />,
    [labels, nav],
  );

  return (
    <IonPage>
      <CustomAppBarWidget title="Staff List" />
      <IonContent className="page-white" scrollY={false}>
        <StaffStreamView holder={bloc}>{(list) => <VirtualRows label={tr('Staff List')} items={list.staff} row={row} />}</StaffStreamView>
      </IonContent>
    </IonPage>
  );
});

interface StaffRowProps {
  member: Staff;
  labels: { phone: string; address: string };
  onOpen: (member: Staff) => void;
}

function StaffRow({ member, labels, onOpen }: StaffRowProps) {
  return (
    <>
      <Button kind="plain" className="staff-row" data-testid="staff-row" onClick={() => onOpen(member)}>
        <CachedImage className="staff-avatar" src={staffPhotoAddress(member.staffPhoto)} fallback={staffPhotoAddress(null)} alt="" />
        <span className="staff-row-body">
          <bdi className="staff-row-title">{member.name ?? 'null'}</bdi>
          <span className="staff-row-sub">
            {labels.phone} : <DataText>{String(member.mobile)}</DataText>
          </span>
          <span className="staff-row-sub">
            {labels.address} : <bdi>{String(member.currentAddress)}</bdi>
          </span>
        </span>
      </Button>
      <BottomLine />
    </>
  );
}
