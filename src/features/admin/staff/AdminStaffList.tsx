/*
 * Draws one tile per staff role from the app-wide roles holder and starts a new fetch on every
 * mount. Because the holder outlives the page, a return visit draws the kept roles until the reply
 * replaces them. A tap passes the role's id on to the staff list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { parseId } from '@/core/ids';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { TileGrid } from '@/ui/TileGrid';
import type { LibraryMember } from './staffModels';
import { staffRolesBloc } from './staffBloc';
import { StaffStreamView } from './StaffStreamView';

const ROLE_ICON = 'assets/images/addhw.png';

/**
 * The model takes any JSON value as id, so other types become null here; the list's holder then
 * reports a failure without asking the server.
 */
function roleIdOf(role: LibraryMember): number | null {
  return typeof role.id === 'number' || typeof role.id === 'string' ? parseId(role.id) : null;
}

/** "Staff": the school's staff roles; a tile opens the staff of that role. */
export const AdminStaffList = observer(function AdminStaffList() {
  const nav = useNavigator();
  const bloc = staffRolesBloc();

  // Every opening asks again; the roles of the previous visit show meanwhile.
  useEffect(() => {
    void bloc.getStaff();
  }, [bloc]);

  return (
    <IonPage>
      <CustomAppBarWidget title="Staff" />
      <IonContent className="page-white">
        <StaffStreamView holder={bloc}>
          {(list) => (
            <TileGrid
              titles={list.members.map((r) => r.name ?? '')}
              icons={list.members.map(() => ROLE_ICON)}
              onTap={(_, i) => {
                // Found by position, since names may repeat or be empty; titles come from this
                // same array, so the indexes agree.
                const role = list.members[i];
                if (role) void openScreen(nav, 'StaffListScreen', { roleId: roleIdOf(role) });
              }}
            />
          )}
        </StaffStreamView>
      </IonContent>
    </IonPage>
  );
});
