// The app's own texts: the words the app adds around the school's labels (failure pages,
// "Retry", the names of icons and pictures). They live apart from the labels' tables, which
// hold the school system's labels and nothing else. Each text is its own key, in English;
// "{{x}}" marks a value the text takes, and every translation keeps it.

/** English, shipped with the app (the fallback of every language). */
export const appTexts_en = {
  'Retry': 'Retry',
  'Loading': 'Loading',
  'You are offline, so this page could not be opened.': 'You are offline, so this page could not be opened.',
  'This page could not be opened.': 'This page could not be opened.',
  'Page {{n}}': 'Page {{n}}',
  'Unable to open the document': 'Unable to open the document',
  'The document could not be loaded': 'The document could not be loaded',
  'Unable to open the image': 'Unable to open the image',
  'The image could not be loaded': 'The image could not be loaded',
  'The image could not be shown': 'The image could not be shown',
  'The file is not an image': 'The file is not an image',
  'Option {{n}}': 'Option {{n}}',
  'View image {{n}}': 'View image {{n}}',
  'Image': 'Image',
  'Loading image': 'Loading image',
  'Answer': 'Answer',
  // ── chat ──
  'Loading status': 'Loading status',
  'Status: {{s}}': 'Status: {{s}}',
  'More': 'More',
  'Searching': 'Searching',
  'Unblock {{x}}': 'Unblock {{x}}',
  'Message menu': 'Message menu',
  'Message': 'Message',
  'Your message': 'Your message',
  'Messages': 'Messages',
  'Photo': 'Photo',
  'Photo of {{x}}': 'Photo of {{x}}',
  'Close the photo': 'Close the photo',
  'Close the dialog': 'Close the dialog',
  'Forward text': 'Forward text',
  'Forward to {{x}}': 'Forward to {{x}}',
  'People': 'People',
  'Groups': 'Groups',
  'Reply': 'Reply',
  'Cancel the reply': 'Cancel the reply',
  'Send': 'Send',
  'Attach a file': 'Attach a file',
  'Send the file': 'Send the file',
  'Remove the file': 'Remove the file',
  'Sending the message': 'Sending the message',
  'Sending...': 'Sending...',
  'Not sent': 'Not sent',
  'Remove': 'Remove',
  'Loading older messages': 'Loading older messages',
  'Scroll to the newest message': 'Scroll to the newest message',
  'Group menu': 'Group menu',
  'Remove {{x}}': 'Remove {{x}}',
  'Creating the group': 'Creating the group',
  'Video': 'Video',
  'This video cannot be played.': 'This video cannot be played.',
  'Back 10 seconds': 'Back 10 seconds',
  'Forward 10 seconds': 'Forward 10 seconds',
  'Close the video': 'Close the video',
  // ── end of chat ──
  // ── fees, fee administration and payments ──
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
} as const;

export type AppTextKey = keyof typeof appTexts_en;

export type AppTextTable = Readonly<Record<AppTextKey, string>>;

/** The values a text takes, by the names its "{{x}}" marks give them. */
export type AppTextValues = Readonly<Record<string, string | number>>;
