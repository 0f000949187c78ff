/*
 * Renders the teacher's attendance month, the day-wise routine, the teacher's own week and the
 * routine search against a fake HTTP server, then checks what is drawn and which requests went
 * out. The session is set up afresh before each test with user id 61, the id that the expected
 * request paths carry. A test sets its replies before it renders, because the pages ask as soon as
 * they are drawn. Where a waiting state matters, the reply is held, the page is looked at, and the
 * reply is then released.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, startOfMonth, subMonths } from 'date-fns';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp, type SeenRequest } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { registerScreens } from '@/ui/screens';
import { SearchRoutineScreen } from './SearchRoutineScreen';
import { StudentRoutine } from './StudentRoutine';
import { TeacherAttendanceScreen } from './TeacherAttendanceScreen';
import { TeacherMyRoutineScreen } from './TeacherMyRoutineScreen';

// Vitest lifts this call above the imports, so the factory brings in its helper with a dynamic
// import: a name imported at the top would not be ready when it runs.
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

// Pushes go to the fake navigator, where the search test reads them back from fakeNav.push instead
// of a page being opened.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

/**
 * Draws nothing. The search test only compares its displayName, so the pushed page can be told by
 * name without loading the real one.
 */
const StudentRoutinePage = Object.assign(() => null, { displayName: 'StudentRoutine' });
registerScreens({ StudentRoutine: { load: async () => StudentRoutinePage } });

// The session is ended before it is set, so that nothing from an earlier test stays, such as the
// role '1' of the search test. The recorded pushes are cleared because that test reads the first
// call.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  fakeNav.push.mockClear();
});

describe('"My Atten"', () => {
  // The screen opens on the current month, so the expected dates are worked out from today rather
  // than written down. Both values are the 1st of their month.
  const thisMonth = startOfMonth(new Date());
  const lastMonth = subMonths(thisMonth, 1);
  // getMonth counts from 0, hence the 1 added: a date in January 2024 gives "month=1&year=2024".
  // The order, month before year, is the one the request path has.
  const ym = (d: Date) => `month=${d.getMonth() + 1}&year=${d.getFullYear()}`;
  const on = (d: Date, day: number) => format(new Date(d.getFullYear(), d.getMonth(), day), 'yyyy-MM-dd');
  // textContent joins an item's label and count without a space, which is why the expected texts
  // read like "Present1 days".
  const legend = () => within(screen.getByRole('list', { name: 'Legend' })).getAllByRole('listitem').map((li) => li.textContent);
  // Role queries over a whole month of day buttons are slow in jsdom: the days are found by label.
  const days = (name: string) => [...document.querySelectorAll(`button[aria-label="${name}"]`)];
  // Gives one boolean for each button with exactly this label, so the length of the result also
  // tells how many such days the grid holds.
  const marks = (name: string) => days(name).map((b) => b.querySelector('[data-testid="day-mark"]') != null);
  // The lookup by label returns an empty list instead of throwing, so the expectation inside is
  // what makes waitFor try again.
  const shows = (name: string) => waitFor(() => expect(days(name).length).toBeGreaterThan(0));

  it('says "Loading..." until the month is in, then marks each day by its first entry and counts every entry', async () => {
    const server = fakeHttp();
    // Holding the reply keeps the month in its loading state until release is called. Without it
    // the "Loading..." legend could be gone before it is checked.
    const held = server.hold('GET', 'my-attendance/61');
    renderWithQuery(<TeacherAttendanceScreen />);
    await held.arrived;
    expect(legend()).toEqual(Array(5).fill('Loading...'));
    // The release sets off state updates outside any user event, so it is wrapped in act to let
    // React apply them before the checks go on.
    await act(async () =>
      held.release({
        status: 200,
        data: {
          data: {
            attendances: [
              { attendance_type: 'F', attendance_date: on(thisMonth, 17) },
              { attendance_type: 'A', attendance_date: on(thisMonth, 7) },
              { attendance_type: 'P', attendance_date: on(thisMonth, 7) },
              { attendance_type: 'X', attendance_date: on(thisMonth, 8) },
            ],
          },
        },
      }),
    );
    // The 7th has two entries, 'A' and then 'P'. The first one names the day, so it is "7 Absent"
    // and not "7 Present".
    await shows('7 Absent');
    expect(days('17 Holiday')).toHaveLength(1);
    // Both entries of the 7th are counted, giving one Present and one Absent, and the 'F' of the
    // 17th gives one Holiday. The 'X' of the 8th adds to no count.
    expect(legend()).toEqual(['Present1 days', 'Absent1 days', 'Late0 days', 'Halfday0 days', 'Holiday1 days']);
    // An unknown code and a day without an entry are marked faintly, alike.
    const eighth = days('8')[0].querySelector<HTMLElement>('[data-testid="day-mark"]')!;
    expect(eighth.style.background).toBe('rgba(0, 0, 0, 0.12)');
    expect(server.paths()).toEqual([`my-attendance/61?${ym(thisMonth)}`]);
  });

  it("pages to the previous month with its own request and leaves the neighbouring months' days unmarked", async () => {
    // Fills whichever month is asked for with days 1 to 28, the days that every month has, so the
    // same handler works whatever the current month is.
    const server = fakeHttp().on('GET', 'my-attendance/61', (req) => {
      const when = req.path.endsWith(ym(lastMonth)) ? lastMonth : thisMonth;
      const days = Array.from({ length: 28 }, (_, i) => ({ attendance_type: 'P', attendance_date: on(when, i + 1) }));
      return { status: 200, data: { data: { attendances: days } } };
    });
    renderWithQuery(<TeacherAttendanceScreen />);
    await shows('1 Present');
    await userEvent.click(screen.getByTitle('Previous month'));
    expect(screen.getByRole('heading', { name: format(lastMonth, 'MMM yyyy') })).toBeInTheDocument();
    // Both months label their first day "1 Present", so the label alone can't show that the new
    // month was asked for. The number of requests is awaited first.
    await waitFor(() => expect(server.paths()).toHaveLength(2));
    await shows('1 Present');
    // The grid's first row may hold the days before the 1st; the 1st of the next month closes it.
    for (const cell of document.querySelectorAll('.calendar-day.outside')) expect(cell.querySelector('[data-testid="day-mark"]')).toBeNull();
    // A single button has this label, so the 1st of the following month, if it is in the grid, was
    // not taken for a day of this month.
    expect(marks('1 Present')).toEqual([true]);
    await userEvent.click(screen.getByTitle('Next month'));
    await waitFor(() => expect(server.paths()).toHaveLength(3));
    await shows('1 Present');
    // Coming back to the current month repeats the first path, since the query is not kept once
    // its month is left.
    expect(server.paths()).toEqual([`my-attendance/61?${ym(thisMonth)}`, `my-attendance/61?${ym(lastMonth)}`, `my-attendance/61?${ym(thisMonth)}`]);
  });

  it('shows a failed month with its text and "Retry" in place of the legend', async () => {
    const server = fakeHttp().on('GET', 'my-attendance/61', { status: 500, data: {} });
    renderWithQuery(<TeacherAttendanceScreen />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
    // After a failure the 5th is drawn without any mark. This differs from a loaded month without
    // entries, where the same day has the faint one, as checked after the retry below.
    expect(marks('5')).toEqual([false]);
    // Replaces the failing reply before "Retry" is pressed, so the second request succeeds with an
    // empty month.
    server.ok('GET', 'my-attendance/61', { data: { attendances: [] } });
    await userEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(legend()).toEqual(['Present0 days', 'Absent0 days', 'Late0 days', 'Halfday0 days', 'Holiday0 days']));
    expect(marks('5')).toEqual([true]);
  });
});

const STAMP = '2024-01-08T07:30:00.000000Z';
/**
 * The array is sorted neither by id nor by the order field (3, 1, 7). Tabs that come out as
 * Monday, Saturday, Friday can therefore only follow the reply's own order.
 */
const WEEKDAYS = [
  { id: 3, name: 'Monday', order: 3, is_weekend: 0 },
  { id: 1, name: 'Saturday', order: 1, is_weekend: 0 },
  { id: 7, name: 'Friday', order: 7, is_weekend: 1 },
];
/**
 * The id is built to differ within a day: day 3 with subject 11 gives 41, with subject 12 it gives
 * 42, and a break without a subject gives 30.
 */
const period = (day: number, subjectId: number | null, roomId: number | null, start: string, end: string) => ({
  id: day * 10 + (subjectId ?? 0),
  day,
  created_at: STAMP,
  updated_at: STAMP,
  room_id: roomId,
  subject_id: subjectId,
  class_id: 9,
  section_id: 1,
  start_time: start,
  end_time: end,
});
/**
 * Keyed by weekday id. Day 3 holds the edge cases: a break with neither subject nor room, a room
 * id 99 that the room list lacks, and an end time without seconds. Day 7 has no periods at all.
 */
const DAYS: Record<number, unknown[]> = {
  1: [period(1, 11, 21, '09:05:00', '09:50:00')],
  3: [period(3, 11, 21, '12:30:00', '13:15:00'), period(3, null, null, '13:15:00', '13:30:00'), period(3, 12, 99, '00:15:00', '00:45')],
  7: [],
};
const dayOf = (req: SeenRequest) => JSON.parse(String(req.data)) as { day_id: number | null; class_id: number | null; section_id: number | null };

/**
 * Answers each request with the periods of the day in its body. The ids come back as strings
 * although they were sent as numbers, and a day without an entry in DAYS, or a null one, gets an
 * empty list.
 */
function serveRoutine(): FakeHttp {
  return fakeHttp().on('POST', 'day-wise-class-routine', (req) => {
    const body = dayOf(req);
    return {
      status: 200,
      data: {
        day_id: String(body.day_id),
        class_routines: DAYS[body.day_id ?? 0] ?? [],
        sm_weekends: WEEKDAYS,
        subjects: [
          { id: 11, subject_name: 'Mathematics', subject_code: 'MATH-1', subject_type: 'T' },
          { id: 12, subject_name: 'Physics', subject_code: 'PHY-2', subject_type: 'L' },
        ],
        rooms: [{ id: 21, room_no: 'R-101', created_at: STAMP, updated_at: STAMP }],
        teachers: [],
        section_id: '1',
        class_id: '9',
      },
    };
  });
}
/**
 * The header row is included, so three periods make four rows and an empty day makes one.
 * getByRole also fails if more than one table is in the page.
 */
const rows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .map((r) => [...r.querySelectorAll('[role="cell"], [role="columnheader"]')].map((c) => c.textContent));
// Under jsdom the segment's buttons carry no role (the server build of the wrappers drops it).
const tabLabels = () => [...document.querySelectorAll('ion-segment-button')].map((b) => b.textContent);
const sentDays = (server: FakeHttp) => server.requests('day-wise-class-routine', 'POST').map(dayOf);

describe('the day-wise routine', () => {
  it("makes a tab of each weekday in the reply's order, and each tab asks for its own weekday's id when shown", async () => {
    const server = serveRoutine();
    renderWithQuery(<StudentRoutine classId={9} sectionId={1} />);
    await screen.findByText('Saturday');
    expect(tabLabels()).toEqual(['Monday', 'Saturday', 'Friday']);
    // Monday comes first in the reply and is the tab shown at the start, so its three periods
    // appear without a click.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()).toEqual([
      ['Subject', 'Time', 'Room'],
      ['Mathematics (MATH-1) T', '12:30 PM - 1:15 PM', 'R-101'],
      // A break names no subject or room; a time without seconds shows as sent.
      ['', '1:15 PM - 1:30 PM', ''],
      ['Physics (PHY-2) L', '12:15 AM - 00:45', ''],
    ]);
    await userEvent.click(screen.getByText('Friday'));
    await waitFor(() => expect(rows()).toEqual([['Subject', 'Time', 'Room']]));
    await userEvent.click(screen.getByText('Monday'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Day 1 is the page's own request for the tabs, 3 is the Monday tab shown first and 7 is
    // Friday. The last 3 is Monday again, asked anew because a left tab's reply is not kept.
    expect(sentDays(server)).toEqual([
      { day_id: 1, class_id: 9, section_id: 1 },
      { day_id: 3, class_id: 9, section_id: 1 },
      { day_id: 7, class_id: 9, section_id: 1 },
      { day_id: 3, class_id: 9, section_id: 1 },
    ]);
    expect(server.requests('day-wise-class-routine')[0].headers).toMatchObject({ Authorization: 'tok', 'Content-type': 'application/json' });
  });

  it('shows "No data available" under the app bar when the page fails, and in a tab when its day fails', async () => {
    const server = fakeHttp().on('POST', 'day-wise-class-routine', { status: 500, data: {} });
    const { unmount } = renderWithQuery(<StudentRoutine classId={9} sectionId={1} />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Routine' })).toBeInTheDocument();
    expect(tabLabels()).toEqual([]);
    // The first page is removed before the second is rendered; otherwise its "No data available"
    // would satisfy the later check.
    unmount();

    // Day 1 succeeds and gives the tabs, while the first tab, Monday with id 3, fails. The message
    // must then appear with all three tabs still in place.
    server.on('POST', 'day-wise-class-routine', (req) => (dayOf(req).day_id === 1 ? serveOnce(req) : { status: 500, data: {} }));
    renderWithQuery(<StudentRoutine classId={9} sectionId={1} />);
    await screen.findByText('Saturday');
    expect(tabLabels()).toHaveLength(3);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});

// The first reply of a page whose day pages then fail.
function serveOnce(req: SeenRequest) {
  // Only the weekdays matter in this reply, since the page builds its tabs from them. The other
  // lists can stay empty.
  return {
    status: 200,
    data: { day_id: String(dayOf(req).day_id), class_routines: [], sm_weekends: WEEKDAYS, subjects: [], rooms: [], teachers: [], section_id: '1', class_id: '9' },
  };
}

describe('"My Routine"', () => {
  it('groups the periods Saturday to Friday in reply order, times as sent, and leaves out a day not exactly named', async () => {
    // replace changes only the first ":00:", which is the minutes, so a start of "10:00:00" ends
    // at "10:45:00".
    const p = (day: string, start: string, klass: string, subject: string, room: string | null) => ({
      id: 1,
      day,
      room,
      subject,
      teacher: 'Daniel Brooks',
      class: klass,
      section: 'A',
      start_time: start,
      end_time: start.replace(':00:', ':45:'),
      break: null,
    });
    // Tuesday stands before Saturday and 10:00 before 09:00, so the checks can tell the fixed
    // order of the days from the untouched order within a day. The lower-case "monday" is the name
    // that must not match.
    const server = fakeHttp().ok('GET', 'teacher-routine-view/61', {
      staff_detail: { id: 4, full_name: 'Daniel Brooks' },
      class_routines: [p('Tuesday', '11:00:00', 'Four', 'Mathematics', 'R-101'), p('Saturday', '10:00:00', 'Nine', 'English', null), p('monday', '08:00:00', 'Nine', 'Physics', 'Lab-2'), p('Saturday', '09:00:00', 'Nine', 'Mathematics', 'R-101')],
    });
    renderWithQuery(<TeacherMyRoutineScreen />);
    const sections = await screen.findAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['Saturday', 'Tuesday']);
    const saturday = within(screen.getByRole('table', { name: 'Saturday' })).getAllByRole('row').map((r) => r.textContent);
    // The 10:00 period stays ahead of the 09:00 one, as in the reply, and its null room leaves the
    // last cell empty.
    expect(saturday).toEqual(['TimeClassRoom', '10:00:00-10:45:00Nine (A) - English', '09:00:00-09:45:00Nine (A) - MathematicsR-101']);
    expect(screen.queryByText(/Physics/)).not.toBeInTheDocument();
    expect(server.paths()).toEqual(['teacher-routine-view/61']);
  });

  it('is blank for a week without periods, and shows a failure with "Retry"', async () => {
    const server = fakeHttp().ok('GET', 'teacher-routine-view/61', { staff_detail: { id: 4, full_name: 'D' }, class_routines: [] });
    const { unmount } = renderWithQuery(<TeacherMyRoutineScreen />);
    await waitFor(() => expect(server.paths()).toHaveLength(1));
    // A page that is still loading has no regions either, so the checks for a blank page mean
    // something only once the request has gone out and the loading sign has left.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.queryByText('No data available')).not.toBeInTheDocument();
    unmount();
    server.on('GET', 'teacher-routine-view/61', { status: 404, data: { message: 'No routine yet' } });
    renderWithQuery(<TeacherMyRoutineScreen />);
    // This failure has a message in its body, and that text is shown. The 500 with an empty body
    // in the attendance test gives a general text instead.
    expect(await screen.findByText('No routine yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('"Search routine"', () => {
  it("offers the teacher's classes, waits for a section, and opens the routine of the chosen ids", async () => {
    // Only the role changes here. The user id 61 set before the test stays and appears in the
    // class list's path at the end.
    session.set({ roleCode: '1' });
    // Two classes share the name Nine under the ids 9 and 19, so a name alone doesn't identify a
    // class. Class 4 has its own section, B, which shows that the sections follow the chosen
    // class.
    const server = fakeHttp()
      .ok('GET', 'teacher-class-list', { data: { teacher_classes: [{ class_name: 'Nine', class_id: '9' }, { class_name: 'Four', class_id: '4' }, { class_name: 'Nine', class_id: '19' }] } })
      .on('GET', 'teacher-section-list', (req) => {
        const c = new URL(req.url).searchParams.get('class');
        return { status: 200, data: { data: { teacher_sections: c === '4' ? [{ section_name: 'B', section_id: 2 }] : [{ section_name: 'A', section_id: '1' }] } } };
      });
    // Holds the sections of the class chosen at the start, so that the button can be seen disabled
    // while no section is known.
    const held = server.hold('GET', 'teacher-section-list');
    renderWithQuery(<SearchRoutineScreen />);
    await held.arrived;
    const search = screen.getByRole('button', { name: 'Search' });
    expect(search).toBeDisabled();
    held.release({ status: 200, data: { data: { teacher_sections: [{ section_name: 'A', section_id: '1' }] } } });
    await waitFor(() => expect(search).toBeEnabled());
    // The option's value is a position in the list and not a class id: '1' picks the second class,
    // Four, whose id is 4.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), '1');
    // Search is pressed only once section B is shown, because the push takes the section chosen at
    // that moment.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Section' })).toHaveDisplayValue('B'));
    await userEvent.click(search);
    await waitFor(() => expect(fakeNav.push).toHaveBeenCalled());
    const [page, props] = fakeNav.push.mock.calls[0];
    // The class id arrived as the string '4' and is pushed as the number 4, next to section 2.
    expect([(page as { displayName: string }).displayName, props]).toEqual(['StudentRoutine', { classId: 4, sectionId: 2 }]);
    // Read as a teacher's list whatever the stored role.
    expect(server.paths()[0]).toBe('teacher-class-list?id=61');
  });
});
