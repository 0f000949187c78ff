/*
 * Renders the real hook and chooser over a fake HTTP server, then follows a choice from the class
 * list to the section list that depends on it. A hidden-detail line prints the chosen ids and
 * readiness, which the select boxes alone cannot show, since they display names and names repeat.
 * Cases set up the session and the server's answers before rendering, because the requests start
 * with the first render.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ClassSectionChooser } from './ClassSectionChooser';
import { useClassSection, type ClassSectionOptions } from './useClassSection';
import { RequestView } from '@/ui/RequestView';
import { setDebugLogEnabled } from '@/base/log';

vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

setDebugLogEnabled(false);

/**
 * "Nine" appears twice, with ids 9 and 19, to show which of the two a pick by name reaches.
 */
const TEACHER_CLASSES = [
  { class_name: 'Nine', class_id: '9' },
  { class_name: 'Four', class_id: '4' },
  { class_name: 'Club', class_id: '20' },
  { class_name: 'Nine', class_id: '19' },
];
/**
 * Keyed by class id. Section ids come both as numbers and as strings, "A" repeats within class 9,
 * and class 20 has no sections.
 */
const SECTIONS: Record<string, unknown[]> = {
  9: [
    { section_name: 'A', section_id: 1 },
    { section_name: 'B', section_id: '3' },
    { section_name: 'A', section_id: 5 },
  ],
  4: [{ section_name: 'C', section_id: 2 }],
  20: [],
};

/**
 * An observer, because the list hooks read the session while rendering. The output reads class id,
 * section id, readiness: "9/1/true" once both are chosen, "4/null/false" while the sections of
 * class 4 are awaited.
 */
const Harness = observer(function Harness(options: ClassSectionOptions) {
  const choice = useClassSection(options);
  return (
    <RequestView request={choice.classes}>
      {() => (
        <>
          <ClassSectionChooser choice={choice} />
          <output data-testid="chosen">{`${choice.classId}/${choice.sectionId}/${choice.ready}`}</output>
        </>
      )}
    </RequestView>
  );
});

/**
 * The section answer depends on the request's `class` parameter; an id the table lacks gets an
 * empty list, not an error.
 */
function serve(classes: unknown = TEACHER_CLASSES): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', { data: { teacher_classes: classes } })
    .on('GET', 'teacher-section-list', (req) => ({
      status: 200,
      data: { data: { teacher_sections: SECTIONS[new URL(req.url).searchParams.get('class') ?? ''] ?? [] } },
    }));
}

const chosen = () => screen.getByTestId('chosen').textContent;
/**
 * Takes the first option of that name, as getByRole would throw on the repeated "Nine" and "A".
 */
const pick = (label: string, option: string) =>
  userEvent.selectOptions(screen.getByRole('combobox', { name: label }), screen.getAllByRole('option', { name: option })[0]);

// The session is one object shared by all cases, so it is ended and set anew each time; some cases
// then replace the role before rendering.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
});

describe('the class and section choice', () => {
  it('chooses the first class and its first section as the lists arrive', async () => {
    const server = serve();
    renderWithQuery(<Harness />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    expect(screen.getByRole('combobox', { name: 'Class' })).toHaveDisplayValue('Nine');
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveDisplayValue('A');
    // The exact list also proves the order: the section request stays disabled until a class id is
    // known.
    expect(server.paths()).toEqual(['teacher-class-list?id=61', 'teacher-section-list?id=61&class=9']);
  });

  it.each([
    ['a teacher', '4', TEACHER_CLASSES, '9'],
    ['an administrator', '5', [{ class_name: 'Four', id: 4 }, { class_name: 'Nine', id: 9 }], '4'],
    ['the multi-school administrator', '1', [{ class_name: 'Four', id: '4' }], '4'],
  ])('reads the class list of %s by its own keys', async (_who, role, classes, firstId) => {
    session.set({ token: 'tok', userId: '61', roleCode: role, schoolId: '1' });
    serve(classes);
    renderWithQuery(<Harness />);
    // Matches the class id alone, since the section part may still be pending at this point.
    await waitFor(() => expect(chosen()).toMatch(new RegExp(`^${firstId}/`)));
  });

  it('reads a teacher\'s list when asked to, whatever the stored role', async () => {
    session.set({ token: 'tok', userId: '61', roleCode: '5', schoolId: '1' });
    serve();
    // Role 5 would otherwise read the rows by `id`, which these rows lack; they carry `class_id`.
    renderWithQuery(<Harness readAs="teacher" />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
  });

  it('on a class change asks for its sections and chooses the first; meanwhile nothing is ready', async () => {
    const server = serve();
    renderWithQuery(<Harness />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    await pick('Section', 'B');
    expect(chosen()).toBe('9/3/true');
    // Holding the answer keeps the moment between the two lists open, so the state in it can be
    // checked without a race.
    const held = server.hold('GET', 'teacher-section-list');
    await pick('Class', 'Four');
    await held.arrived;
    // Section 3 belonged to class 9 and must not linger beside class 4.
    expect(chosen()).toBe('4/null/false');
    held.release({ status: 200, data: { data: { teacher_sections: SECTIONS[4] } } });
    await waitFor(() => expect(chosen()).toBe('4/2/true'));
  });

  it('takes the first entry of a name: a second "Nine" and a second "A" stand for the first', async () => {
    const server = serve();
    renderWithQuery(<Harness />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    await pick('Class', 'Four');
    await waitFor(() => expect(chosen()).toBe('4/2/true'));
    const nines = screen.getAllByRole('option', { name: 'Nine' });
    // The select tells the two apart by position, yet hands on only the name, so the second "Nine"
    // resolves to id 9 and class 19 is never asked for.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), nines[1]);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    const sections = screen.getAllByRole('option', { name: 'A' });
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Section' }), sections[1]);
    expect(chosen()).toBe('9/1/true');
    expect(server.paths().filter((p) => p.includes('class=19'))).toEqual([]);
  });

  it('shows a class without sections as an empty, disabled section choice that is not ready', async () => {
    serve();
    renderWithQuery(<Harness />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    await pick('Class', 'Club');
    // The list has arrived but is empty, so there is no first section to choose and readiness
    // stays false.
    await waitFor(() => expect(chosen()).toBe('20/null/false'));
    expect(screen.getByRole('combobox', { name: 'Section' })).toBeDisabled();
  });

  it('asks for the sections once more after a section choice when the screen wants it', async () => {
    const server = serve();
    renderWithQuery(<Harness refetchSectionsOnPick />);
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
    await pick('Section', 'B');
    // One request came with the class and one with the pick. The fresh list must not reset the
    // choice to the first section, so B (3) is still chosen afterwards.
    await waitFor(() => expect(server.paths().filter((p) => p.startsWith('teacher-section-list'))).toHaveLength(2));
    expect(chosen()).toBe('9/3/true');
  });

  it('shows a failed section list with its text and "Retry", which asks again', async () => {
    // Registered after serve(), this answer takes the place of the working one for sections, while
    // the class list still succeeds.
    const server = serve().on('GET', 'teacher-section-list', { status: 500, data: { message: 'boom' } });
    renderWithQuery(<Harness />);
    await screen.findByText('Internal server error');
    expect(chosen()).toBe('9/null/false');
    // The answer is changed before the click, so the request made by "Retry" succeeds and the
    // first section is chosen as on a normal arrival.
    server.on('GET', 'teacher-section-list', { status: 200, data: { data: { teacher_sections: SECTIONS[9] } } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(chosen()).toBe('9/1/true'));
  });
});
