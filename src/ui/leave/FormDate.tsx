import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { WheelDatePicker } from '@/ui/datePicker/WheelDatePicker';
import { dateText, dayStart } from '@/ui/datePicker/wheelDate';

// The dates of the upload forms: a row that shows the chosen date, and the wheel picker the rows
// of one form share. The picker offers the days from the form's opening day to the last day any
// form offers, and opens where its wheels were last left, also after "cancel".

/** The latest day any form's picker offers, however long the form stays open. */
export const LAST_FORM_DAY = new Date(2031, 10, 25);

/** A form's date row: the chosen date, or the row's label while none is chosen, and a calendar mark. */
export function DateRow({ label, date, onOpen }: { label: string; date: string | null; onOpen: () => void }) {
  return (
    <button type="button" className="leave-date-row" aria-label={date ? `${label} ${date}` : label} onClick={onOpen}>
      <span>{date ? <bdi>{date}</bdi> : label}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

interface Props {
  /** The row being picked for, by its translated label; null while the picker is closed. */
  picking: string | null;
  /** "yyyy-MMMM-dd" or "yyyy-MM-dd". */
  format: string;
  /** The confirmed day as "yyyy-MM-dd"; the caller closes the picker. */
  onPicked: (text: string) => void;
  /** "cancel" or a tap beside the picker: the caller closes it. */
  onDismiss: () => void;
}

/** One picker for all the date rows of a form: each opens where any of them was left. */
export function FormDatePicker({ picking, format, onPicked, onDismiss }: Props) {
  // The opening day is the earliest the picker offers, and where the wheels first stand.
  const [firstDay] = useState(() => dayStart(new Date()));
  const [current, setCurrent] = useState(firstDay);
  return (
    <WheelDatePicker
      isOpen={picking != null}
      title={picking ?? ''}
      format={format}
      initial={current}
      min={firstDay}
      max={LAST_FORM_DAY}
      cancelText="cancel"
      doneText="Done"
      onTurn={setCurrent}
      onDone={(date) => {
        setCurrent(date);
        onPicked(dateText(date));
      }}
      onCancel={onDismiss}
      onClose={onDismiss}
    />
  );
}
