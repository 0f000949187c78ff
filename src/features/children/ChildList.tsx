import './children.css';
import { IonAvatar, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/ui/nav/navigator';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { session } from '@/core/session';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { CachedImage } from '@/ui/CachedImage';
import { DataText } from '@/ui/DataText';
import { BottomLine } from '@/ui/common';
import { RequestView } from '@/ui/RequestView';
import type { Child } from './childModels';
import { useChildList } from './queries';
import { openScreen } from '@/ui/screens';
import { roleMenus, tilesOf } from '@/ui/menu';

/** The parent's list of children; a tap opens that child's dashboard. A failed list says so, with "Retry". */
export const ChildListScreen = observer(function ChildListScreen() {
  const children = useChildList();
  const token = session.token;

  return (
    <IonPage>
      <CustomAppBarWidget title="Child List" />
      <IonContent className="page-white">
        <RequestView request={children}>
          {(list) => (
            <IonList lines="none">
              {list.children.map((child, i) => (
                <ChildRow key={`${i}-${String(child.userId)}`} child={child} token={token} />
              ))}
            </IonList>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});

/** The student id as the records request needs it; anything but a whole number gives none. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** One child: photo, name and class labels. */
export function ChildRow({ child, token }: { child: Child; token: string | null }) {
  const nav = useNavigator();
  const photo = child.photoAddress;
  // The dashboard is registered with the platform's own transition, which a child's comes in with.
  const open = () =>
    void openScreen(nav, 'DashboardScreen', {
      ...tilesOf(roleMenus().student),
      role: '3',
      childUserId: child.userId,
      childPhoto: photo,
      token,
      childName: child.fullName,
      childStudentId: wholeNumber(child.id),
    });
  return (
    <>
      <IonItem button detail={false} onClick={open} className="child-row">
        <IonAvatar slot="start">
          <CachedImage src={photo} fallback={ZorvelApi.root + DEMO_PHOTO_PATH} alt="" />
        </IonAvatar>
        <IonLabel>
          <h2>
            <DataText dir="auto">{child.fullName}</DataText>
          </h2>
          <div className="child-sections">
            {child.classSection.map((label, i) => (
              <DataText key={i} dir="auto">
                {label}
              </DataText>
            ))}
          </div>
        </IonLabel>
      </IonItem>
      <BottomLine />
    </>
  );
}

