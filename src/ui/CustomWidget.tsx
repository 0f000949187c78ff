import { IonCard } from '@ionic/react';
import { assetUrl } from '@/base/config/appConfig';
import { useTr } from './useTr';
import { h, sp } from './scale';

interface Props {
  isSelected: boolean;
  onTap: () => void;
  /** English text, also the translation key. */
  title: string;
  /** Asset path of the icon image (tinted by selection). */
  icon: string;
}

/** The menu tile of every tile grid. */
export function CustomWidget({ isSelected, onTap, title, icon }: Props) {
  const tr = useTr();
  const label = tr(title);
  const src = assetUrl(icon);
  return (
    <IonCard
      button
      onClick={onTap}
      className={`menu-tile${isSelected ? ' menu-tile-selected' : ''}`}
      aria-label={label}
      style={{ height: h(100) }}
      data-title={title}
    >
      <span
        className="menu-tile-icon"
        aria-hidden="true"
        style={{ WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }}
      />
      <span className="menu-tile-title" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </IonCard>
  );
}
