/*
 * Checks how a send's outcome becomes a form's next step and its toasts, and how the picked file
 * behaves when the picker gives nothing or fails. The outcomes are plain objects handed to
 * `uploadEnd`, so no request is sent, and the toasts are read back from the notice history.
 */
import { act, renderHook } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import type { Submitted } from '@/ui/useSubmitGuard';
import { pickOneFile, uploadEnd, usePickedFile } from './useUploadForm';

setDebugLogEnabled(false);

const toasts = () => notices.recent().map((n) => n.message);

// The history is shared by the whole module: without this, one case's toast would show up in the
// next case's list.
beforeEach(() => notices.clearHistory());
afterEach(() => setFilePicker(null));

describe('uploadEnd', () => {
  // A success or a failure for a session that has ended comes as 'stale' (see sessionMutation.test).
  it.each<[string, Submitted<number>, string, string[]]>([
    ['status 200', { kind: 'done', value: 200 }, 'sent', []],
    ['another 2xx status, shown as it is', { kind: 'done', value: 201 }, 'done', ['201']],
    ['a failure, with its text', { kind: 'failed', error: new Error('x'), message: 'Connection timed out' }, 'failed', ['Connection timed out']],
    ['a tap while a send was on its way', { kind: 'ignored' }, 'done', []],
    ['an answer for a session that has ended', { kind: 'stale' }, 'done', []],
  ])('%s', (_case, outcome, end, shown) => {
    expect(uploadEnd(outcome, 'test upload')).toBe(end);
    expect(toasts()).toEqual(shown);
  });
});

describe('the picked file', () => {
  it('keeps the earlier file when nothing is picked, and says so', async () => {
    const first = fakePickedFile('/storage/notes/week-1.pdf');
    // One answer per call: the first `choose` gets the file, the second gets null.
    setFilePicker(fakeFilePicker([first], null));
    const onNone = vi.fn();
    const { result } = renderHook(() => usePickedFile(pickOneFile, onNone));
    await act(() => result.current.choose());
    expect(result.current.file).toBe(first);
    expect(onNone).not.toHaveBeenCalled();
    await act(() => result.current.choose());
    // `choose` returns before `setFile` when nothing was picked, so the very same object is still
    // held.
    expect(result.current.file).toBe(first);
    expect(onNone).toHaveBeenCalledTimes(1);
  });

  it('takes a failing picker as nothing picked', async () => {
    setFilePicker({ ...fakeFilePicker(), pickFiles: () => Promise.reject(new Error('picker gone')) });
    // `pickOneFile` catches the rejection and resolves to null, so callers need no error path of
    // their own.
    await expect(pickOneFile()).resolves.toBeNull();
  });
});
