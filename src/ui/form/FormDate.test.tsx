/*
 * Mounts a two-row form on the real `useFormDates` hook and works it through the rows' buttons and
 * the picker's wheels. `Form` copies the hook's result into `seen` on each render, so a test can
 * read the dates themselves as well as the text on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initI18n } from '@/core/i18n';
import { DateRows, DateRowsPicker, useFormDates, type DateRowSpec, type FormDates } from './FormDate';

vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['pickers', 'modal']));

beforeAll(() => initI18n('en_US'));

type Field = 'from' | 'to';
const ROWS: ReadonlyArray<DateRowSpec<Field>> = [
  { field: 'from', label: 'From Date' },
  { field: 'to', label: 'To Date' },
];

const today = new Date();
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * A day past the month's end rolls over: 30 January plus 3 is day 33, which `Date` turns into 2
 * February in a common year.
 */
const inDays = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

let seen: FormDates<Field> | null = null;
function Form() {
  const form = useFormDates(ROWS);
  seen = form;
  return (
    <>
      <DateRows form={form} />
      <DateRowsPicker form={form} format="yyyy-MM-dd" />
    </>
  );
}

async function pick(row: string, date: Date | null) {
  // Matches only the start of the name, because a filled row is called by its label followed by
  // its date.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  const picker = await screen.findByRole('group', { name: row });
  if (date) {
    const turn = (wheel: string, value: number) => fireEvent.change(within(picker).getByLabelText(wheel), { target: { value: String(value) } });
    turn('Year', date.getFullYear());
    // `Date` counts months from 0, the wheel from 1.
    turn('Month', date.getMonth() + 1);
    turn('Day', date.getDate());
  }
  await userEvent.click(within(picker).getByText(date ? 'Done' : 'cancel'));
}

describe('the date rows of a form', () => {
  it('fill only the row the one picker was opened for, and show the label until then', async () => {
    render(<Form />);
    expect(screen.getByRole('button', { name: 'From Date' })).toHaveTextContent('From Date');
    await pick('To Date', inDays(3));
    expect(seen?.dates).toEqual({ from: null, to: ymd(inDays(3)) });
    expect(screen.getByRole('button', { name: `To Date ${ymd(inDays(3))}` })).toHaveTextContent(ymd(inDays(3)));
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });

  it('keep their dates on cancel, and the picker opens where its wheels were last left', async () => {
    render(<Form />);
    await pick('From Date', inDays(5));
    // Cancel leaves `to` null, but the wheels' day is state of the picker component, which stays
    // mounted while closed, so it survives for the next row.
    await pick('To Date', null);
    expect(seen?.dates).toEqual({ from: ymd(inDays(5)), to: null });
    // Done without a turn confirms where the wheels stand: the day picked for the other row.
    await userEvent.click(screen.getByRole('button', { name: /^To Date/ }));
    await userEvent.click(within(await screen.findByRole('group', { name: 'To Date' })).getByText('Done'));
    expect(seen?.dates).toEqual({ from: ymd(inDays(5)), to: ymd(inDays(5)) });
  });
});
