import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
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
  const [bloc] = useState(() => new StaffListBloc(roleId));
  useEffect(() => {
    void bloc.getStaffList();
  }, [bloc]);

  return (
    <IonPage>
      <CustomAppBarWidget title="Staff List" />
      <IonContent className="page-white" scrollY={false}>
        <StaffStreamView holder={bloc}>
          {(list) => <VirtualRows label={tr('Staff List')} items={list.staff} row={(member) => <StaffRow member={member} />} />}
        </StaffStreamView>
      </IonContent>
    </IonPage>
  );
});

function StaffRow({ member }: { member: Staff }) {
  const nav = useNavigator();
  const tr = useTr();
  return (
    <>
      <Button kind="plain" className="staff-row" data-testid="staff-row" onClick={() => void openScreen(nav, 'StaffDetailsScreen', { staff: member })}>
        <CachedImage className="staff-avatar" src={staffPhotoAddress(member.staffPhoto)} fallback={staffPhotoAddress(null)} alt="" />
        <span className="staff-row-body">
          <bdi className="staff-row-title">{member.name ?? 'null'}</bdi>
          <span className="staff-row-sub">
            {tr('Phone')} : <DataText>{String(member.mobile)}</DataText>
          </span>
          <span className="staff-row-sub">
            {tr('Address')} : <bdi>{String(member.currentAddress)}</bdi>
          </span>
        </span>
      </Button>
      <BottomLine />
    </>
  );
}
