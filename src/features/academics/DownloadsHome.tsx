import { useState } from 'react';
import { dispatch, tilesOf } from '@/ui/menu';
import { TileGridScreen } from '@/ui/TileGridScreen';
import { downloadsMenu } from './menu';

export interface DownloadsHomeProps {
  /** Tile titles; the study-material table by default. */
  titles?: readonly string[];
  /** Icon asset paths, one per title. */
  icons?: readonly string[];
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** "Study Materials": one tile per kind of published material; the last tile tapped stays marked. */
export function DownloadsHome({ titles, icons, id }: DownloadsHomeProps) {
  // The tables are taken over once, when the grid is made.
  const [tiles] = useState(() => {
    const own = tilesOf(downloadsMenu);
    return { titles: titles ?? own.titles, icons: icons ?? own.icons };
  });
  return (
    <TileGridScreen
      title="Study Materials"
      titles={tiles.titles}
      icons={tiles.icons}
      id={id}
      onTile={(nav, title, tileId) => void dispatch(downloadsMenu, title, nav, { id: tileId })}
    />
  );
}
