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
  'Loading status': 'הסטטוס בטעינה',
  'Status: {{s}}': 'סטטוס: {{s}}',
  'More': 'אפשרויות נוספות',
  'Searching': 'מתבצע חיפוש',
  'Unblock {{x}}': 'ביטול החסימה של {{x}}',
  'Message menu': 'תפריט ההודעה',
  'Message': 'הודעה',
  'Your message': 'ההודעה שלך',
  'Messages': 'הודעות',
  'Photo': 'תמונה',
  'Photo of {{x}}': 'התמונה של {{x}}',
  'Close the photo': 'סגירת התמונה',
  'Close the dialog': 'סגירת החלון',
  'Forward text': 'טקסט נלווה להעברה',
  'Forward to {{x}}': 'העברה אל {{x}}',
  'People': 'אנשים',
  'Groups': 'קבוצות',
  'Reply': 'תשובה',
  'Cancel the reply': 'ביטול התשובה',
  'Send': 'שליחה',
  'Attach a file': 'צירוף קובץ',
  'Send the file': 'שליחת הקובץ',
  'Remove the file': 'הסרת הקובץ',
  'Sending the message': 'ההודעה נשלחת',
  'Sending...': 'בשליחה...',
  'Not sent': 'לא נשלחה',
  'Remove': 'הסרה',
  'Loading older messages': 'הודעות קודמות בטעינה',
  'Scroll to the newest message': 'מעבר להודעה האחרונה',
  'Group menu': 'תפריט הקבוצה',
  'Remove {{x}}': 'הסרת {{x}} מהקבוצה',
  'Creating the group': 'הקבוצה נוצרת',
  'Video': 'סרטון',
  'This video cannot be played.': 'לא ניתן להפעיל את הסרטון.',
  'Back 10 seconds': 'אחורה 10 שניות',
  'Forward 10 seconds': 'קדימה 10 שניות',
  'Close the video': 'סגירת הסרטון',
  // ── end of chat ──
  // ── fees, fee administration and payments ──
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
