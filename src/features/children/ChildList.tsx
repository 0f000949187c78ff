import { getOk } from '@/core/http/getOk';
import './children.css';
import { IonAvatar, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '@/ui/nav/navigator';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { decodeObject, reader } from '@/core/json/strict';
import { debugLog } from '@/core/log';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { CachedImage } from '@/ui/CachedImage';
import { BottomLine } from '@/ui/common';
import { AppFunction } from '@/features/home/appFunction';
import { Child, ChildList } from './childModels';
import { DashboardScreen } from '@/features/home/DashboardScreen';
import { gridOf } from '@/features/home/dispatchers';

/** The parent's children; fails with "Failed to load" on any status but 200 or a reply of the wrong shape. */
export async function getAllStudent(parentId: string | null, token: string | null): Promise<ChildList> {
  const body = await getOk(ZorvelApi.getParentChildList(parentId), token);
  try {
    return ChildList.fromJson(reader(decodeObject(body)).reqArr('data'));
  } catch (e) {
    throw new Error('Failed to load', { cause: e });
  }
}

/** The parent's list of children; a tap opens that child's dashboard. */
export function ChildListScreen() {
  const [token, setToken] = useState<string | null>(null);
  const [list, setList] = useState<ChildList | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      const t = await Utils.getStringValue('token');
      if (!live) return;
      setToken(t);
      const parentId = await Utils.getStringValue('id');
      const children = await getAllStudent(parentId, t);
      if (live) setList(children);
    })().catch((e: unknown) => {
      // The spinner stays: there is nothing else to show for a failed list.
      debugLog('child list', e);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <CustomAppBarWidget title="Child List" />
      <IonContent className="page-white">
        {list === null ? (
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
}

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

