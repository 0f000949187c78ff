/*
 * Drives the homework upload panel from picking files to the server's reply, with a fake file
 * picker and a fake HTTP server. A shared helper installs the picker, renders the panel and picks
 * two files; the tests then press "Submit" or "Browse" again. Results are read from three places:
 * the requests the server saw, the notices raised, and the onDone callback that stands for closing
 * the panel.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Homework } from '@/domain/models';
import { fakePickedFile, fakeFilePicker, setFilePicker as installFilePicker } from '@/platform/filePicker';
import { notices } from '@/core/notices';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { UploadHomework } from './UploadHomework';
import { signIn } from './testing';

const homework = Homework.fromJson({ id: 5, subject_name: 'Maths', status: 'incompleted' });
const toasts = () => notices.recent().map((n) => n.message);

beforeEach(() => {
  // Signed in as 41 while the panels are given user 99, so a form with the wrong id is noticed.
  signIn({ userId: '41' });
  // The tests compare the whole list of notices, so those of an earlier test must be gone.
  notices.clearHistory();
});
afterEach(() => installFilePicker(null));

/**
 * Flattens the form into pairs in sending order, with each file reduced to its name, so it can be
 * compared with a plain array.
 */
function formOf(data: unknown) {
  const form = data as FormData;
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
}

async function pickTwoAndRender(onDone = vi.fn()) {
  // The two entries serve two openings of the picker: the first gives both files, and the null
  // makes a second "Browse" count as cancelled.
  installFilePicker(
    fakeFilePicker(
      [fakePickedFile('/data/user/0/cache/a.png', 'A', 'image/png'), fakePickedFile('b.jpg', 'B', 'image/jpeg')],
      null,
    ),
  );
  renderWithQuery(<UploadHomework homework={homework} userId="99" onDone={onDone} />);
  await userEvent.click(screen.getByText('Browse'));
  // The full path picked above is listed by its last part, after its position in the pick.
  await screen.findByText('0 - a.png');
  expect(screen.getByText('1 - b.jpg')).toBeInTheDocument();
  return onDone;
}

describe('UploadHomework', () => {
  it('ignores "Submit" while sending, sends base names with the given user id, and closes once', async () => {
    const server = fakeHttp();
    // Holding the reply keeps the upload open, so the second press of "Submit" falls while the
    // first is still being sent.
    const reply = server.hold('POST', 'student-upload-homework');
    const onDone = await pickTwoAndRender();

    const submit = screen.getByText('Submit');
    await userEvent.click(submit);
    await userEvent.click(submit);
    await reply.arrived;
    reply.release({ status: 200, data: { success: true } });

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(server.seen).toHaveLength(1);
    const req = server.seen[0];
    expect(req.url).toMatch(/\/api\/student-upload-homework$/);
    // Both files go under the same key, in the order they were picked.
    expect(formOf(req.data)).toEqual([
      ['user_id', '99'],
      ['homework_id', '5'],
      ['files[]', 'a.png'],
      ['files[]', 'b.jpg'],
    ]);
    expect(req.headers.Authorization).toBe('tok');
    // Both spellings of the header are read. A form with files needs a multipart type, so a JSON
    // type must not be set on it.
    expect(req.headers['Content-type'] ?? req.headers['Content-Type'] ?? '').not.toBe('application/json');
    expect(toasts()).toContain('Homework Upload successfully');
  });

  const JSON_REPLY = { 'content-type': 'application/json' };
  // Each row gives the status, body and headers of the reply, then the expected notice, or null
  // for none, and whether the panel closes. The last two rows both have a body that is not valid
  // JSON; the declared content type makes the difference between an error notice with closing and
  // neither of them.
  it.each([
    ['success given as the text "true"', 200, { success: 'true' }, {}, 'Some error occurred', false],
    ['another success status', 201, { success: true }, {}, null, false],
    ['a server error', 500, { message: 'x' }, {}, 'Internal server error', true],
    ['a body declared as JSON that does not decode', 200, '{"success": tru', JSON_REPLY, 'Something went wrong', true],
    ['an undeclared body that does not decode', 200, '<html>ok</html>', { 'content-type': 'text/html' }, null, false],
  ])('%s', async (_, status, data, headers, toast, closes) => {
    fakeHttp().on('POST', 'student-upload-homework', { status, data, headers });
    const onDone = await pickTwoAndRender();
    await userEvent.click(screen.getByText('Submit'));
    // The progress bar has to be gone first; before that, a missing notice or callback would prove
    // nothing.
    await waitFor(() => expect(document.querySelector('ion-progress-bar')).toBeNull());
    if (toast) await waitFor(() => expect(toasts()).toContain(toast));
    else expect(toasts()).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('asks for a file before submitting and keeps the pick when the picker is cancelled', async () => {
    const server = fakeHttp().ok('POST', 'student-upload-homework', { success: true });
    await pickTwoAndRender();
    await userEvent.click(screen.getByText('Browse'));
    // The notice shows that the second opening was handled, so the check after it really tests
    // that the earlier files survived.
    await waitFor(() => expect(toasts()).toContain('Cancelled picking docuement'));
    expect(screen.getByText('0 - a.png')).toBeInTheDocument();
    expect(server.seen).toHaveLength(0);
  });

  it('says a file is needed when nothing is picked', async () => {
    const server = fakeHttp().ok('POST', 'student-upload-homework', { success: true });
    // Rendered directly, without the helper, because the helper always picks files.
    renderWithQuery(<UploadHomework homework={homework} userId="99" onDone={vi.fn()} />);
    expect(screen.getByText('Select Homework file')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Submit'));
    expect(toasts()).toEqual(['Please select homework file before submit']);
    expect(server.seen).toHaveLength(0);
  });
});
