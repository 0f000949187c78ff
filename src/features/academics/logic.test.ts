/*
 * Checks the pure rules behind the academics screens as tables of inputs and expected results,
 * with no rendering and no server. Each row goes through one rule, except that a homework status
 * goes through both the badge and the upload rule, which must agree on it.
 */
import { canUpload, getAttendanceStatus, mailLink, marksOf, statusBadge, telLink, webLink } from './logic';

describe('marks rule', () => {
  // Only the empty string selects the full marks. A null obtained mark stays under "Obtained
  // Marks" as N/A, even when full marks of 10 exist.
  it.each([
    [{ marks: '10', obtainedMarks: '' }, 'Marks', '10'],
    [{ marks: '10', obtainedMarks: '8' }, 'Obtained Marks', '8'],
    [{ marks: '10', obtainedMarks: null }, 'Obtained Marks', 'N/A'],
    [{ marks: null, obtainedMarks: '' }, 'Marks', 'N/A'],
  ])('%o → %s %s', (hw, label, value) => {
    expect(marksOf(hw)).toEqual({ label, value });
  });
});

describe('status badge', () => {
  it.each([
    ['incompleted', 'Incomplete', true],
    ['Completed', 'Completed', false],
    ['Incompleted', null, false],
    ['completed', null, false],
    [null, null, false],
  ])('%s → %s (upload offered: %s)', (status, text, upload) => {
    // An unknown status has no badge, so the optional chain yields undefined; ?? null turns that
    // into the null the table holds.
    expect(statusBadge(status)?.text ?? null).toBe(text);
    expect(canUpload({ status })).toBe(upload);
  });
});

describe('attendance', () => {
  // Months count from 1 here, so 3 matches the "03" in 2024-03-05.
  const march = { year: 2024, month: 3 };
  const e = (type: string | null, attendanceDate: string | null) => ({ type, attendanceDate });

  // The scan runs through all entries without stopping at a match, so P followed by A on the 5th
  // ends as A.
  it.each([
    ['a dated entry marks its day', [e('P', '2024-03-05')], 5, 'P'],
    ['the later entry of a day wins', [e('P', '2024-03-05'), e('A', '2024-03-05')], 5, 'A'],
    ['another day is not marked', [e('P', '2024-03-05')], 6, null],
    ['an entry of another month marks nothing', [e('P', '2024-02-05')], 5, null],
    ['an entry of another year marks nothing', [e('P', '2023-03-05')], 5, null],
    ['an unreadable date marks nothing', [e('P', '2024-03-5th')], 5, null],
    ['an unknown code is kept as the status', [e('X', '2024-03-05')], 5, 'X'],
  ])('%s', (_, entries, day, status) => {
    expect(getAttendanceStatus(day, march, entries)).toBe(status);
  });
});

describe('links', () => {
  it.each([
    ['https://example.org/notes?a=1', 'https://example.org/notes?a=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('source link %o → %o', (raw, url) => {
    expect(webLink(raw)).toBe(url);
  });

  // The pattern allows exactly one "@": the cc row has two and is refused, while the body row has
  // one and passes with "?" and "=" encoded.
  it.each([
    ['ann@school.test', 'mailto:ann@school.test'],
    ['ann+x@school.test', 'mailto:ann%2Bx@school.test'],
    ['a@b.test?cc=evil@x.test', null],
    ['ann@school.test?body=hi', 'mailto:ann@school.test%3Fbody%3Dhi'],
    ['not an address', null],
    [null, null],
  ])('mail link of %o → %o', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  // The digits alone decide: "12;ext=javascript" keeps 12, and "none" keeps nothing, so it gives
  // null.
  it.each([
    ['+1 555 0101', 'tel:+15550101'],
    ['(020) 7946-0000', 'tel:02079460000'],
    ['12;ext=javascript', 'tel:12'],
    ['none', null],
    ['', null],
  ])('call link of %o → %o', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });
});
