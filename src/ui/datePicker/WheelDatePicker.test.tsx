/*
 * Opens the picker inside a small form, turns its wheels and checks the date the form holds and
 * the order of button outcomes. Each turn goes through the picker's onTurn into the form's
 * `current`, which is also the `initial` of the next opening, so a turn outlives a cancel. The log
 * records only confirm and cancel; closing by itself adds nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { WheelDatePicker } from './WheelDatePicker';

vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['pickers', 'modal']));

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const MIN = d(2026, 3, 5);
const MAX = d(2031, 11, 25);

/** A form with one shared current date and a picker, as the leave form holds them. */
function Harness({ log }: { log: string[] }) {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState(MIN);
  const close = () => setOpen(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <output aria-label="current">{current.toDateString()}</output>
      <WheelDatePicker
        isOpen={open}
        title="Apply Date"
        format="yyyy-MMMM-dd"
        initial={current}
        min={MIN}
        max={MAX}
        cancelText="cancel"
        doneText="Done"
        onTurn={setCurrent}
        onDone={(date) => {
          log.push(`done ${date.toDateString()}`);
          close();
        }}
        onCancel={() => {
          // Only the outcome is logged and the picker closed; `current` is not put back, which the
          // first test relies on.
          log.push('cancel');
          close();
        }}
        onClose={close}
      />
    </>
  );
}

const wheel = (name: string) => screen.getByLabelText<HTMLSelectElement>(name);
/**
 * The value is sent as text; the picker turns it into a number before looking it up among the
 * wheel's options.
 */
const turn = (name: string, value: number) => fireEvent.change(wheel(name), { target: { value: String(value) } });

describe('WheelDatePicker', () => {
  it('shows the named wheels in the format\'s order, and a turned date stays shared after cancel', async () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('cancel');
    expect(screen.getAllByRole('combobox').map((c) => c.getAttribute('aria-label'))).toEqual(['Year', 'Month', 'Day']);
    // The list begins at March because the shown year, 2026, is the year of MIN; January and
    // February lie before the earliest date.
    expect([...wheel('Month').options].map((o) => o.text)).toEqual([
      'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
    ]);

    turn('Month', 6);
    turn('Day', 9);
    expect(screen.getByLabelText('current')).toHaveTextContent(d(2026, 6, 9).toDateString());
    fireEvent.click(screen.getByText('cancel'));
    expect(log).toEqual(['cancel']);

    // The next opening starts where the wheels were left; "Done" hands over the shown date.
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('Done');
    // Only the year is turned, so 9 June in the result proves that this opening began at the date
    // left by the cancelled one.
    turn('Year', 2031);
    expect(screen.getByLabelText('current')).toHaveTextContent(d(2031, 6, 9).toDateString());
    fireEvent.click(screen.getByText('Done'));
    expect(log).toEqual(['cancel', `done ${d(2031, 6, 9).toDateString()}`]);
  });

  it('keeps a turn within the bounds', async () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('Done');
    // The order matters: 5 March 2026 becomes 5 December, then 30 December, and the year 2031
    // takes it past MAX, so it falls back to 25 November. With the year turned first, the month
    // wheel would end at November and refuse 12.
    turn('Month', 12);
    turn('Day', 30);
    turn('Year', 2031);
    expect(screen.getByLabelText('current')).toHaveTextContent(MAX.toDateString());
    expect([...wheel('Day').options].at(-1)!.text).toBe('25');
    // A value no wheel offers moves nothing.
    turn('Day', 30);
    fireEvent.click(screen.getByText('Done'));
    expect(log).toEqual([`done ${MAX.toDateString()}`]);
  });
});
