/*
 * Renders the two routine screens against a fake server and checks the table rows, the failure
 * messages and the paths asked for. Each test starts with a reset registry and a fresh sign-in,
 * whose stored user id the weekly screen uses when it gets none. The per-record tab also needs a
 * class record before it can ask for anything, so its helper seeds one into the query cache first.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '@/core/registry';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { DBStudentRoutine } from './DBStudentRoutine';
import { Routine } from './Routine';
import { record, seedRecords } from '@/test/studentRecords';
import { signIn } from './testing';

// Vitest lifts this call above the imports, so the factory loads the fake with its own import
// instead of using a name imported at the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

beforeEach(() => {
  Registry.reset();
  signIn();
});

/**
 * The seeded ids must match the signed-in user 21 and student 7. Record 11 then becomes the last
 * part of the path, giving "class-routine-view/21/11", and the same client has to go to the render
 * or the seed is not seen.
 */
function renderTab() {
  const client = testQueryClient();
  seedRecords(client, { userId: 21, studentId: 7 }, record(11, 'One', 'A'));
  return renderWithQuery(<DBStudentRoutine id="21" />, { client });
}

/**
 * `extra` is spread last, so a test can override one field, even with a value of the wrong type.
 */
const period = (day: string, start: string, subject: string, extra: Record<string, unknown> = {}) => ({
  id: 1, day, room: 'R1', subject, teacher: 'T', class: 'One', section: 'A', start_time: start, end_time: '10:00', break: null, ...extra,
});

/**
 * A row's text joins its cells with no separator, which is why the header reads "TimeSubjectRoom".
 */
const rowsOf = (name: string) =>
  within(screen.getByRole('table', { name })).getAllByRole('row').map((r) => r.textContent);

describe('DBStudentRoutine', () => {
  it('groups Saturday to Friday with the times as written', async () => {
    // The reply is out of week order on purpose, and "monday" in lower case matches no day, so its
    // period is left out.
    const server = fakeHttp().ok('GET', 'class-routine-view/21/11', {
      student_detail: { id: 7, full_name: 'Maya', class_id: 1, section_id: 1 },
      class_routines: [period('Monday', '09:00:00', 'Maths'), period('Sunday', '08:00', 'Art'), period('monday', '07:00', 'Lost'), period('Saturday', '13:30', 'Music')],
    });
    renderTab();
    await screen.findByText('Music');
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual(['Saturday', 'Sunday', 'Monday']);
    expect(rowsOf('Saturday')).toEqual(['TimeSubjectRoom', '13:30-10:00MusicR1']);
    expect(rowsOf('Monday')).toEqual(['TimeSubjectRoom', '09:00:00-10:00MathsR1']);
    expect(screen.queryByText('Lost')).not.toBeInTheDocument();
    // One path in all: the class records came from the seeded cache, not from a request.
    expect(server.paths()).toEqual(['class-routine-view/21/11']);
  });

  it('a reply whose period holds a number fails as a whole and says so', async () => {
    fakeHttp().ok('GET', 'class-routine-view/21/11', { student_detail: {}, class_routines: [period('Monday', '09:00', 'Maths', { room: 12 })] });
    renderTab();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Maths')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });
});

describe('Routine', () => {
  it('asks once for the week and shares it: 12-hour times, empty days blank, missing days keep their placeholder', async () => {
    const server = fakeHttp().ok('GET', 'student-class-routine/21', {
      data: {
        Saturday: [{ start_time: '13:30', end_time: '14:15', subject_name: 'Maths', room_no: '101', period: '1' }],
        Sunday: [],
        Monday: [{ start_time: '09:00', end_time: '09:45', subject_name: 'Art', room_no: '5', period: '1' }],
        Tuesday: [], Wednesday: [], Thursday: [],
      },
    });
    // The id is read as a number, so "0021" asks for user 21.
    renderWithQuery(<Routine id="0021" />);
    await screen.findByText('Maths');
    expect(server.paths()).toEqual(['student-class-routine/21']);
    expect(rowsOf('Saturday')).toEqual(['TimeSubjectRoom', '01:30pm-02:15pmMaths101']);
    expect(rowsOf('Monday')).toEqual(['TimeSubjectRoom', '09:00am-09:45amArt5']);
    // An empty day shows neither a table nor a placeholder, unlike a day the reply leaves out.
    expect(screen.queryByRole('table', { name: 'Sunday' })).not.toBeInTheDocument();
    // Friday is missing from the reply.
    expect(screen.getAllByTestId('shimmer-list')).toHaveLength(1);
  });

  it('shimmers every weekday until the week is there; a failure says so once, and "Retry" asks again', async () => {
    const server = fakeHttp();
    // The reply is held back so that the seven placeholders can be counted while the request is
    // surely still waiting.
    const first = server.hold('GET', 'student-class-routine/21');
    renderWithQuery(<Routine />);
    await first.arrived;
    expect(screen.getAllByTestId('shimmer-list')).toHaveLength(7);
    await act(async () => first.release({ status: 404, data: { message: 'No routine yet' } }));
    expect(await screen.findByText('No routine yet')).toBeInTheDocument();
    expect(screen.queryAllByTestId('shimmer-list')).toHaveLength(0);

    // The new answer has to be in place before the click, because "Retry" sends its request at
    // once.
    server.ok('GET', 'student-class-routine/21', { data: { Saturday: [{ start_time: '08:00', end_time: '08:45', subject_name: 'Maths', room_no: '1', period: '1' }] } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-class-routine/21', 'student-class-routine/21']);
  });
});
