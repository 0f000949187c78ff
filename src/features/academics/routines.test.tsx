import { render, screen, waitFor, within } from '@testing-library/react';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { DBStudentRoutine } from './DBStudentRoutine';
import { Routine } from './Routine';
import { routineFromJson } from './models';
import { fakeServer, record, sharedRecords } from './testing';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  setPreferencesStore(memoryPreferences({ token: 'tok', id: '21' }));
});
afterEach(() => vi.unstubAllGlobals());

const period = (day: string, start: string, subject: string, extra: Record<string, unknown> = {}) => ({
  id: 1, day, room: 'R1', subject, teacher: 'T', class: 'One', section: 'A', start_time: start, end_time: '10:00', break: null, ...extra,
});

const rowsOf = (name: string) =>
  within(screen.getByRole('table', { name })).getAllByRole('row').map((r) => r.textContent);

describe('DBStudentRoutine', () => {
  it('groups Saturday to Friday with the times as written', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => ({
      status: 200,
      data: {
        student_detail: { id: 7, full_name: 'Maya', class_id: 1, section_id: 1 },
        class_routines: [period('Monday', '09:00:00', 'Maths'), period('Sunday', '08:00', 'Art'), period('monday', '07:00', 'Lost'), period('Saturday', '13:30', 'Music')],
      },
    }));
    render(<DBStudentRoutine id="21" />);
    await screen.findByText('Music');
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual(['Saturday', 'Sunday', 'Monday']);
    expect(rowsOf('Saturday')).toEqual(['TimeSubjectRoom', '13:30-10:00MusicR1']);
    expect(rowsOf('Monday')).toEqual(['TimeSubjectRoom', '09:00:00-10:00MathsR1']);
    expect(screen.queryByText('Lost')).not.toBeInTheDocument();
    expect(server.paths()).toEqual(['class-routine-view/21/11']);
  });

  it('keeps the spinner when a period holds a number', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => ({ status: 200, data: { student_detail: {}, class_routines: [period('Monday', '09:00', 'Maths', { room: 12 })] } }));
    render(<DBStudentRoutine id="21" />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(() => routineFromJson({ student_detail: {}, class_routines: [period('Monday', '09:00', 'Maths', { room: 12 })] })).toThrow();
  });
});

describe('Routine', () => {
  it('asks once for the week and shares it: 12-hour times, empty days blank, missing days keep their placeholder', async () => {
    const server = fakeServer(() => ({
      status: 200,
      data: {
        data: {
          Saturday: [{ start_time: '13:30', end_time: '14:15', subject_name: 'Maths', room_no: '101', period: '1' }],
          Sunday: [],
          Monday: [{ start_time: '09:00', end_time: '09:45', subject_name: 'Art', room_no: '5', period: '1' }],
          Tuesday: [], Wednesday: [], Thursday: [],
        },
      },
    }));
    render(<Routine id="0021" />);
    await screen.findByText('Maths');
    expect(server.paths()).toEqual(['student-class-routine/21']);
    expect(rowsOf('Saturday')).toEqual(['TimeSubjectRoom', '01:30pm-02:15pmMaths101']);
    expect(rowsOf('Monday')).toEqual(['TimeSubjectRoom', '09:00am-09:45amArt5']);
    expect(screen.queryByRole('table', { name: 'Sunday' })).not.toBeInTheDocument();
    // Friday is missing from the reply.
    expect(screen.getAllByTestId('shimmer-list')).toHaveLength(1);
  });
});
