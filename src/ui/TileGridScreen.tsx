import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { TabAppBar } from '@/ui/TabAppBar';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { TileGrid } from '@/ui/TileGrid';
import { dispatch, type Menu } from '@/ui/menu';

export interface TileGridScreenProps {
  titles: readonly string[];
  icons: readonly string[];
  /** The student's (or a parent's child's) user id, for the grids that hand one down. */
  id?: string | null;
}

interface Props extends TileGridScreenProps {
  title: string;
  /** A dashboard tab's own grid: the tab bar is the way out, so the bar has no back button. */
  tabRoot?: boolean;
  /** Opens the screen of a tapped title on the stack the grid lives in. */
  onTile: (nav: Navigator, title: string, id: string | null) => void;
}

/** A sub-menu page: the standard app bar over one tile per title. */
export function TileGridScreen({ title, titles, icons, id, onTile, tabRoot }: Props) {
  const nav = useNavigator();
  return (
    <IonPage>
      {tabRoot ? <TabAppBar title={title} /> : <CustomAppBarWidget title={title} />}
      <IonContent>
        <TileGrid titles={titles} icons={icons} onTap={(t) => onTile(nav, t, id ?? null)} />
      </IonContent>
    </IonPage>
  );
}

/** How a grid page is made: its bar title and the menu its taps open. */
export interface GridSpec {
  title: string;
  /** Read at each tap, so that a menu chosen by the school's settings follows them. */
  menu: () => Menu;
  tabRoot?: boolean;
}

/** A grid page whose taps open the rows of its menu, handing the grid's id down. */
export function menuGridScreen(spec: GridSpec): ComponentType<TileGridScreenProps> {
  function MenuGridScreen(p: TileGridScreenProps) {
    return (
      <TileGridScreen
        {...p}
        title={spec.title}
        tabRoot={spec.tabRoot}
        onTile={(nav, title, id) => void dispatch(spec.menu(), title, nav, { id })}
      />
    );
  }
  return MenuGridScreen;
}
