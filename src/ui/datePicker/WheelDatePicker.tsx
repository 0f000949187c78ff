import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { clampDate, turnWheel, wheelColumns, type WheelPart } from './wheelDate';
import './wheelDatePicker.css';

export interface WheelDatePickerProps {
  isOpen: boolean;
  /** The accessible name of the picker (the field it fills). */
  title: string;
  /** The wheels and their order: "yyyy-MMMM-dd" (month names) or "yyyy-MM-dd" (month numbers). */
  format: string;
  /** Where the wheels stand when the picker opens. */
  initial: Date;
  min: Date;
  max: Date;
  cancelText: string;
  doneText: string;
  /** Every stop of a wheel, before and whether or not the pick is confirmed. */
  onTurn?: (date: Date) => void;
  /** The confirm button; the caller closes the picker (`isOpen` false). */
  onDone: (date: Date) => void;
  /** The cancel button; the caller closes the picker. */
  onCancel: () => void;
  /** The picker has gone, whichever way: a button, or a tap beside it (the caller closes it then too). */
  onClose: () => void;
}

/**
 * A wheel date picker standing at the bottom of the screen: one wheel per part of the format,
 * each offering only the dates between the bounds, a cancel and a confirm button. Each wheel is
 * named (Year, Month, Day) and can be turned from the keyboard.
 */
export function WheelDatePicker(p: WheelDatePickerProps) {
  const text = useAppText();
  const [shown, setShown] = useState(() => clampDate(p.initial, p.min, p.max));
  const latest = useRef(shown);
  const { isOpen, initial, min, max } = p;

  // Each opening starts from the date handed in; a turn then moves only this picker's date.
  useEffect(() => {
    if (!isOpen) return;
    const start = clampDate(initial, min, max);
    latest.current = start;
    setShown(start);
    // The start is read once per opening, not whenever the form redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const columns = wheelColumns(p.format, shown, p.min, p.max);

  const turn = (part: WheelPart, value: unknown) => {
    const n = typeof value === 'number' ? value : Number(value);
    // Only a value the wheel offers counts: a stray event cannot move the date off the wheels.
    const offered = wheelColumns(p.format, latest.current, p.min, p.max).find((c) => c.part === part)?.options;
    if (!offered?.some((o) => o.value === n)) return;
    const next = turnWheel(latest.current, part, n, p.min, p.max);
    if (next.getTime() === latest.current.getTime()) return;
    latest.current = next;
    setShown(next);
    p.onTurn?.(next);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={p.onClose} className="wheel-sheet" aria-label={p.title}>
      {isOpen ? (
        <div className="wheel-body" role="group" aria-label={p.title}>
          <div className="wheel-bar">
            <Button kind="text" className="wheel-cancel" onClick={p.onCancel}>
              {p.cancelText}
            </Button>
            <Button kind="text" className="wheel-done" onClick={() => p.onDone(latest.current)}>
              {p.doneText}
            </Button>
          </div>
          <IonPicker>
            {columns.map((column) => (
              <IonPickerColumn
                key={column.part}
                aria-label={text(column.label)}
                data-part={column.part}
                value={column.value}
                onIonChange={(e) => turn(column.part, e.detail.value)}
              >
                {column.options.map((o) => (
                  <IonPickerColumnOption key={o.value} value={o.value}>
                    {o.text}
                  </IonPickerColumnOption>
                ))}
              </IonPickerColumn>
            ))}
          </IonPicker>
        </div>
      ) : null}
    </IonModal>
  );
}
