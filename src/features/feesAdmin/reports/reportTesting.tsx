import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rangeText } from './reportDates';

// Shared by the tests of the report pages and the bank payment page: the administrator's classes
// (ids under "id") and their sections, and the range picked through the day picker.

export const ADMIN_CLASSES = [
  { class_name: 'Four', id: 4 },
  { class_name: 'Nine', id: 9 },
];
export const SECTIONS: Record<string, unknown[]> = {
  4: [{ section_name: 'B', section_id: 2 }],
  9: [
    { section_name: 'A', section_id: 1 },
    { section_name: 'C', section_id: 3 },
  ],
};

export const sectionReply = (classId: string | null) => ({ status: 200, data: { data: { teacher_sections: SECTIONS[classId ?? ''] ?? [] } } });

/** Picks the 3rd to the 10th of the month the picker opens on; resolves with the text the field should show. */
export async function pickRange(): Promise<string> {
  fireEvent.click(await screen.findByRole('button', { name: 'Select Date' }));
  const grid = await screen.findByRole('grid');
  await userEvent.click(within(grid).getByText('3', { exact: true }));
  await userEvent.click(within(grid).getByText('10', { exact: true }));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  const today = new Date();
  return rangeText(new Date(today.getFullYear(), today.getMonth(), 3), new Date(today.getFullYear(), today.getMonth(), 10));
}
