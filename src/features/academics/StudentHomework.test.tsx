/*
 * Renders the homework screen against a fake HTTP server and checks what it shows and which
 * requests it sends. Each test seeds a student's class records into a query client and registers
 * replies, then renders with that same client, so the screen has a record to ask for at once.
 * Request paths have the form user id, then record id, so the list of paths shows whose homework
 * was asked for and how often. Held replies let a test look at the screen while a request is still
 * open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '@/core/registry';
import { fakeFilePicker, fakePickedFile, setFilePicker as installFilePicker } from '@/platform/filePicker';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { StudentHomework } from './StudentHomework';
import { record, seedRecords } from '@/test/studentRecords';
import { signIn } from './testing';

// Vitest lifts this call above the imports, so the factory loads the fake through a dynamic import
// instead of a name imported at the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

/**
 * One homework as the server sends it. The extra fields are spread last, so a test can override
 * any default, such as the status or the marks.
 */
const hw = (subject: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  subject_name: subject,
  homework_date: '2024-03-01',
  submission_date: '2024-03-08',
  evaluation_date: null,
  status: 'incompleted',
  marks: '10',
  obtained_marks: '',
  file: 'public/uploads/homework/a.pdf',
  description: 'Read chapter 3',
  ...extra,
});
/**
 * The rows sit two levels down: the outer data is the response body, the inner one a key inside
 * it. Called without arguments it gives a successful reply with an empty list.
 */
const list = (...items: unknown[]) => ({ status: 200, data: { data: items } });

const MAYA = { userId: 21, studentId: 7 };

beforeEach(() => {
  Registry.reset();
  signIn();
});
// Takes out the picker that the upload test installs, so it does not carry over into a later test.
afterEach(() => installFilePicker(null));

/**
 * A test that seeds records must pass in the client it seeded; the default is a new client without
 * those records.
 */
function renderScreen(id?: string, client = testQueryClient()) {
  return renderWithQuery(
    <StudentHomework id={id} />,
    { client },
  );
}

describe('StudentHomework', () => {
  it('starts on the first record, follows the chips, and never shows a late reply for an earlier chip', async () => {
    const client = testQueryClient();
    seedRecords(client, MAYA, record(11, 'One', 'A'), record(12, 'Two', 'B'));
    const server = fakeHttp().on('GET', 'student-homework/21/11', list(hw('Maths')));
    // The reply for the second record is held back, so it can be let go after the user has
    // returned to the first one.
    const slowB = server.hold('GET', 'student-homework/21/12');
    renderScreen(undefined, client);

    expect(await screen.findByText('Maths')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'One (A)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Two (B)' })).toHaveAttribute('aria-pressed', 'false');
    expect(server.seen[0].headers.Authorization).toBe('tok');

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    expect(screen.getByRole('button', { name: 'Two (B)' })).toHaveAttribute('aria-pressed', 'true');
    // The earlier list is not kept while the new one loads.
    expect(screen.queryByText('Maths')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Waits until the request has really reached the server; otherwise the switch back could come
    // before there is any late reply to test.
    await slowB.arrived;

    await userEvent.click(screen.getByRole('button', { name: 'One (A)' }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    // Releasing inside act lets React finish its updates first. Without that, the check that
    // "History" is absent could pass merely because nothing had been drawn yet.
    await act(async () => slowB.release(list(hw('History'))));
    expect(screen.queryByText('History')).not.toBeInTheDocument();
    expect(screen.getByText('Maths')).toBeInTheDocument();
    // Record 11 appears twice: going back to the first chip asks the server again.
    expect(server.paths()).toEqual(['student-homework/21/11', 'student-homework/21/12', 'student-homework/21/11']);
  });

  it('a tap on the chosen chip asks again and shows the indicator meanwhile', async () => {
    const client = testQueryClient();
    seedRecords(client, MAYA, record(11, 'One', 'A'));
    const server = fakeHttp().on('GET', 'student-homework/21/11', list(hw('Maths')));
    renderScreen(undefined, client);
    await screen.findByText('Maths');
    // Set up after the first list has loaded, so it is the repeated request that waits.
    const again = server.hold('GET', 'student-homework/21/11');
    await userEvent.click(screen.getByRole('button', { name: 'One (A)' }));
    await again.arrived;
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => again.release(list(hw('Maths again'))));
    expect(await screen.findByText('Maths again')).toBeInTheDocument();
    // One request from opening the screen and one from the tap.
    expect(server.paths()).toHaveLength(2);
  });

  it('uses the handed-down id as a decimal integer and shows "No data available" for an empty list', async () => {
    signIn({ roleCode: '3', userId: '41', studentId: null });
    const client = testQueryClient();
    // The records are seeded under user 99 while the signed-in user is 41, so the screen finds
    // them only by using the id handed down.
    seedRecords(client, { userId: 99, studentId: 9 }, record(11, 'One', 'A', 9));
    const server = fakeHttp().on('GET', 'student-homework/:id/:record', list());
    // The leading zeros must go: "0099" has to end up as 99 in the request path.
    renderScreen('0099', client);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-homework/99/11']);
  });

  it.each([
    ['no records at all', []],
    ['a record without an id', [record(null, 'One', 'A')]],
  ])('sends nothing and shows "No data available" with %s', async (_, records) => {
    const client = testQueryClient();
    seedRecords(client, MAYA, ...records);
    const server = fakeHttp();
    renderScreen(undefined, client);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    // Without a record id there is no path to ask for, so the empty text has to appear with no
    // request sent.
    expect(server.seen).toHaveLength(0);
  });

  // The rows pair a reply with the text it must produce. A 500 shows a fixed text and not its own
  // "boom", a 404 shows the message it carries, and a 401 without a message shows the bare status
  // code. In the long list only the last of 2000 rows, index 1999, has a number for its marks.
  it.each([
    ['a server error', { status: 500, data: { message: 'boom' } }, 'Internal server error'],
    ['a refusal with a message', { status: 404, data: { message: 'No such class' } }, 'No such class'],
    ['another status', { status: 401, data: {} }, '401'],
    ['a reply without the list', { status: 200, data: { data: {} } }, 'Something went wrong'],
    // The rows are built as they are shown, but a wrong kind anywhere still fails the whole reply.
    ['a reply with marks as a number far down the list', list(...Array.from({ length: 2000 }, (_, i) => hw('Art', { id: i, marks: i === 1999 ? 10 : '10' }))), 'Something went wrong'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('shows %s with "Retry", which loads the list once', async (_, reply, text) => {
    const client = testQueryClient();
    seedRecords(client, MAYA, record(11, 'One', 'A'));
    const server = fakeHttp().on('GET', 'student-homework/21/11', reply);
    renderScreen(undefined, client);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();

    // The good reply replaces the failing one before "Retry" is pressed, so the next request
    // succeeds.
    server.on('GET', 'student-homework/21/11', list(hw('Maths')));
    const retry = screen.getByRole('button', { name: 'Retry' });
    // A double click presses the button twice, yet the paths below hold just one request besides
    // the failed one.
    await userEvent.dblClick(retry);
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(server.paths()).toEqual(['student-homework/21/11', 'student-homework/21/11']);
  });

  it('shows a row with its marks, dates and badge', async () => {
    const client = testQueryClient();
    seedRecords(client, MAYA, record(11, 'One', 'A'));
    fakeHttp().on('GET', 'student-homework/:id/:record', list(hw('Maths', { obtained_marks: '8', status: 'Completed', homework_date: null })));
    renderScreen(undefined, client);
    const row = await screen.findByTestId('homework-row');
    expect(within(row).getByText('Obtained Marks')).toBeInTheDocument();
    expect(within(row).getByText('8')).toBeInTheDocument();
    expect(within(row).getByText('Completed')).toBeInTheDocument();
    // Two dates are missing here, the creation date overridden with null and the evaluation date
    // null by default; the submission date is set.
    expect(within(row).getAllByText('N/A')).toHaveLength(2);
  });

  it('on a child dashboard uploads for the handed-down id, closes only the two panels and reloads the list', async () => {
    // The signed-in user is 41 and the student shown is 22, so a mix-up of the two ids would show
    // in the paths and in the form.
    signIn({ roleCode: '3', userId: '41', studentId: null });
    const client = testQueryClient();
    seedRecords(client, { userId: 22, studentId: 8 }, record(11, 'One', 'A', 8));
    installFilePicker(fakeFilePicker([fakePickedFile('a.png', 'A', 'image/png')]));
    const server = fakeHttp()
      .on('POST', 'student-upload-homework', { status: 200, data: { success: true } })
      .on('GET', 'student-homework/22/11', list(hw('Maths')));
    renderScreen('22', client);
    await userEvent.click(await screen.findByRole('button', { name: 'View' }));
    const details = await screen.findByRole('region', { name: 'Homework details' });
    expect(within(details).getByText('Marks: 10')).toBeInTheDocument();
    await userEvent.click(within(details).getByText('Upload'));
    const upload = await screen.findByRole('region', { name: 'Homework upload' });
    await userEvent.click(within(upload).getByText('Browse'));
    await within(upload).findByText('0 - a.png');
    // Changed before "Submit", because the reload that follows the upload must already get the
    // completed row.
    server.on('GET', 'student-homework/22/11', list(hw('Maths', { status: 'Completed' })));
    await userEvent.click(within(upload).getByText('Submit'));

    await waitFor(() => expect(screen.queryByRole('region', { name: 'Homework details' })).not.toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Homework upload' })).not.toBeInTheDocument();
    expect(await screen.findByText('Completed')).toBeInTheDocument();
    const [post] = server.requests('student-upload-homework', 'POST');
    // The upload has to carry the id of the student shown, not the signed-in 41.
    expect((post.data as FormData).get('user_id')).toBe('22');
    // The first GET is from opening the screen, the second is the reload after the upload.
    expect(server.paths('GET')).toEqual(['student-homework/22/11', 'student-homework/22/11']);
  });
});
