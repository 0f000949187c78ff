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
  'Payment taken, not yet recorded': 'התשלום נגבה ועדיין לא נרשם',
  'Checking the payment failed': 'בדיקת התשלום נכשלה',
  'Record again': 'לרשום שוב',
  'Check again': 'לבדוק שוב',
  'This payment is already recorded': 'התשלום הזה כבר נרשם',
  'The payment was taken but not booked': 'הסכום נגבה, אך התשלום לא נרשם בחשבון',
  'Try again': 'לנסות שוב',
  'Payment not confirmed {{r}}: {{e}}': 'התשלום {{r}} לא אושר: {{e}}',
  'Payment not confirmed by the server': 'שרת בית הספר לא אישר את התשלום',
  'Processing payment': 'התשלום מתבצע',
  'Please wait': 'נא להמתין',
  'Uploading': 'הקובץ בהעלאה',
  'This fee cannot be paid online': 'אי אפשר לשלם את החיוב הזה באופן מקוון',
  'This fee cannot be paid by card': 'אי אפשר לשלם את החיוב הזה בכרטיס',
  'The payment could not be started': 'לא ניתן היה להתחיל את התשלום',
  'The wallet balance is less than the amount paid': 'היתרה בארנק נמוכה מהסכום לתשלום',
  'An e-mail address is needed to pay with {{p}}': 'לתשלום דרך {{p}} נדרשת כתובת דוא״ל',
  'The payment service gave no payment': 'שירות התשלומים לא יצר תשלום',
  'The amount cannot be charged': 'אי אפשר לחייב את הסכום הזה',
  '{{x}} logo': 'הלוגו של {{x}}',
  'Close': 'סגירה',
  'Sending': 'בשליחה',
  'Fee Group': 'קבוצת תשלומים',
  'Clear': 'ניקוי החיפוש',
  'Edit {{x}}': 'עריכת {{x}}',
  'Delete {{x}}': 'מחיקת {{x}}',
  'Update {{x}}': 'עדכון {{x}}',
  'Actions for {{x}}': 'פעולות עבור {{x}}',
  'Failed to update': 'שמירת השינויים נכשלה',
  'The payment could not be verified': 'לא ניתן היה לאמת את התשלום',
  'The payment service reported another payment; nothing was recorded': 'שירות התשלומים דיווח על תשלום אחר, ולא נרשם דבר',
  'The card processor did not answer. Please try again': 'מעבד הכרטיסים לא השיב. נא לנסות שוב',
  'The card was not charged': 'הכרטיס לא חויב',
  'The wallet provider confirmed another amount': 'ספק הארנק אישר סכום אחר',
  'This amount cannot be paid through the wallet': 'אי אפשר לשלם את הסכום הזה דרך הארנק',
  'PayPal gave no page to approve the payment': 'פייפאל לא סיפקה דף לאישור התשלום',
  'PayPal did not complete the payment': 'פייפאל לא השלימה את התשלום',
  'PayPal\'s answer could not be read': 'לא ניתן היה לקרוא את התשובה של פייפאל',
  'This payment service is not available': 'שירות התשלום הזה אינו זמין',
  'Error': 'שגיאה',
  'Add fee group': 'הוספת קבוצת תשלומים',
  'New fee group': 'קבוצת תשלומים חדשה',
  'Edit fee group': 'עריכת קבוצת התשלומים',
  'Add fee type': 'הוספת סוג תשלום',
  'New fee type': 'סוג תשלום חדש',
  'Edit fee type': 'עריכת סוג התשלום',
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
