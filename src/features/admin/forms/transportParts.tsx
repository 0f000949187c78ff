import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useTr } from '@/ui/useTr';

// The two-tab bar of the route and vehicle pages. The titles are translated at each drawing, so
// they follow a change of language rather than keeping the one of the first opening.

interface TabsProps {
  label: string;
  titles: readonly [string, string];
  selected: number;
  /** A tap on a tab's label, the one shown included. */
  onTap: (index: number) => void;
}

export function TwoTabs({ label, titles, selected, onTap }: TabsProps) {
  const tr = useTr();
  // The click and Ionic's change both report one tap: the first of them acts.
  const shown = useRef(selected);
  shown.current = selected;
  const tap = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onTap(index);
  };
  return (
    <IonSegment
      className="admin-tabs"
      role="tablist"
      value={String(selected)}
      aria-label={tr(label)}
      onIonChange={(e) => tap(Number(e.detail.value ?? 0))}
    >
      {titles.map((title, i) => (
        <IonSegmentButton
          key={title}
          value={String(i)}
          onClick={() => tap(i)}
        >
          <IonLabel>{tr(title)}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** A labelled value of a list row: the translated label over the value, set apart as data. */
export function LabelledValue({ label, children }: { label: string; children: ReactNode }) {
  const tr = useTr();
  return (
    <div>
      <span className="admin-list-label">{tr(label)}</span>
      <span className="admin-list-value">{children}</span>
    </div>
  );
}
