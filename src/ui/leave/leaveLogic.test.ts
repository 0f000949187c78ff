/*
 * Checks the plain functions that the leave screens rest on: building an application from a form's
 * input, finding a type's id by name and choosing a status chip. The application cases start from
 * one complete input and override a single field, so a refusal comes from that field alone. The
 * other groups are tables of inputs and expected results.
 */
import { LeaveType } from '@/domain/models';
import { fakePickedFile } from '@/platform/filePicker';
import { checkApplication, leaveChip, leaveIdOf, STUDENT_FIELD_ORDER, type LeaveInput } from './leaveLogic';

const note = fakePickedFile('/DCIM/note.png', 'x', 'image/png');
const full: LeaveInput = {
  typeId: 2,
  applyDate: '2026-03-05',
  fromDate: '2026-03-09',
  toDate: '2026-03-10',
  reason: 'Flu',
  file: note,
};

describe('the application check', () => {
  it('sends every field in the student order', () => {
    expect(checkApplication(full, '22', STUDENT_FIELD_ORDER)).toEqual({
      fields: [
        ['apply_date', '2026-03-05'],
        ['leave_from', '2026-03-09'],
        ['leave_to', '2026-03-10'],
        ['login_id', '22'],
        ['leave_type', '2'],
        ['reason', 'Flu'],
      ],
      file: note,
    });
  });

  // With the last day at 2026-03-10, a first day of 2026-03-11 is the greater text and gives null,
  // while 2026-03-10 is equal and passes, as one day of leave must.
  it.each<[string, Partial<LeaveInput>, boolean]>([
    ['an empty reason', { reason: '' }, false],
    ['a reason of spaces, sent as typed', { reason: '   ' }, true],
    ['no attachment', { file: null }, false],
    ['an attachment without a name', { file: fakePickedFile('') }, false],
    ['no leave type', { typeId: null }, false],
    ['no apply date', { applyDate: null }, false],
    ['no first day', { fromDate: null }, false],
    ['no last day', { toDate: null }, false],
    ['a first day after the last', { fromDate: '2026-03-11' }, false],
    ['one day of leave', { fromDate: '2026-03-10' }, true],
    ['an apply date after the leave', { applyDate: '2026-04-01' }, true],
  ])('%s', (_, change, sends) => {
    const app = checkApplication({ ...full, ...change }, '22', STUDENT_FIELD_ORDER);
    expect(app !== null).toBe(sends);
    // A missing value turned into text would still satisfy the string type, so the words
    // themselves are looked for.
    if (app) expect(app.fields.every(([, v]) => v !== 'null' && v !== 'undefined')).toBe(true);
  });

  it('sends nothing without a login id', () => {
    expect(checkApplication(full, null, STUDENT_FIELD_ORDER)).toBeNull();
  });
});

describe('leave types by name', () => {
  const types = [
    LeaveType.fromJson({ id: 1, type: 'Sick' }),
    LeaveType.fromJson({ id: '4', type: 'Casual' }),
    LeaveType.fromJson({ id: 7, type: 'Sick' }),
    LeaveType.fromJson({ id: 'x', type: 'Odd' }),
  ];
  // Ids 1 and 7 share the name "Sick", and the search runs on past the first match, so 7 wins.
  // "Odd" does match, but its id "x" is no whole number, which gives the same null as an unknown
  // name.
  it.each([
    ['Sick', 7],
    ['Casual', 4],
    ['Odd', null],
    ['Unknown', null],
  ])('%s selects %o', (name, id) => {
    expect(leaveIdOf(types, name)).toBe(id);
  });
});

describe('status chips', () => {
  it.each([
    ['P', 'Pending', '#8a6d00', 'Pending', '#8a6d00'],
    ['A', 'Approved', '#2e7d32', 'Approved', '#2e7d32'],
    ['R', 'Rejected', '#c62828', 'Rejected', '#c62828'],
    ['C', 'Rejected', '#c62828', 'Cancelled', '#d50000'],
  ])('%s: %s on %s in the student lists, %s on %s in the staff list', (code, text, color, staffText, staffColor) => {
    expect(leaveChip(code)).toEqual({ text, color });
    // Code "C" is the one row where this argument changes the result.
    expect(leaveChip(code, 'asCancelled')).toEqual({ text: staffText, color: staffColor });
  });

  it.each(['p', 'X', '', null])('%o shows no chip', (code) => {
    expect(leaveChip(code)).toBeNull();
    expect(leaveChip(code, 'asCancelled')).toBeNull();
  });
});
