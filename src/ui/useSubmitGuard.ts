import { useCallback, useEffect, useRef, useState } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';

// One send at a time per form: a second tap while the first send is on its way is ignored
// (a slow server would otherwise get the application, the answer or the password change twice),
// and the busy flag that drives the progress bar comes down on every outcome.

export type Submitted<T> =
  | { kind: 'done'; value: T }
  /** The send failed; `message` is the line the form shows for it. */
  | { kind: 'failed'; error: unknown; message: string }
  /** Another send of this form was still on its way: nothing was sent. */
  | { kind: 'ignored' };

export interface SubmitGuard {
  /** A send is on its way (state, for drawing the progress bar). */
  busy: boolean;
  /** A send is on its way, known at once (for a tap that must do nothing meanwhile). */
  isSending(): boolean;
  submit<T>(send: () => Promise<T>): Promise<Submitted<T>>;
}

export function useSubmitGuard(): SubmitGuard {
  const sending = useRef(false);
  const live = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const submit = useCallback(async <T>(send: () => Promise<T>): Promise<Submitted<T>> => {
    if (sending.current) return { kind: 'ignored' };
    sending.current = true;
    setBusy(true);
    try {
      return { kind: 'done', value: await send() };
    } catch (error) {
      return { kind: 'failed', error, message: RequestExceptions.fromRequestError(error).message };
    } finally {
      sending.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  const isSending = useCallback(() => sending.current, []);

  return { busy, isSending, submit };
}
