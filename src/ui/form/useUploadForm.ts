import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { PermissionCheck } from '@/ui/download/permissionCheck';
import { useSessionMutation, type WriteOutcome as Submitted } from '@/ui/sessionMutation';

// What every upload form does around its fields: the storage permission asked as it opens, the
// one picked file, and one send at a time whose outcome is told the same way.

/** Whether the form is still on screen, known at once: a late answer must not close the page beneath it. */
export function useStillOpen(): { readonly current: boolean } {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The storage permission, asked once as the form opens (not again on every redraw); the form goes on whatever the answer. */
export function useStoragePermissionOnce(): void {
  const [presentAlert] = useIonAlert();
  useEffect(() => {
    void new PermissionCheck().checkPermissions({ present: presentAlert });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** One picked file of any kind, or null when the user cancelled or the picker failed (which is logged). */
export async function pickOneFile(): Promise<PickedFile | null> {
  try {
    return (await filePicker().pickFiles({ multiple: false }))?.[0] ?? null;
  } catch (e) {
    debugLog('pick file', e);
    return null;
  }
}

/**
 * The form's one file: `choose` opens the picker and keeps what was picked; nothing picked keeps
 * the earlier file and runs `onNone` (the form's "Cancelled").
 */
export function usePickedFile(pick: () => Promise<PickedFile | null>, onNone: () => void) {
  const [file, setFile] = useState<PickedFile | null>(null);
  const live = useStillOpen();
  const choose = async () => {
    const picked = await pick();
    if (!picked) {
      onNone();
      return;
    }
    if (live.current) setFile(picked);
  };
  return { file, choose };
}

/**
 * How a send ended for the form: `sent` (status 200, the form's own success follows), `failed`
 * (the failure's text shown), or `done` when there is nothing more to do (another status, shown
 * as it is; a tap while a send was on its way; an answer for a session that has ended meanwhile).
 */
export type UploadEnd = 'sent' | 'failed' | 'done';

/** Tells a send's outcome: the failure's text or a status other than 200 as a toast. */
export function uploadEnd(outcome: Submitted<number>, what: string): UploadEnd {
  if (outcome.kind === 'stale' || outcome.kind === 'ignored') return 'done';
  if (outcome.kind === 'failed') {
    debugLog(`${what} failed`, outcome.error);
    Utils.showToast(outcome.message);
    return 'failed';
  }
  if (outcome.value !== 200) {
    Utils.showToast(String(outcome.value));
    return 'done';
  }
  return 'sent';
}

/** One upload at a time for a form (`what` names it in the log), each outcome told by `uploadEnd`. */
export function useUploadSend(what: string) {
  const write = useSessionMutation({ write: (request: () => Promise<number>) => request() });
  const { run } = write;
  const send = useCallback(async (request: () => Promise<number>): Promise<UploadEnd> => uploadEnd(await run(request), what), [what, run]);
  return { busy: write.busy, isSending: write.isSending, send };
}
