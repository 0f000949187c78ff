import { useState } from 'react';
import { Utils } from '@/core/utils';
import { NameSelect } from '@/ui/classSection/ClassSectionChooser';
import { LoadingIndicator, NoDataWidget } from '@/ui/common';
import { RequestFailure, type RequestLike } from '@/ui/RequestView';
import { useSubmitGuard, type Submitted } from '@/ui/useSubmitGuard';
import { uploadEnd } from '@/ui/form/useUploadForm';
import { useTr } from '@/ui/useTr';
import type { FormCheck } from './formsCheck';
import './forms.css';

// What the library, dormitory and transport forms add to the upload forms' rows: the dropdown
// that stands on the first entry of its list until one is chosen, and the save that sends once at
// a time and keeps the form as it is unless the server took it.

export interface TitleChoice<T> {
  /** The title shown; null while the list is not in or is empty. */
  title: string | null;
  /** The first entry of that title: of two entries of one title, the first stands for both. */
  entry: T | null;
  pick(title: string): void;
}

/** The first entry stands chosen as the list arrives; a picked title stands for the first entry of it. */
export function useTitleChoice<T>(list: readonly T[] | null | undefined, titleOf: (entry: T) => string | null): TitleChoice<T> {
  const [picked, setPicked] = useState<string | null>(null);
  let entry: T | null = null;
  if (list && list.length > 0) {
    entry = (picked !== null ? list.find((e) => titleOf(e) === picked) : undefined) ?? list[0]!;
  }
  return { title: entry ? titleOf(entry) : null, entry, pick: setPicked };
}

/** A list request seen through one of its reply's arrays. */
export function listRequest<D, T>(request: RequestLike<D>, pick: (data: D) => readonly T[]): RequestLike<readonly T[]> {
  const data = request.data;
  return { ...request, data: data === undefined || data === null ? (data as null | undefined) : pick(data) };
}

interface ChoiceProps<T> {
  label: string;
  request: RequestLike<readonly T[]>;
  choice: TitleChoice<T>;
  titleOf: (entry: T) => string | null;
  /** What an empty list shows: an empty dropdown (the default) or "No data available". */
  empty?: 'select' | 'no-data';
}

/**
 * A form's dropdown: a spinner until its list is in, the failure with "Retry" when it failed,
 * then the titles in list order (the class choice's, which tells repeated titles apart).
 */
export function ChoiceSelect<T>({ label, request, choice, titleOf, empty = 'select' }: ChoiceProps<T>) {
  const { data, isError, isFetching } = request;
  if (isError && !isFetching) return <RequestFailure error={request.error} onRetry={() => void request.refetch({ cancelRefetch: false })} />;
  if (data === undefined || data === null || isError) return <LoadingIndicator />;
  if (data.length === 0 && empty === 'no-data') return <NoDataWidget />;
  return <NameSelect label={label} names={data.map(titleOf)} value={choice.title} onPick={choice.pick} />;
}

export interface SaveOutcome {
  /** The toast of a save the server took with 200, already translated. */
  success: string;
  /** What a save taken with 200 does to the form (most empty their inputs). */
  onSaved?: () => void;
  /** Tells a failure itself when it returns true; the form keeps everything it holds either way. */
  onFailed?: (failed: Extract<Submitted<number>, { kind: 'failed' }>) => boolean;
}

/**
 * One save at a time per form: a tap while a save is on its way sends nothing. A 200 shows the
 * form's toast and runs `onSaved`; any other outcome is told as the upload forms tell it and
 * leaves the form as it is. A session that ended meanwhile gets no word of the outcome.
 */
export function useFormSave() {
  const guard = useSubmitGuard();
  const tr = useTr();
  const run = async (send: () => Promise<number>, outcome: SaveOutcome): Promise<void> => {
    if (guard.isSending()) return;
    const result = await guard.submit(send);
    if (result.kind === 'failed' && outcome.onFailed?.(result)) return;
    if (uploadEnd(result, 'admin form save') !== 'sent') return;
    Utils.showToast(outcome.success);
    outcome.onSaved?.();
  };
  /** Sends what the check lets through; a missing choice is said, and a quiet check sends nothing. */
  const runChecked = async <T,>(check: FormCheck<T>, send: (value: T) => Promise<number>, outcome: SaveOutcome): Promise<void> => {
    if (guard.isSending() || check.kind === 'quiet') return;
    if (check.kind === 'say') {
      Utils.showToast(tr(check.message));
      return;
    }
    await run(() => send(check.value), outcome);
  };
  return { busy: guard.busy, run, runChecked };
}
