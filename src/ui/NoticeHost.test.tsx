import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NoticeHost } from './NoticeHost';
import { CustomSnackBar } from './snackBar';
import { Utils } from '@/core/utils';

const theme = readFileSync(resolve(process.cwd(), 'src/app/theme.css'), 'utf8');

/** The value a custom property is given in the theme. */
function themeValue(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1].trim();
}

/** The background colour the theme gives a class, through its custom property. */
function backgroundOf(className: string): string | undefined {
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
