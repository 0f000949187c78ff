/*
 * Renders the evaluation form of one submission against a fake HTTP server and checks the marks
 * messages, the exact request body and what happens after each kind of reply. `open` renders the
 * form with `PROPS` plus the changes a test needs, and `choose` and `evaluate` act as the user.
 * The server answers with `DONE` unless a test holds or replaces that reply. Session, notices,
 * navigator and server are set up afresh before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp, type Reply } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { dateText } from '@/ui/datePicker/wheelDate';
import { EvaluateScreen, type EvaluateScreenProps } from './EvaluateScreen';

// Vitest runs this mock before the imports, so the factory loads the fake module itself.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input']));

setDebugLogEnabled(false);

/**
 * A submission not yet evaluated, with a total of 10; `open` overrides single values.
 */
const PROPS: EvaluateScreenProps = {
  title: "Ann's Homework",
  marks: null,
  teacherComments: null,
  completeStatus: null,
  studentId: '101',
  homeworkId: '11',
  files: [],
  totalMarks: '10',
};
/**
 * The message decides whether the evaluation counts as recorded: the same words in another case
 * are treated as a failure further down.
 */
const DONE = { status: 200, data: { success: true, data: null, message: 'Homework Evaluation successfully' } };
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Matches only the start of the label, because its end is the total, which differs between tests
 * and can be missing.
 */
const marksInput = () => screen.getByLabelText(/^Set Marks out of/);
const evaluate = () => userEvent.click(screen.getByRole('button', { name: 'Evaluate' }));
/**
 * Looks inside the named group only, as the page has two groups of radio buttons.
 */
const choose = (group: string, name: string) => userEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name }));
const sent = (server: FakeHttp) => server.requests('evaluate-homework', 'POST');

let server: FakeHttp;
// The user id set here is expected as `login_id` in the body.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  notices.clearHistory();
  fakeNav.pop.mockClear();
  server = fakeHttp().on('POST', 'evaluate-homework', DONE);
});

const open = (props: Partial<EvaluateScreenProps> = {}) => renderWithQuery(<EvaluateScreen {...PROPS} {...props} />);

describe('the evaluation form', () => {
  it('checks the marks as they change, in order, and sends nothing while they are wrong', async () => {
    open();
    expect(screen.getByLabelText('Set Marks out of 10')).toBeInTheDocument();
    // An untouched form shows no message, although its empty marks would not pass the check.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // With a total of 10, 11 is a number but too high, while 8.5 and -1 are not accepted as
    // numbers at all.
    for (const [typed, message] of [
      ['11', 'Marks must not greater than total marks'],
      ['8.5', 'Please enter a number'],
      ['-1', 'Please enter a number'],
    ]) {
      // The check runs on each keystroke: after the first "1" of "11" the marks are still valid,
      // and the message comes with the second.
      await userEvent.clear(marksInput());
      await userEvent.type(marksInput(), typed);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      await evaluate();
    }
    // Emptying the field gives a message of its own, without another tap on the button.
    await userEvent.clear(marksInput());
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid mark');
    expect(sent(server)).toHaveLength(0);
  });

  it('shows the empty-marks message on a tap of the untouched form', async () => {
    open();
    // The tap alone brings the message up, with no change to the marks before it.
    await evaluate();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid mark');
    expect(sent(server)).toHaveLength(0);
  });

  it('refuses to send without a whole total to weigh the marks against', async () => {
    // 7 would be valid out of 10, so the refusal here comes from the missing total alone.
    open({ totalMarks: null });
    await userEvent.type(marksInput(), '7');
    await evaluate();
    expect(screen.getByRole('alert')).toHaveTextContent('The total marks of this homework are not known');
    expect(sent(server)).toHaveLength(0);
  });

  it('sends one evaluation per tap as JSON texts, says so and closes', async () => {
    // With the reply held back, the second tap falls while the first request is still open and
    // must not make another.
    const held = server.hold('POST', 'evaluate-homework');
    open();
    await userEvent.type(marksInput(), '7');
    await choose('Comment', 'Good');
    await choose('Homework Status', 'Completed');
    await evaluate();
    await evaluate();
    const req = await held.arrived;
    expect(screen.getByLabelText('Sending the evaluation')).toBeInTheDocument();
    held.release(DONE);
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    expect(sent(server)).toHaveLength(1);
    const body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
    // Compared as raw text, so the order of the keys and the quotes around ids and marks count
    // too. "Good" is sent as G and "Completed" as C, both under the student's id.
    expect(body).toBe(
      `{"homework_id":"11","student_id":["101"],"marks":["7"],"teacher_comments":{"101":"G"},"homework_status":{"101":"C"},"login_id":"61","evaluation_date":"${dateText(new Date())}"}`,
    );
    // The header may be stored under either spelling, so both are tried.
    expect(req.headers['Content-Type'] ?? req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.headers.Authorization).toBe('tok');
    expect(toasts()).toEqual(["Homework Evaluate done for Ann's Homework"]);
  });

  // Status 200 is not enough: without the expected message, or without JSON, the form reports a
  // failure. Only the server error without JSON has a text of its own.
  it.each<[string, Reply, string]>([
    ['another message, even in another case', { status: 200, data: { message: 'homework evaluation successfully' } }, 'Something went wrong'],
    ['a refusal with JSON', { status: 422, data: { message: 'The marks exceed the total.' } }, 'Something went wrong'],
    ['a reply that is not JSON', { status: 200, data: '<html>' }, 'Something went wrong'],
    ['a server error without JSON', { status: 500, data: '' }, 'Internal server error'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('on %s says so and stays with its input', async (_what, reply, text) => {
    // Takes the place of the successful reply set before each test.
    server.on('POST', 'evaluate-homework', () => reply);
    open();
    await userEvent.type(marksInput(), '7');
    await evaluate();
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.queryByLabelText('Sending the evaluation')).not.toBeInTheDocument();
    expect(fakeNav.pop).not.toHaveBeenCalled();
    // The marks are still there, so the teacher can tap again without typing them anew.
    expect(marksInput()).toHaveValue('7');
  });

  it('starts each group with the given code, or with none for a code it does not have, and sends null for none', async () => {
    // "NG" is the second comment, "X" is no status code, and the marks 4 are valid already, so the
    // form can be sent without typing.
    open({ teacherComments: 'NG', completeStatus: 'X', marks: '4' });
    const radios = (group: string) => within(screen.getByRole('radiogroup', { name: group })).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
    expect(radios('Comment')).toEqual(['false', 'true']);
    expect(radios('Homework Status')).toEqual(['false', 'false']);
    await evaluate();
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalled());
    const [req] = sent(server);
    const body = JSON.parse(typeof req.data === 'string' ? req.data : JSON.stringify(req.data));
    // The status without a choice goes out as null under the student's id; the key is not dropped.
    expect([body.marks, body.teacher_comments, body.homework_status]).toEqual([['4'], { 101: 'NG' }, { 101: null }]);
  });
});
