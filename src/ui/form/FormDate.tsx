import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Button } from '@/ui/controls';
import { WheelDatePicker } from '@/ui/datePicker/WheelDatePicker';
import { dateText, dayStart } from '@/ui/datePicker/wheelDate';
import { useTr } from '@/ui/useTr';
import './form.css';

// The dates of the upload forms: a row that shows the chosen date, and the wheel picker the rows
// of one form share. The picker offers the days from the form's opening day to the last day any
// form offers, and opens where its wheels were last left, also after "cancel".

/** The latest day any form's picker offers, however long the form stays open. */
export const LAST_FORM_DAY = new Date(2031, 10, 25);

/** A form's date row: the chosen date, or the row's label while none is chosen, and a calendar mark. */
export function DateRow({ label, date, onOpen }: { label: string; date: string | null; onOpen: () => void }) {
  return (
    <Button kind="plain" className="form-date-row" aria-label={date ? `${label} ${date}` : label} onClick={onOpen}>
      <span>{date ? <bdi>{date}</bdi> : label}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </Button>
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

/** A date row of a form: the field it fills and its untranslated label. */
export interface DateRowSpec<F extends string> {
  field: F;
  label: string;
}

export interface FormDates<F extends string> {
  rows: ReadonlyArray<DateRowSpec<F>>;
  /** Each field's picked day as "yyyy-MM-dd", null until one is picked. */
  dates: Readonly<Record<F, string | null>>;
  /** The row whose picker is open, or null. */
  picking: DateRowSpec<F> | null;
  open: (field: F) => void;
  /** Fills the open row's field and closes the picker. */
  pick: (text: string) => void;
  close: () => void;
}

/** The dates of a form's rows and which row the shared picker is open for. */
export function useFormDates<F extends string>(rows: ReadonlyArray<DateRowSpec<F>>): FormDates<F> {
  const [picking, setPicking] = useState<F | null>(null);
  const [dates, setDates] = useState(() => Object.fromEntries(rows.map((r) => [r.field, null])) as Record<F, string | null>);
  const pick = useCallback(
    (text: string) => {
      if (picking != null) setDates((d) => ({ ...d, [picking]: text }));
      setPicking(null);
    },
    [picking],
  );
  const close = useCallback(() => setPicking(null), []);
  return { rows, dates, picking: rows.find((r) => r.field === picking) ?? null, open: setPicking, pick, close };
}

/** The form's date rows, each with the line under it. */
export function DateRows<F extends string>({ form }: { form: FormDates<F> }) {
  const tr = useTr();
  return (
    <>
      {form.rows.map(({ field, label }) => (
        <div key={field}>
          <DateRow label={tr(label)} date={form.dates[field]} onOpen={() => form.open(field)} />
          <div className="form-separator" />
        </div>
      ))}
    </>
  );
}

/** The one picker of the form's date rows, titled with the row it is open for. */
export function DateRowsPicker<F extends string>({ form, format }: { form: FormDates<F>; format: string }) {
  const tr = useTr();
  return <FormDatePicker picking={form.picking ? tr(form.picking.label) : null} format={format} onPicked={form.pick} onDismiss={form.close} />;
}
