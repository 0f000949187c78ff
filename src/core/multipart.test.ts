/*
 * Checks how form uploads are built and sent. The first group builds forms with multipartForm and
 * flattens them through partsOf, which reads file contents with textOf, so that order, names,
 * types and bytes can be compared in one assertion. The second posts forms to a fake server and
 * looks at the headers sent, the status handed back, and the text RequestExceptions gives for a
 * rejection.
 */
import { RequestExceptions } from '@/core/http/requestExceptions';
import { setDebugLogEnabled } from '@/base/log';
import { fakePickedFile } from '@/platform/filePicker';
import { fakeHttp } from '@/test/fakeHttp';
import { signIn } from '@/test/session';
import { multipartForm, postMultipart } from './multipart';

setDebugLogEnabled(false);

const URL = 'http://school.test/api/student-apply-leave-store';

/**
 * Wraps the callback-style FileReader in a promise; a failed read rejects with the reader's own
 * error.
 */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * A text field becomes a pair, a file a row of four: field name, file name, type and content.
 * Promise.all keeps the order of the entries although the reads are asynchronous, so toEqual also
 * checks the order of the fields.
 */
async function partsOf(form: FormData) {
  return Promise.all(
    [...form.entries()].map(async ([name, v]) =>
      typeof v === 'string' ? [name, v] : [name, (v as File).name, v.type, await textOf(v as File)],
    ),
  );
}

describe('multipartForm', () => {
  it('keeps the order, leaves absent values out and sends the file under its base name as octet-stream', async () => {
    const file = fakePickedFile('/storage/emulated/0/DCIM/note.png', 'PNG', 'image/png');
    // Only null and undefined are dropped: 0 is sent as "0" and the two blanks stay, which a plain
    // truthiness test or a trim would break. The device path shrinks to note.png and the picker's
    // image/png gives way to octet-stream.
    const form = multipartForm(
      [
        ['apply_date', '2026-03-05'],
        ['leave_from', null],
        ['leave_to', undefined],
        ['login_id', 22],
        ['leave_type', 0],
        ['reason', '  '],
      ],
      { field: 'attach_file', file },
    );
    expect(await partsOf(form)).toEqual([
      ['apply_date', '2026-03-05'],
      ['login_id', '22'],
      ['leave_type', '0'],
      ['reason', '  '],
      ['attach_file', 'note.png', 'application/octet-stream', 'PNG'],
    ]);
  });

  it('has only fields without a file', async () => {
    expect(await partsOf(multipartForm([['id', '5']]))).toEqual([['id', '5']]);
  });
});

describe('postMultipart', () => {
  beforeEach(() => signIn());

  it.each([
    ['multipart', { Accept: 'application/json', Authorization: 'tok' }],
    ['full', { Accept: 'application/json', Authorization: 'tok' }],
  ] as const)('sends the %s headers without a JSON content type', async (headers, expected) => {
    const server = fakeHttp().on('POST', 'student-apply-leave-store', { status: 200 });
    expect(await postMultipart(URL, multipartForm([['a', '1']]), { headers })).toBe(200);
    const sent = server.seen[0].headers;
    expect(sent).toMatchObject(expected);
    // Header names are compared in lower case because their spelling may vary.
    expect(Object.keys(sent).some((k) => k.toLowerCase() === 'content-type' && /json/.test(sent[k]))).toBe(false);
  });

  it.each([
    [201, 201],
    [204, 204],
  ])('hands another 2xx status (%i) to the screen', async (status, expected) => {
    fakeHttp().on('POST', 'student-apply-leave-store', { status });
    expect(await postMultipart(URL, multipartForm([]))).toBe(expected);
  });

  // The 302 row has neither a body nor a named text, so its failure reads as the bare code.
  it.each([
    [{ status: 500, data: {} }, 'Internal server error'],
    [{ status: 400, data: {} }, 'Bad request'],
    [{ status: 404, data: { message: 'Student not found' } }, 'Student not found'],
    [{ status: 302 }, '302'],
    [new Error('Network Error'), 'Something went wrong'],
  ])('rejects %j with a failure that reads as %j', async (reply, text) => {
    fakeHttp().on('POST', 'student-apply-leave-store', reply);
    // The catch turns the rejection into a value, so that its text can be compared below.
    const error = await postMultipart(URL, multipartForm([])).catch((e: unknown) => e);
    expect(RequestExceptions.fromRequestError(error).message).toBe(text);
  });
});
