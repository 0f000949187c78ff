// The app's own texts: the words the app adds around the school's labels (failure pages,
// "Retry", the names of icons and pictures). They live apart from the labels' tables, which
// hold the school system's labels and nothing else. Each text is its own key, in English;
// "{{name}}" marks a value the text takes, and every translation keeps it.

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
  // ── end of chat ──
  // ── fees, fee administration and payments ──
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  'Questions': 'Questions',
  'Question {{n}}': 'Question {{n}}',
  'Question {{n}}, answered': 'Question {{n}}, answered',
  'Image {{n}}, place {{p}} of {{c}}': 'Image {{n}}, place {{p}} of {{c}}',
  'Sending the answer': 'Sending the answer',
  'Exam type': 'Exam type',
  'Exam': 'Exam',
  'Content type': 'Content type',
  'Delete': 'Delete',
  'Sending the evaluation': 'Sending the evaluation',
  'Homework details': 'Homework details',
  'Submitted files': 'Submitted files',
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
} as const;

export type AppTextKey = keyof typeof appTexts_en;

export type AppTextTable = Readonly<Record<AppTextKey, string>>;

/** The values a text takes, by the names its "{{name}}" marks give them. */
export type AppTextValues = Readonly<Record<string, string | number>>;
