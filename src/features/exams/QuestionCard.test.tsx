/*
 * Renders one question card against a real exam controller and checks what the user sees beside
 * what gets posted. The controller's network calls are replaced by in-memory ones, so the
 * `postAnswer` spy records the body and the multi flag of each answer. A test builds its question
 * as raw paper JSON, passes it to `card`, acts through accessible roles, then reads the spy, the
 * engine's `answered` flags or the notices. The navigator, the notices and the file cache are
 * shared by the whole module, so tests that count calls or swap the cache reset them themselves.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { AuthOptions } from '@/core/http/authed';
import userEvent from '@testing-library/user-event';
import { HttpStatusError } from '@/core/http/getOk';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { OnlineExamController } from './engine';
import { QuestionCard } from './QuestionCard';
import { fakeClock, paper } from './testing';
import { fakeNav } from '@/test/fakeNavigator';
import { registerScreens } from '@/ui/screens';
import { screens } from './screens';
import { FileCache, memoryBodyStore, memoryCacheIndex, setFileCache } from '@/platform/fileCache';
import { OPTION_PLACEHOLDER } from './OptionAnswers';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

setDebugLogEnabled(false);
// The expand button opens its viewer by name through `openScreen`, so the screens are registered
// before a card is drawn.
registerScreens(screens);

const toasts = () => notices.recent().map((n) => n.message);

/**
 * The fake declares all three parameters although it uses none, which gives `mock.calls[i][1]` a
 * typed multi flag. It resolves by default, meaning an accepted answer; a test makes it reject for
 * a refusal.
 */
function engineWith(questions: unknown[]) {
  const postAnswer = vi.fn(async (_body: Record<string, unknown>, _multi: boolean, _auth: AuthOptions) => {});
  const engine = new OnlineExamController({
    clock: fakeClock(),
    fetchPaper: async () => paper({ questions }),
    postAnswer,
    postFinal: async () => {},
    reloadList: () => {},
  });
  return { engine, postAnswer };
}

/**
 * The order matters: `startQuiz` yields the paper, `startController` loads it into the engine, and
 * only then does `engine.questions[0]` exist to be drawn. The ids given here come back in the
 * posted bodies: 7 as the exam, 5 as the student, 3 as the record.
 */
async function card(question: Record<string, unknown>) {
  const made = engineWith([question]);
  const p = await made.engine.startQuiz(7, { token: 't', userId: 21, studentId: 5, recordId: 3, schoolId: '1' });
  made.engine.startController(p!);
  render(<QuestionCard question={made.engine.questions[0]} index={0} engine={made.engine} />);
  return made;
}

it('an empty field says so and sends nothing; blanks are sent as typed, then the field is locked', async () => {
  const { postAnswer, engine } = await card({ id: 11, question_type: 'SUBQ', question: '<p>Why?</p>' });
  expect(screen.getByText('Subjective')).toBeTruthy();
  // Nothing has been typed, so the text is exactly '' and the card stops before posting.
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  expect(screen.getByText('Please type something')).toBeTruthy();
  expect(postAnswer).not.toHaveBeenCalled();
  // Two spaces are not the empty string. The card does not trim, so they pass the check and must
  // arrive unchanged.
  await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), '  ');
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  // The flag is set once the post has resolved, after the click returns, hence the wait. The
  // field's `disabled` follows this same flag.
  await waitFor(() => expect(engine.answered[0]).toBe(true));
  expect(postAnswer.mock.calls[0][0]).toMatchObject({ question_id: 11, submit_value: '  ' });
  expect(postAnswer.mock.calls[0][1]).toBe(false);
  expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLTextAreaElement).disabled).toBe(true);
  // Still active after acceptance: it posts the same text again.
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  expect(postAnswer).toHaveBeenCalledTimes(2);
});

it('a refused answer shows its failure and leaves the field open', async () => {
  const { postAnswer, engine } = await card({ id: 11, question_type: 'SA', question: null });
  // A typed kind whose question text is null shows a blank line to fill in its place.
  expect(screen.getByText('____')).toBeTruthy();
  // Rejects one call only; later calls fall back to the resolving fake. The notice expected below
  // is the wording for status 500, not the error's own message.
  postAnswer.mockRejectedValueOnce(new HttpStatusError('Failed to load', 500, {}));
  await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), 'Paris');
  await userEvent.click(screen.getByRole('button', { name: 'Submit Answer' }));
  await waitFor(() => expect(toasts()).toContain('Internal server error'));
  expect(engine.answered[0]).toBe(false);
  expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLTextAreaElement).disabled).toBe(false);
});

it('every tap on a true-or-false chip posts its value, the chosen one again included', async () => {
  const { postAnswer } = await card({ id: 12, question_type: 'T', question: null });
  // The blank line belongs to typed kinds, so a true-or-false question with null text shows
  // nothing there.
  expect(screen.queryByText('____')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'False' }));
  await userEvent.click(screen.getByRole('button', { name: 'True' }));
  await userEvent.click(screen.getByRole('button', { name: 'True' }));
  // The value comes from the chip's place: "False" is place 1 and posts F, "True" is place 0 and
  // posts T. The second tap on "True" is neither dropped nor treated as a toggle.
  expect(postAnswer.mock.calls.map((c) => c[0].submit_value)).toEqual(['F', 'T', 'T']);
  expect(screen.getByRole('button', { name: 'True' }).getAttribute('aria-pressed')).toBe('true');
});

// Kinds are looked up by exact case, so 'sa' is as unknown as 'XYZ' even though 'SA' is a typed
// kind. The card returns before its footer, which is why no button is found.
it.each(['sa', 'XYZ'])('a question of kind %s is an empty page without a navigation button', async (kind) => {
  await card({ id: 13, question_type: kind, question: '<p>Hidden</p>' });
  expect(screen.queryByText('Hidden')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

const MCQ = {
  id: 21,
  question_type: 'M',
  question: '<p>Which are capitals?</p>',
  m_questions: [
    { m_id: 11, m_title: 'Paris', alphabet: 'a' },
    { m_id: 12, m_title: 'Rome', alphabet: 'b' },
    { m_id: 13, m_title: 'Lyon', alphabet: 'c' },
  ],
};
/**
 * `images(2)` gives the paths ending in x.png and y.png. The names come from a three-letter
 * string, so `n` must not exceed 3.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => `public/uploads/onlineexam/${'xyz'[i]}.png`);
const posted = (postAnswer: ReturnType<typeof engineWith>['postAnswer']) => postAnswer.mock.calls.map((c) => c[0]);

it('a tick posts the option as value and option to the options address; unticking posts nothing', async () => {
  const { postAnswer } = await card(MCQ);
  expect(screen.getByText('MCQ')).toBeTruthy();
  // Looks the box up again on each use, so a check reads the element as it is after the latest
  // drawing.
  const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
  await userEvent.click(box('Rome'));
  expect(box('Rome').checked).toBe(true);
  await userEvent.click(box('Rome'));
  expect(box('Rome').checked).toBe(false);
  // Tapping the option's text ticks it like the box. Rome was unticked just before, so this tap is
  // a fresh tick and posts 12 a second time; five taps in all give four posts.
  await userEvent.click(screen.getByText('Rome'));
  await userEvent.click(box('Paris'));
  await userEvent.click(box('Lyon'));
  expect(posted(postAnswer).map((b) => [b.submit_value, b.option])).toEqual([
    [12, 12],
    [12, 12],
    [11, 11],
    [13, 13],
  ]);
  expect(postAnswer.mock.calls.every((c) => c[1] === true)).toBe(true);
  // `toEqual` compares the whole body, so an extra or missing key fails here, where
  // `toMatchObject` would let an extra one pass.
  expect(posted(postAnswer)[0]).toEqual({ student_id: 5, online_exam_id: 7, question_id: 21, record_id: 3, school_id: '1', submit_value: 12, option: 12 });
});

it('a refused tick shows its failure and stays ticked, so unticking and ticking posts again', async () => {
  const { postAnswer, engine } = await card(MCQ);
  postAnswer.mockRejectedValueOnce(new HttpStatusError('Failed to load', 500, {}));
  const rome = () => screen.getByRole('checkbox', { name: 'Rome' }) as HTMLInputElement;
  await userEvent.click(rome());
  await waitFor(() => expect(toasts()).toContain('Internal server error'));
  // The tick is local state set before the post and is not rolled back on failure; only the
  // engine's flag tells that the answer was not accepted.
  expect(rome().checked).toBe(true);
  expect(engine.answered[0]).toBe(false);
  // The first tap unticks and posts nothing, the second ticks and posts. With the refused attempt
  // that makes the two calls counted below.
  await userEvent.click(rome());
  await userEvent.click(rome());
  await waitFor(() => expect(engine.answered[0]).toBe(true));
  expect(postAnswer).toHaveBeenCalledTimes(2);
});

it('an image cell ticks on a tap and draws its layer; its expand button opens the viewer without ticking', async () => {
  // The fake navigator is shared by the module, so earlier pushes are cleared before this test
  // counts its own.
  fakeNav.push.mockClear();
  const [x, y] = images(2);
  const { postAnswer } = await card({ id: 22, question_type: 'MI', question: null, mi_questions: [{ mi_id: 31, mi_title: x }, { mi_id: 32, mi_title: y }] });
  expect(screen.getByText('Multiple Image Question')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'View image 2' }));
  await waitFor(() => expect(fakeNav.push).toHaveBeenCalledTimes(1));
  // The first argument of the push is left unchecked; the image path and the transition are what
  // the card decides.
  expect(fakeNav.push.mock.calls[0].slice(1)).toEqual([{ image: y }, 'default']);
  expect(postAnswer).not.toHaveBeenCalled();
  const second = screen.getByRole('button', { name: 'Option 2' });
  expect(second.getAttribute('aria-pressed')).toBe('false');
  await userEvent.click(second);
  expect(second.getAttribute('aria-pressed')).toBe('true');
  // The ticked class sits on the cell around the button, while the layer is drawn inside the
  // button.
  expect(second.closest('.exam-mi-cell')?.classList.contains('exam-ticked')).toBe(true);
  expect(second.querySelector('.exam-mi-layer')).not.toBeNull();
  // Matching an array also compares its length, so this proves that the expand button and the tick
  // together posted once.
  expect(posted(postAnswer)).toMatchObject([{ submit_value: 32, option: 32 }]);
});

it('an image question names each row by its caption and posts its id', async () => {
  const { postAnswer } = await card({
    id: 23,
    question_type: 'IMQ',
    question: null,
    imq_questions: [
      { imq_id: 41, imq_title: 'public/uploads/onlineexam/x.png', imq_image_title: 'The Nile' },
      { imq_id: 42, imq_title: 'public/uploads/onlineexam/y.png', imq_image_title: 'The Rhine' },
    ],
  });
  await userEvent.click(screen.getByRole('button', { name: 'The Rhine' }));
  expect(screen.getByRole('button', { name: 'The Rhine' }).getAttribute('aria-pressed')).toBe('true');
  // Only the "MI" cells offer an expand button; the rows of an image question do not.
  expect(screen.queryByRole('button', { name: /View image/ })).toBeNull();
  expect(posted(postAnswer)).toMatchObject([{ question_id: 23, submit_value: 42, option: 42 }]);
});

it('a pair match posts the pairing after each move, never the first order, and nothing for a move in place', async () => {
  const [x, y, z] = images(3);
  const { postAnswer } = await card({
    id: 24,
    question_type: 'PM',
    question: '<p>Match</p>',
    pi_questions: [
      { pm_id: 5, pm_title: 'Cat', p_title: x },
      { pm_id: 6, pm_title: 'Dog', p_title: y },
      { pm_id: 7, pm_title: 'Cow', p_title: z },
    ],
  });
  // Reads the order from the page itself: `data-pair` is the paper place of the image shown at
  // each position, as text.
  const shownOrder = () => [...document.querySelectorAll('.exam-pm-image')].map((el) => el.getAttribute('data-pair'));
  expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Cat', 'Dog', 'Cow']);
  expect(shownOrder()).toEqual(['0', '1', '2']);
  expect(postAnswer).not.toHaveBeenCalled();
  // The arrow keys move a focused image a place at a time; the top one cannot go higher.
  screen.getByRole('img', { name: /^Image 3,/ }).focus();
  // From 0,1,2 the first press gives 0,2,1 and the second 2,0,1. The third finds the image already
  // at the top, so it changes nothing and posts nothing.
  await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
  expect(shownOrder()).toEqual(['2', '0', '1']);
  // The pair ids stay in paper order while the images move beside them: after the first press pair
  // 6 holds z and pair 7 holds y.
  expect(posted(postAnswer).map((b) => b.ansers)).toEqual([
    { 5: x, 6: z, 7: y },
    { 5: z, 6: x, 7: y },
  ]);
  expect(postAnswer.mock.calls.every((c) => c[1] === true)).toBe(true);
});

// These papers carry no option list at all, which the card must treat as an empty one. The one
// button left is the footer's.
it.each(['M', 'MI', 'IMQ', 'PM'])('a %s question without options shows its caption, text and button only', async (kind) => {
  await card({ id: 25, question_type: kind, question: '<p>Nothing to pick</p>' });
  expect(screen.getByText('Nothing to pick')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Submit Exam']);
  expect(screen.queryByRole('checkbox')).toBeNull();
});

it('an image the server refuses leaves the placeholder in its box, and the option still ticks', async () => {
  // Swaps the shared cache for one whose fetcher always fails with a 404, so the image can come
  // from neither memory nor the network.
  setFileCache(
    new FileCache({
      index: memoryCacheIndex(),
      store: memoryBodyStore(),
      fetcher: async () => {
        throw Object.assign(new Error('Request failed'), { response: { status: 404, data: {} } });
      },
    }),
  );
  try {
    const { postAnswer } = await card({ id: 26, question_type: 'MI', question: null, mi_questions: [{ mi_id: 51, mi_title: 'public/uploads/onlineexam/gone.png' }] });
    const cell = screen.getByRole('button', { name: 'Option 1' });
    // The fetch fails asynchronously, so the placeholder is waited for.
    await waitFor(() => expect(cell.querySelector('img')?.getAttribute('src')).toBe(OPTION_PLACEHOLDER));
    await userEvent.click(cell);
    expect(cell.getAttribute('aria-pressed')).toBe('true');
    expect(posted(postAnswer)).toMatchObject([{ submit_value: 51, option: 51 }]);
  } finally {
    // Runs even when an expectation fails, so the failing cache cannot leak into a later test.
    setFileCache(null);
  }
});
