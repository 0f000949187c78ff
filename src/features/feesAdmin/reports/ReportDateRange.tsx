import { IonModal } from '@ionic/react';
import { useId, useMemo, useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Button } from '@/ui/controls';
import { useTr } from '@/ui/useTr';
import { rangeBounds, rangeText } from './reportDates';

interface Props {
  text: string;
  onText: (text: string) => void;
}

/**
 * The read-only date field of the searches: a tap opens the range picker over the page; "OK"
 * writes the chosen range, a dismissal keeps the text. A single day picked counts as a range of
 * that day.
 */
export function ReportDateRange({ text, onText }: Props) {
  const tr = useTr();
  const valueId = useId();
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const today = useMemo(() => (open ? new Date() : null), [open]);
  const bounds = today ? rangeBounds(today) : null;

  const confirm = () => {
    if (range?.from) onText(rangeText(range.from, range.to ?? range.from));
    setOpen(false);
  };

  return (
    <>
      {/* Not typed into: the field is a button that shows its value like an input. */}
      <Button
        kind="plain"
        className="report-date-field"
        aria-haspopup="dialog"
        aria-label="Select Date"
        aria-describedby={text ? valueId : undefined}
        onClick={() => setOpen(true)}
      >
        {text ? (
          <bdi dir="ltr" id={valueId}>
            {text}
          </bdi>
        ) : (
          <span className="report-date-hint">Select Date</span>
        )}
      </Button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="report-date-modal" aria-label="Select Date">
        {open && today && bounds ? (
          <div className="report-date-sheet" dir="ltr">
            <DayPicker
              mode="range"
              selected={range}
              onSelect={setRange}
              today={today}
              defaultMonth={range?.from ?? today}
              startMonth={bounds.first}
              endMonth={bounds.last}
              disabled={[{ before: bounds.first }, { after: bounds.last }]}
              captionLayout="dropdown"
            />
            <div className="report-date-actions">
              <Button kind="text" className="report-date-action" onClick={() => setOpen(false)}>
                {tr('Cancel')}
              </Button>
              <Button kind="text" className="report-date-action" disabled={!range?.from} onClick={confirm}>
                {tr('OK')}
              </Button>
            </div>
          </div>
        ) : null}
      </IonModal>
    </>
  );
}
