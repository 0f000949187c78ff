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
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  'Homework details': 'פרטי שיעורי הבית',
  'Homework upload': 'הגשת שיעורי הבית',
  'Sending the homework': 'שיעורי הבית נשלחים כעת',
  'Leave details': 'פרטי בקשת החופשה',
  'Save First Name': 'שמירת השם הפרטי',
  'Save Last Name': 'שמירת שם המשפחה',
  'Save Date of birth': 'שמירת תאריך הלידה',
  'Save Current Address': 'שמירת הכתובת הנוכחית',
  'Saving the profile': 'הפרופיל נשמר כעת',
  'Demo accounts': 'חשבונות הדגמה',
  'Show password': 'הצגת הסיסמה',
  'Hide password': 'הסתרת הסיסמה',
  'Signing in': 'ההתחברות מתבצעת כעת',
  'Reload': 'טעינה מחדש',
  'Loading page': 'הדף בטעינה',
  'This page cannot be shown here.': 'לא ניתן להציג את הדף הזה כאן.',
  'Open in browser': 'פתיחה בדפדפן',
  'School logo': 'סמל בית הספר',
  'Saving the password': 'הסיסמה נשמרת כעת',
  'Languages': 'שפות',
  'Chat': 'צ׳אט',
  '{{n}} unread': '{{n}} שלא נקראו',
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
