import { IonReorder, IonReorderGroup } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { useTr } from '@/ui/useTr';
import type { CheckboxModal } from './answers';
import { OptionImage } from './OptionAnswers';
import { useAppText } from '@/ui/useAppText';

export interface PairMatchProps {
  pairs: readonly CheckboxModal[];
  /** For each place of the right column, the paper place of the image shown there. */
  order: readonly number[];
  onMove: (from: number, to: number) => void;
}

/**
 * The texts stay in the paper's order on the left; the images on the right are dragged into
 * the places beside them. The whole image is the handle, so a drag starts at once.
 */
export function PairMatch({ pairs, order, onMove }: PairMatchProps) {
  const tr = useTr();
  const text = useAppText();
  if (pairs.length === 0) return null;
  const last = pairs.length - 1;
  // The arrow keys move a focused image too, for those who cannot drag.
  const onKey = (place: number) => (e: KeyboardEvent) => {
    const to = e.key === 'ArrowUp' ? place - 1 : e.key === 'ArrowDown' ? place + 1 : null;
    if (to === null) return;
    e.preventDefault();
    if (to >= 0 && to <= last) onMove(place, to);
  };
  return (
    <div className="exam-pm">
      <ol className="exam-pm-texts" aria-label={tr('Pair Match')}>
        {pairs.map((p, place) => (
          <li key={place} className="exam-pm-cell exam-pm-text">
            {p.imageTitle ?? ''}
          </li>
        ))}
      </ol>
      <IonReorderGroup
        className="exam-pm-images"
        disabled={false}
        onIonReorderEnd={(e) => {
          const { from, to } = e.detail;
          // The list is drawn again in its new order; Ionic must not move the nodes itself.
          e.detail.complete(false);
          if (from !== to) onMove(from, to);
        }}
      >
        {order.map((paperPlace, place) => (
          <IonReorder key={paperPlace}>
            <div
              className="exam-pm-cell exam-pm-image"
              role="img"
              tabIndex={0}
              aria-label={text('Image {{n}}, place {{p}} of {{c}}', { n: paperPlace + 1, p: place + 1, c: pairs.length })}
              data-pair={paperPlace}
              onKeyDown={onKey(place)}
            >
              <OptionImage path={pairs[paperPlace].image} />
            </div>
          </IonReorder>
        ))}
      </IonReorderGroup>
    </div>
  );
}
