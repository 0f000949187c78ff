import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { BackButton } from '@/ui/BackButton';
import { LogoutButton } from '@/ui/LogoutButton';
import { useTr } from '@/ui/useTr';
import { useOuterNavigator } from './dashboardContext';
import { dispatch, roleMenus } from '@/ui/menu';
import { TileGrid } from '@/ui/TileGrid';
import './home.css';

export interface ChildHomeProps {
  titles: readonly string[];
  icons: readonly string[];
  /** The child's user id as text. */
  id: string | null;
  image: string | null;
  token: string | null;
  name: string | null;
}

/** The home tab of a child's dashboard: the student tiles, opened for the child. */
export function ChildHome({ titles, icons, id, image, token, name }: ChildHomeProps) {
  const tr = useTr();
  const nav = useNavigator();
  // The back arrow leaves the whole dashboard, not just this tab's stack.
  const outer = useOuterNavigator();
  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row">
          <BackButton onBack={() => void outer?.pop()} />
          <h1 className="app-bar-title app-bar-title-two-lines">
            <DataText dir="auto">{name ?? ''}</DataText> {tr('Dashboard')}
          </h1>
          <LogoutButton />
        </div>
      </IonHeader>
      <IonContent>
        <TileGrid
          titles={titles}
          icons={icons}
          onTap={(title) => void dispatch(roleMenus().student, title, nav, { id, token, image })}
        />
      </IonContent>
    </IonPage>
  );
}
