import { IonSelect, IonSelectOption } from '@ionic/react';

interface Props {
  /** The entries' texts in the reply's order; a title that repeats is one entry per occurrence. */
  titles: readonly (string | null)[];
  value: string | null;
  /** Names the choice for assistive technology (already in the user's language). */
  label: string;
  onChoose: (title: string) => void;
}

/**
 * The exam choice across the page: each entry shows its title and is identified by it, so two
 * entries of one title stand for the first of them.
 */
export function ExamTypeSelect({ titles, value, label, onChoose }: Props) {
  return (
    <div className="exam-choice">
      <IonSelect
        aria-label={label}
        interface="popover"
        value={value ?? ''}
        onIonChange={(e) => {
          const v: unknown = e.detail.value;
          if (typeof v === 'string' && v !== value) onChoose(v);
        }}
      >
        {titles.map((title, i) => (
          <IonSelectOption key={i} value={title ?? ''}>
            {title ?? ''}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
