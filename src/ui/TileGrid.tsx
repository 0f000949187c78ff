import { useState } from 'react';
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
