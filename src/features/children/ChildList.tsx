import './children.css';
import { IonAvatar, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/ui/nav/navigator';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { session } from '@/core/session';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { CachedImage } from '@/ui/CachedImage';
import { BottomLine } from '@/ui/common';
import type { Child } from './childModels';
import { useChildList } from './queries';
import { AppFunction } from '@/features/home/appFunction';
import { DashboardScreen } from '@/features/home/DashboardScreen';
import { gridOf } from '@/features/home/dispatchers';

/** The parent's list of children; a tap opens that child's dashboard. */
export const ChildListScreen = observer(function ChildListScreen() {
  const { data: list } = useChildList();
  const token = session.token;

  return (
    <IonPage>
      <CustomAppBarWidget title="Child List" />
      <IonContent className="page-white">
        {list === undefined ? (
          <div className="center-fill">
            <IonSpinner name="crescent" aria-label="Loading" />
          </div>
        ) : (
          <IonList lines="none">
            {list.children.map((child, i) => (
              <ChildRow key={`${i}-${String(child.userId)}`} child={child} token={token} />
            ))}
          </IonList>
        )}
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
  const open = () =>
    void nav.push(
      DashboardScreen,
      {
        ...gridOf(AppFunction.students),
        role: '3',
        childUserId: child.userId,
        childPhoto: photo,
        token,
        childName: child.fullName,
        childStudentId: wholeNumber(child.id),
      },
      'default',
    );
  return (
    <>
      <IonItem button detail={false} onClick={open} className="child-row">
        <IonAvatar slot="start">
          <CachedImage src={photo} fallback={ZorvelApi.root + DEMO_PHOTO_PATH} alt="" />
        </IonAvatar>
        <IonLabel>
          <h2>{child.fullName}</h2>
          <div className="child-sections">
            {child.classSection.map((label, i) => (
              <span key={i}>{label}</span>
            ))}
          </div>
        </IonLabel>
      </IonItem>
      <BottomLine />
    </>
  );
}

