/*
 * Runs the timetable and class-result screens against a fake HTTP server and checks both what they
 * draw and which requests they send. Each test registers its answers first, then renders a screen,
 * waits for the first rows or message, and only then changes a choice. The recorded requests are
 * compared as whole lists, so an extra, missing or reordered request fails a test as surely as
 * wrong text does. The registry and the session are shared, so they are set up again before each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ClassExamResultScreen } from './ClassExamResultScreen';
import { record as classRecord, withRecords } from '@/test/studentRecords';
import { ScheduleScreen } from './ScheduleScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

setDebugLogEnabled(false);

/**
 * Ids follow position from 1: 'First Term', 'Final', 'Final' get 1, 2 and 3. The student detail is
 * there because the reply fails to parse without it.
 */
const types = (...titles: string[]) => ({
  exam_types: titles.map((title, i) => ({ id: i + 1, title })),
  student_detail: { id: 7, class_id: 9, section_id: 1, user_id: 21, full_name: 'Maya' },
});
/**
 * Written as JSON text, not as an object, so that a report can fix the order of its group keys: an
 * object would move "5" ahead of "12".
 */
const routine = (id: number, date: string, subject: string) =>
  `{"id":${id},"date":"${date}","class":"Nine","section":"A","room":"101","subject":"${subject}","teacher":"Brooks","exam_type":"T","start_time":"09:00 AM","end_time":"11:00 AM"}`;
const report = (id: number, groups: string) => ({ status: 200, data: `{"examType":{"id":${id},"title":"T"},"exam_routines":{${groups}}}` });
/**
 * The title is sent as the value because it is what identifies an entry of the choice.
 */
const choose = (label: string, title: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: title } });

beforeEach(() => {
  Registry.reset();
  session.end();
  // User 21 is the one asked for when a screen gets no id, hence the paths ending in /21 below.
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

describe('the schedule', () => {
  it('asks for the first type, draws the groups in the reply\'s order, and draws only the newest report', async () => {
    // Only type 1 has routines; any other type gets an empty report, so the groups on screen tell
    // which type is drawn.
    const server = fakeHttp()
      .ok('GET', 'student-exam-schedule/22', types('First Term', 'Final', 'Final'))
      .on('POST', 'exam-routine-report', (req) =>
        JSON.parse(String(req.data)).exam === 1
          ? report(1, `"12":[${routine(1, '2024-03-05', 'Maths')},${routine(2, '2024-03-05', 'English')}],"5":[${routine(3, '2024-03-07', 'Biology')}]`)
          : report(2, ''),
      );
    renderWithQuery(<ScheduleScreen id="22" />);
    const groups = await screen.findAllByTestId('routine-group');
    expect(groups.map((g) => [g.querySelector('h3')!.textContent, within(g).getAllByTestId('routine-block').length])).toEqual([
      ['Date: Tue, Mar 5, 2024', 2],
      ['Date: Thu, Mar 7, 2024', 1],
    ]);
    expect(groups[0].textContent).toContain('Time: 09:00 AM - 11:00 AM');
    expect(groups[0].textContent).toContain('Nine (A)');

    // The second "Final" stands for the first one of that title.
    const late = server.hold('POST', 'exam-routine-report');
    choose('Exam type', 'Final');
    // Waiting for the arrival makes sure the request for type 2 is really under way before the
    // choice moves back.
    const asked = await late.arrived;
    expect(JSON.parse(String(asked.data))).toEqual({ exam: 2 });
    choose('Exam type', 'First Term');
    expect(await screen.findAllByTestId('routine-group')).toHaveLength(2);
    // The reply for type 2 comes after type 1 is drawn again. It belongs to the entry keyed by 2,
    // which the screen no longer reads.
    late.release(report(2, `"1":[${routine(9, '2024-06-10', 'Late')}]`));
    // Gives the late reply time to be handled; checking at once could pass merely because nothing
    // had happened yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Late')).toBeNull();
    // Type 1 is asked for twice, since returning to a type empties its entry and asks again.
    expect(server.requests('exam-routine-report').map((r) => JSON.parse(String(r.data)).exam)).toEqual([1, 2, 1]);
  });

  it('without exam types shows "No data available" and asks for no report', async () => {
    // With no types there is no type id, so the report query stays disabled.
    const server = fakeHttp().ok('GET', 'student-exam-schedule/21', types());
    renderWithQuery(<ScheduleScreen />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-exam-schedule/21']);
  });

  it('a failed report shows its failure and "Retry" under the choice, which stays', async () => {
    const server = fakeHttp().ok('GET', 'student-exam-schedule/21', types('First Term')).on('POST', 'exam-routine-report', { status: 500, data: {} });
    renderWithQuery(<ScheduleScreen />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // Types and report are separate requests, so the failure of one leaves the other on screen.
    expect(screen.getByLabelText('Exam type')).toBeInTheDocument();
    // The good answer has to replace the failing one before the click, as "Retry" sends the
    // request straight away.
    server.on('POST', 'exam-routine-report', report(1, `"a":[${routine(1, '2024-03-05', 'Maths')}]`));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
  });
});

describe('the class exam results', () => {
  // Marks are pasted in unquoted, so the caller picks their JSON form: '"72"' is a text, 72.0 a
  // number written with a point.
  const result = (subject: string, total: string, obtained: string) =>
    `{"exam_name":"T","subject_name":"${subject}","total_marks":${total},"obtained_marks":${obtained},"grade":"A"}`;
  const results = (...rows: string[]) => ({ status: 200, data: `{"data":{"exam_result":[${rows.join(',')}]}}` });

  it('starts on the first record, follows the chips, and another exam type goes back to the first record', async () => {
    const { controller, client } = withRecords(21, classRecord(31, 'One', 'A'), classRecord(32, 'Two', 'B'));
    // Every results path is empty except the one for type 1 and record 31.
    const server = fakeHttp()
      .ok('GET', 'student-exam-schedule/21', types('First Term', 'Final'))
      .on('GET', /^exam-result\//, results())
      .on('GET', 'exam-result/21/1/31', results(result('Maths', '100', '"72"'), result('English', '100', '72.0')));
    renderWithQuery(<ClassExamResultScreen />, { client });
    const rows = await screen.findAllByTestId('result-row');
    // The cell texts run together, label then value. The text "72" stays 72, while the number 72.0
    // keeps its decimal.
    expect(rows.map((r) => r.textContent)).toEqual(['SubjectMathsMarks100Obtain72GradeA', 'SubjectEnglishMarks100Obtain72.0GradeA']);
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('One (A)')).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(chip('Two (B)'));
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(chip('Two (B)')).toHaveAttribute('aria-pressed', 'true');
    // The chip moves the shared controller too, not just this screen's highlight.
    expect(controller.selectedRecord?.id).toBe(32);

    choose('Exam type', 'Final');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(chip('One (A)')).toHaveAttribute('aria-pressed', 'true');
    expect(controller.selectedRecord?.id).toBe(31);
    // The paths end in user, type and record. Choosing 'Final' while on record 32 asks for 2/31,
    // never 2/32, and each change sends a single request.
    expect(server.paths()).toEqual(['student-exam-schedule/21', 'exam-result/21/1/31', 'exam-result/21/1/32', 'exam-result/21/2/31']);
  });

  it('a student without class records sees "No data available" and no result is asked for', async () => {
    // No records means no record id, so the results wait for nothing and count as empty, though
    // the exam types are still fetched.
    const { client } = withRecords(21);
    const server = fakeHttp().ok('GET', 'student-exam-schedule/21', types('First Term'));
    renderWithQuery(<ClassExamResultScreen />, { client });
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-exam-schedule/21']);
  });
});
