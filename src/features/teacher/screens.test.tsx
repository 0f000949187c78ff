/*
 * Checks the attendance register of a class for one day and the teacher's subjects page, both
 * drawn against a fake HTTP server. The register tests follow a press from its radio button
 * through the store request to the toast, and back to the old choice when storing fails. The
 * toasts are read from the shared notice history, so that history and the session are reset before
 * each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { MySubjectScreen } from './MySubjectScreen';
import { StudentListAttendance } from './students/StudentListAttendance';

// Lifted above the imports by Vitest, so the factory has to import its helper itself.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

/**
 * The other ids are derived from the student's so that no two are alike: student 101 gets record
 * 501 and user 121. A mix-up between them would then show.
 */
const row = (name: string, id: number, type: string | null) => ({
  id,
  record_id: id + 400,
  student_id: id,
  user_id: id + 20,
  student_photo: null,
  full_name: name,
  class_name: 'Nine',
  section_name: 'A',
  attendance_type: type,
});
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Gives the texts of the pressed buttons in one student's group; an empty list means that no code
 * is chosen.
 */
const checked = (group: HTMLElement) =>
  within(group)
    .getAllByRole('radio')
    .filter((b) => b.getAttribute('aria-checked') === 'true')
    .map((b) => b.textContent);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  // Toasts outlive the page that raised them, so an old one could satisfy a later test's check.
  notices.clearHistory();
});

describe('the register of a day', () => {
  it('shows the not-taken header, each stored code, and no button for a code the buttons lack', async () => {
    fakeHttp().ok('GET', 'student-attendance-check', {
      message: 'Student attendance not done yet',
      data: [row('Ann Lee', 101, null), row('Maya Carter', 7, 'A'), row('Ben Stone', 102, 'F')],
    });
    renderWithQuery(<StudentListAttendance classId={9} sectionId={1} date="2024-01-05" />);
    // The header reads the English table's text for the key (with its full stop).
    expect(await screen.findByText('Student attendance not done yet.')).toBeInTheDocument();
    expect(screen.getByText('Select Present/Late/Absent/Halfday')).toBeInTheDocument();
    expect(checked(screen.getByRole('radiogroup', { name: 'Ann Lee' }))).toEqual([]);
    expect(checked(screen.getByRole('radiogroup', { name: 'Maya Carter' }))).toEqual(['Absent']);
    // 'F' has no button here, so the row looks the same as Ann Lee's, which has no code at all.
    expect(checked(screen.getByRole('radiogroup', { name: 'Ben Stone' }))).toEqual([]);
  });

  it('stores a press with its toast, and puts a failed one back with the failure\'s text', async () => {
    const server = fakeHttp()
      .ok('GET', 'student-attendance-check', { data: [row('Ann Lee', 101, 'P')] })
      .ok('GET', 'student-attendance-store-second', {});
    renderWithQuery(<StudentListAttendance classId={9} sectionId={1} date="2024-01-05" />);
    const ann = await screen.findByRole('radiogroup', { name: 'Ann Lee' });
    await userEvent.click(within(ann).getByRole('radio', { name: 'Late' }));
    await waitFor(() => expect(toasts()).toContain('Attendance set for Ann Lee'));
    // The first press was stored, so 'Late' is now the choice to go back to. Only the next store
    // request fails.
    server.on('GET', 'student-attendance-store-second', { status: 500, data: {} });
    await userEvent.click(within(screen.getByRole('radiogroup', { name: 'Ann Lee' })).getByRole('radio', { name: 'Half Day' }));
    await waitFor(() => expect(toasts()).toContain('Internal server error'));
    // The row returns to 'Late', the last stored choice, and not to the 'P' it was loaded with.
    expect(checked(screen.getByRole('radiogroup', { name: 'Ann Lee' }))).toEqual(['Late']);
    // The sheet was asked for once in the whole test: neither the stored press nor the failed one
    // loads it again.
    expect(server.paths().filter((p) => p.startsWith('student-attendance-check'))).toHaveLength(1);
  });

  it('shows a failed check with its text and "Retry"', async () => {
    fakeHttp().on('GET', 'student-attendance-check', { status: 500, data: {} });
    renderWithQuery(<StudentListAttendance classId={9} sectionId={1} date="2024-01-05" />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('the subjects page', () => {
  // The match is exact, so a lower-case 't' counts as Lab, and so does a missing type. A missing
  // code leaves its cell empty.
  it('names only "T" theory, in the server\'s order', async () => {
    fakeHttp().ok('GET', 'subject/61', {
      data: {
        subjectsName: [
          { subject_name: 'Maths', subject_code: 'M-1', subject_type: 'T', subject_id: 1 },
          { subject_name: 'Physics', subject_code: 'P-1', subject_type: 't', subject_id: 2 },
          { subject_name: 'Chemistry', subject_code: 'C-1', subject_type: 'L', subject_id: 3 },
          { subject_name: 'Drawing', subject_code: null, subject_type: null, subject_id: 4 },
        ],
      },
    });
    renderWithQuery(<MySubjectScreen />);
    await screen.findByText('Maths');
    // The first row is the header, so it is cut off before the cells are read.
    const rows = screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
    expect(rows).toEqual([
      ['Maths', 'M-1', 'Theory'],
      ['Physics', 'P-1', 'Lab'],
      ['Chemistry', 'C-1', 'Lab'],
      ['Drawing', '', 'Lab'],
    ]);
  });

  it('keeps the header over three placeholders while loading, and shows a failure with "Retry"', async () => {
    const server = fakeHttp();
    // The held reply keeps the page loading while the header and the placeholders are checked; its
    // release as a 404 then leads into the failure.
    const held = server.hold('GET', 'subject/61');
    renderWithQuery(<MySubjectScreen />);
    await held.arrived;
    expect(screen.getByRole('columnheader', { name: 'Subject' })).toBeInTheDocument();
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(3);
    held.release({ status: 404, data: { message: 'No subjects' } });
    expect(await screen.findByText('No subjects')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
