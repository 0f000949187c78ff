import type { AppTextTable } from './appTexts';

/** Hebrew. Instructions use the infinitive, which speaks to everyone alike. */
export const appTexts_iw_IL: AppTextTable = {
  'Retry': 'לנסות שוב',
  'Loading': 'בטעינה',
  'You are offline, so this page could not be opened.': 'אין חיבור לאינטרנט, ולכן לא ניתן היה לפתוח את הדף.',
  'This page could not be opened.': 'לא ניתן היה לפתוח את הדף.',
  'Page {{n}}': 'עמוד {{n}}',
  'Unable to open the document': 'לא ניתן לפתוח את המסמך',
  'The document could not be loaded': 'לא ניתן היה לטעון את המסמך',
  'Unable to open the image': 'לא ניתן לפתוח את התמונה',
  'The image could not be loaded': 'לא ניתן היה לטעון את התמונה',
  'The image could not be shown': 'לא ניתן היה להציג את התמונה',
  'The file is not an image': 'הקובץ אינו תמונה',
  'Option {{n}}': 'אפשרות {{n}}',
  'View image {{n}}': 'הצגת תמונה {{n}}',
  'Image': 'תמונה',
  'Loading image': 'התמונה בטעינה',
  'Answer': 'תשובה',
  // ── chat ──
  // ── end of chat ──
  // ── fees, fee administration and payments ──
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  'Questions': 'שאלות',
  'Question {{n}}': 'שאלה {{n}}',
  'Question {{n}}, answered': 'שאלה {{n}}, נענתה',
  'Image {{n}}, place {{p}} of {{c}}': 'תמונה {{n}}, במקום {{p}} מתוך {{c}}',
  'Sending the answer': 'התשובה נשלחת',
  'Exam type': 'סוג המבחן',
  'Exam': 'מבחן',
  'Content type': 'סוג התוכן',
  'Delete': 'מחיקה',
  'Sending the evaluation': 'ההערכה נשלחת',
  'Homework details': 'פרטי שיעורי הבית',
  'Submitted files': 'הקבצים שהוגשו',
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
