/*
 * Renders the real host, raises notices through the app's own callers or `notices` directly, and
 * reads the `ion-toast` that results. The colour cases trace the toast's classes through the text
 * of theme.css. The queue cases step a fake clock to either side of each duration, inside `act` so
 * that the host has rendered before the next read.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NoticeHost } from './NoticeHost';
import { CustomSnackBar } from './snackBar';
import { Utils } from '@/core/utils';
import { notices } from '@/core/notices';

/**
 * Resolved from the working directory, so the tests must start in the project root; a missing file
 * throws before any case runs.
 */
const theme = readFileSync(resolve(process.cwd(), 'src/app/theme.css'), 'utf8');

/** The value a custom property is given in the theme. */
function themeValue(name: string): string | undefined {
  // No match gives undefined: the optional chain skips `trim` as well.
  return new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1].trim();
}

/** The background colour the theme gives a class, through its custom property. */
function backgroundOf(className: string): string | undefined {
  // `[^}]*` keeps the search inside one rule, and the brace required after the name stops
  // `app-snack` from matching `app-snack-error`.
  const rule = new RegExp(`\\.${className}\\s*\\{[^}]*--background:\\s*var\\((--[\\w-]+)\\)`).exec(theme);
  return rule ? themeValue(rule[1]) : undefined;
}

describe('NoticeHost', () => {
  it.each<[string, () => void, string]>([
    ['the toast', () => Utils.showToast('Saved'), '#9c27b0'],
    ['an error snack bar', () => new CustomSnackBar().snackBarError('failed'), '#f44336'],
    ['a warning snack bar', () => new CustomSnackBar().snackBarWarning('careful'), '#f89406'],
    ['a success snack bar', () => new CustomSnackBar().snackBarSuccess('done'), '#4caf50'],
    ['the thanks snack bar', () => new CustomSnackBar().snackBarSuccessBottom(), '#4caf50'],
  ])('shows %s in white on %s', (_label, raise, background) => {
    render(<NoticeHost />);
    act(() => raise());
    const toast = document.querySelector('ion-toast')!;
    // No Ionic palette colour: those have their own shades and dark text on warning.
    expect(toast.getAttribute('color')).toBeNull();
    const own = [...toast.classList].find((c) => backgroundOf(c) !== undefined);
    expect(own && backgroundOf(own)).toBe(background);
  });
});

describe('NoticeHost queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = () => document.querySelector('ion-toast')?.getAttribute('message') ?? null;

  it('shows notices raised together one after the other, in order, each for its own time', () => {
    render(<NoticeHost />);
    act(() => {
      notices.show({ kind: 'toast', message: 'first', position: 'bottom', durationMs: 1000 });
      notices.show({ kind: 'toast', message: 'second', position: 'bottom', durationMs: 3000 });
      notices.show({ kind: 'error', message: 'third', position: 'top', durationMs: 500 });
    });
    expect(shown()).toBe('first');
    // One millisecond short of 1000 the first notice must still stand. The second's 3000 ms start
    // only once it is on screen, hence 2999 and 1 below.
    act(() => void vi.advanceTimersByTime(999));
    expect(shown()).toBe('first');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('second');
    act(() => void vi.advanceTimersByTime(2999));
    expect(shown()).toBe('second');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('third');
    expect(document.querySelector('ion-toast')?.getAttribute('position')).toBe('top');
    act(() => void vi.advanceTimersByTime(500));
    expect(shown()).toBeNull();
  });

  it('shows a repeated notice once, and keeps a long burst short', () => {
    render(<NoticeHost />);
    act(() => {
      notices.show({ kind: 'error', message: 'failed', position: 'top', durationMs: 100 });
      notices.show({ kind: 'error', message: 'failed', position: 'top', durationMs: 100 });
      for (let i = 1; i <= 8; i++) notices.show({ kind: 'toast', message: `n${i}`, position: 'bottom', durationMs: 100 });
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 8; i++) {
      seen.push(shown());
      act(() => void vi.advanceTimersByTime(100));
    }
    // The repeated `failed` is ignored. Behind it n1 to n4 fill the four waiting places, then n5
    // to n8 each push out the oldest. Five notices of 100 ms leave the last three reads null.
    expect(seen).toEqual(['failed', 'n5', 'n6', 'n7', 'n8', null, null, null]);
  });
});
