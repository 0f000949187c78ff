import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { TabAppBar } from '@/ui/TabAppBar';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { CustomWidget } from '@/ui/CustomWidget';

interface TileGridProps {
  titles: readonly string[];
  icons: readonly string[];
  /** Gets the untranslated title: it is the dispatch key. */
  onTap: (title: string, index: number) => void;
}

/** Three tiles to a row, the last row left-aligned; the tile tapped last stays highlighted. */
export function TileGrid({ titles, icons, onTap }: TileGridProps) {
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <div className="tile-grid" role="list">
      {titles.map((title, i) => (
        <div role="listitem" key={`${i}-${title}`}>
          <CustomWidget
            title={title}
            icon={icons[i] ?? ''}
            isSelected={selected === i}
            onTap={() => {
              setSelected(i);
              onTap(title, i);
            }}
          />
        </div>
      ))}
    </div>
  );
}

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
