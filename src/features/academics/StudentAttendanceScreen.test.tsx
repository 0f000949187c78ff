import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, startOfMonth, subMonths } from 'date-fns';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import childInfo from '@/core/models/fixtures/childInfo.json';
import { StudentAttendanceScreen } from './StudentAttendanceScreen';
import { fakeServer, record, sharedRecords } from './testing';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

const thisMonth = startOfMonth(new Date());
const lastMonth = subMonths(thisMonth, 1);
const ym = (d: Date) => `month=${d.getMonth() + 1}&year=${d.getFullYear()}`;
const day5 = (d: Date) => `${format(d, 'yyyy-MM')}-05`;

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  setPreferencesStore(memoryPreferences({ token: 'tok', id: '21', rule: '2', studentId: '7', schoolId: '1' }));
});
afterEach(() => vi.unstubAllGlobals());

const legendText = () => within(screen.getByRole('list', { name: 'Legend' })).queryAllByRole('listitem').map((li) => li.textContent);

describe('StudentAttendanceScreen', () => {
  it('reloads the shown month on a chip tap, marks its days and counts the legend', async () => {
    sharedRecords(record(11, 'One', 'A'), record(12, 'Two', 'B'));
    const server = fakeServer((req) => {
      const m = /student-my-attendance\/21\/(\d+)\?(.*)$/.exec(req.url);
      if (!m) return undefined;
      const when = m[2] === ym(lastMonth) ? lastMonth : thisMonth;
      const code = m[1] === '12' ? 'A' : 'P';
      return { status: 200, data: { data: { attendances: [{ attendance_type: code, attendance_date: day5(when) }, { attendance_type: 'L', attendance_date: day5(when) }, { attendance_type: code, attendance_date: `${format(when, 'yyyy-MM')}-06` }] } } };
    });
    render(<StudentAttendanceScreen />);

    await screen.findByText('Present');
    await userEvent.click(screen.getByTitle('Previous month'));
    expect(screen.getByRole('heading', { name: format(lastMonth, 'MMM yyyy') })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '6 Present' })).toBeInTheDocument());
    // The later entry of day 5 wins; both are counted.
    expect(screen.getByRole('button', { name: '5 Late' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '6 Absent' })).toBeInTheDocument());
    expect(legendText()).toEqual(['Present0 days', 'Absent2 days', 'Late1 days', 'Halfday0 days', 'Holiday0 days']);
    expect(server.paths()).toEqual([
      `student-my-attendance/21/11?${ym(thisMonth)}`,
      `student-my-attendance/21/11?${ym(lastMonth)}`,
      `student-my-attendance/21/12?${ym(lastMonth)}`,
    ]);
  });

  it('ends the dimming when a month request fails and shows plain days and an empty legend', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => ({ status: 500, data: {} }));
    const { container } = render(<StudentAttendanceScreen />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
    expect(legendText().every((t) => t === '')).toBe(true);
    expect(screen.getByRole('button', { name: '5' })).toBeInTheDocument();
  });

  it('with a user id loads the details, then the records of that student, then the month', async () => {
    setPreferencesStore(memoryPreferences({ token: 'tok', id: '41', rule: '3', schoolId: '1' }));
    sharedRecords();
    const server = fakeServer((req) => {
      if (req.url.endsWith('childInfo/57')) return { status: 200, data: childInfo };
      if (req.url.endsWith('student-record/12')) return { status: 200, data: { records: [{ id: 31, class: 'Nine', section: 'C' }] } };
      if (req.url.includes('student-my-attendance/57/31')) return { status: 200, data: { data: { attendances: [] } } };
    });
    render(<StudentAttendanceScreen id="57" token="parent-token" />);
    expect(await screen.findByRole('button', { name: 'Nine (C)' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(server.paths()).toContain(`student-my-attendance/57/31?${ym(thisMonth)}`));
    expect(server.paths().slice(0, 2)).toEqual(['childInfo/57', 'student-record/12']);
    expect(await screen.findByText('Holiday')).toBeInTheDocument();
  });

  it('shows "No data available" and asks for no month when the student has no records', async () => {
    sharedRecords();
    const server = fakeServer(() => ({ status: 200, data: { data: { attendances: [] } } }));
    render(<StudentAttendanceScreen />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.seen).toHaveLength(0);
  });
});
