import { notices } from '@/core/notices';

const SNACK_MS = 3000;

/** First character upper case, the rest lower case; a blank message is left as it is. */
export function snackText(value: unknown): string {
  const text = String(value ?? '');
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export class CustomSnackBar {
  snackBarError(value: unknown) {
    return notices.show({ kind: 'error', title: 'Error', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarWarning(value: string) {
    return notices.show({ kind: 'warning', title: 'Warning', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarSuccess(value: unknown) {
    return notices.show({ kind: 'success', title: 'Success', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarSuccessBottom() {
    return notices.show({
      kind: 'thanks',
      title: 'Success',
      message: snackText('Success! Thanks for buying.'),
      position: 'bottom',
      durationMs: SNACK_MS,
    });
  }
}
