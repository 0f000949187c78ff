import { useSessionMutation, type WriteOutcome } from '@/ui/sessionMutation';

// A form's write of its own making (each tap hands over what to send): the one write path
// (`useSessionMutation`) with the send as its variable. One send at a time per form, the busy
// flag that drives the progress bar down on every outcome, the failure's text, and an answer for
// a session that has ended meanwhile acting on nothing.

export type Submitted<T> = WriteOutcome<T>;

export interface SubmitGuard {
  /** A send is on its way (state, for drawing the progress bar). */
  busy: boolean;
  /** A send is on its way, known at once (for a tap that must do nothing meanwhile). */
  isSending(): boolean;
  submit<T>(send: () => Promise<T>): Promise<Submitted<T>>;
}

const sendIt = (send: () => Promise<unknown>) => send();

export function useSubmitGuard(): SubmitGuard {
  const write = useSessionMutation<() => Promise<unknown>, unknown>({ write: sendIt });
  return {
    busy: write.busy,
    isSending: write.isSending,
    submit: write.run as <T>(send: () => Promise<T>) => Promise<Submitted<T>>,
  };
}
