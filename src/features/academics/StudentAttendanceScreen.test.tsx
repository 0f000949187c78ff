/*
 * Runs the attendance calendar against a fake server and checks both what is shown and the exact
 * list of requests, in order. The signed-in student's cases start from records seeded in the query
 * cache, so only month requests are expected; the parent's cases start with an empty cache and
 * have to find the student id and the records first. Each test starts from a fresh registry and
 * session.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, startOfMonth, subMonths } from 'date-fns';
import childInfo from '@/domain/fixtures/childInfo.json';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { Registry } from '@/core/registry';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { StudentAttendanceScreen } from './StudentAttendanceScreen';
import { record, seedRecords } from '@/test/studentRecords';
import { signIn } from './testing';

// Vitest lifts this call above the imports, so the factory loads the fake navigator itself with a
// dynamic import.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

const thisMonth = startOfMonth(new Date());
const lastMonth = subMonths(thisMonth, 1);
/**
 * `getMonth` counts from 0, hence the 1 added: March 2024 gives "month=3&year=2024", without a
 * leading zero.
 */
const ym = (d: Date) => `month=${d.getMonth() + 1}&year=${d.getFullYear()}`;
const day5 = (d: Date) => `${format(d, 'yyyy-MM')}-05`;

beforeEach(() => {
  Registry.reset();
  signIn();
});

/** The calendar of the signed-in student, whose records the dashboard left in the cache. */
function renderOwn(...records: ClassRecord[]) {
  const client = testQueryClient();
  // Ties user id 21 to student id 7 and stores that student's records. The screen then needs
  // neither the details nor the records request, which is why no path but the attendance ones
  // turns up below.
  seedRecords(client, { userId: 21, studentId: 7 }, ...records);
  return renderWithQuery(<StudentAttendanceScreen />, { client });
}

const legendText = () => within(screen.getByRole('list', { name: 'Legend' })).queryAllByRole('listitem').map((li) => li.textContent);

describe('StudentAttendanceScreen', () => {
  it('reloads the shown month on a chip tap, marks its days and counts the legend', async () => {
    // The reply depends on what was asked: record 12 gets "A" and any other record "P", on days 5
    // and 6 of the requested month, with an "L" on day 5 in between. A screen that kept the old
    // record or month would show the wrong marks.
    const server = fakeHttp().on('GET', /^student-my-attendance\//, (req) => {
      const m = /student-my-attendance\/21\/(\d+)\?(.*)$/.exec(req.path)!;
      const when = m[2] === ym(lastMonth) ? lastMonth : thisMonth;
      const code = m[1] === '12' ? 'A' : 'P';
      return { status: 200, data: { data: { attendances: [{ attendance_type: code, attendance_date: day5(when) }, { attendance_type: 'L', attendance_date: day5(when) }, { attendance_type: code, attendance_date: `${format(when, 'yyyy-MM')}-06` }] } } };
    });
    renderOwn(record(11, 'One', 'A'), record(12, 'Two', 'B'));

    await screen.findByText('Present');
    await userEvent.click(screen.getByTitle('Previous month'));
    expect(screen.getByRole('heading', { name: format(lastMonth, 'MMM yyyy') })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '6 Present' })).toBeInTheDocument());
    // The later entry of day 5 wins; both are counted.
    expect(screen.getByRole('button', { name: '5 Late' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '6 Absent' })).toBeInTheDocument());
    // Record 12 has "A" on days 5 and 6 and "L" on day 5, so the legend says two absent and one
    // late, although the calendar can mark day 5 only once.
    expect(legendText()).toEqual(['Present0 days', 'Absent2 days', 'Late1 days', 'Halfday0 days', 'Holiday0 days']);
    // The chip tap asks for last month again with record 12: changing the record must not jump
    // back to the current month.
    expect(server.paths()).toEqual([
      `student-my-attendance/21/11?${ym(thisMonth)}`,
      `student-my-attendance/21/11?${ym(lastMonth)}`,
      `student-my-attendance/21/12?${ym(lastMonth)}`,
    ]);
  });

  it('a failed month ends the dimming, says what failed, and "Retry" asks for the same month', async () => {
    const server = fakeHttp().on('GET', /^student-my-attendance\//, { status: 500, data: {} });
    const { container } = renderOwn(record(11, 'One', 'A'));
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(legendText().every((t) => t === '')).toBe(true);
    expect(screen.getByRole('button', { name: '5' })).toBeInTheDocument();

    // The reply is held back so that the dimmed state can be seen; an immediate one could end it
    // before the check.
    const again = server.hold('GET', /^student-my-attendance\//);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await again.arrived;
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => again.release({ status: 200, data: { data: { attendances: [{ attendance_type: 'P', attendance_date: day5(thisMonth) }] } } }));
    expect(await screen.findByRole('button', { name: '5 Present' })).toBeInTheDocument();
    expect(screen.queryByText('Internal server error')).not.toBeInTheDocument();
    expect(server.paths()).toEqual([`student-my-attendance/21/11?${ym(thisMonth)}`, `student-my-attendance/21/11?${ym(thisMonth)}`]);
  });

  it('with a user id loads the details, then the records of that student, then the month', async () => {
    // A role without a student id of its own, so the student can come only from the `id` passed to
    // the screen.
    signIn({ roleCode: '3', userId: '41', studentId: null });
    const server = fakeHttp()
      .ok('GET', 'childInfo/57', childInfo)
      .ok('GET', 'student-record/12', { records: [{ id: 31, class: 'Nine', section: 'C' }] })
      .ok('GET', 'student-my-attendance/57/31', { data: { attendances: [] } });
    renderWithQuery(<StudentAttendanceScreen id="57" token="parent-token" />);
    // Role queries walk every day of the calendar; the chip is found by its text.
    expect((await screen.findByText('Nine (C)')).closest('button')).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText('Holiday')).toBeInTheDocument();
    // Each request needs a value from the one before: user 57 leads to student 12, whose record 31
    // goes into the attendance path together with the user id, not the student id.
    expect(server.paths()).toEqual(['childInfo/57', 'student-record/12', `student-my-attendance/57/31?${ym(thisMonth)}`]);
    // The token the dispatcher handed down is the one sent.
    expect(server.requests('student-my-attendance/').map((r) => r.headers.Authorization)).toEqual(['parent-token']);
  });

  it('with a user id whose details fail, asks for nothing more and shows the failure', async () => {
    signIn({ roleCode: '3', userId: '41', studentId: null });
    const server = fakeHttp().on('GET', 'childInfo/57', { status: 404, data: { message: 'Student not found' } });
    renderWithQuery(<StudentAttendanceScreen id="57" />);
    expect(await screen.findByText('Student not found')).toBeInTheDocument();
    expect(document.querySelector('.record-chip')).toBeNull();
    // Without the details there is no student id, so neither records nor a month may be requested.
    expect(server.paths()).toEqual(['childInfo/57']);
  });

  it('shows "No data available" and asks for no month when the student has no records', async () => {
    const server = fakeHttp();
    renderOwn();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    // The seeded list is empty but present, which counts as an answer: the screen must not ask for
    // the records again.
    expect(server.seen).toHaveLength(0);
  });
});
