import type { AppTextTable } from './appTexts';

/** Arabic. */
export const appTexts_ar: AppTextTable = {
  'Retry': 'إعادة المحاولة',
  'Loading': 'جارٍ التحميل',
  'You are offline, so this page could not be opened.': 'أنت غير متصل بالإنترنت، لذا تعذّر فتح هذه الصفحة.',
  'This page could not be opened.': 'تعذّر فتح هذه الصفحة.',
  'Page {{n}}': 'الصفحة {{n}}',
  'Unable to open the document': 'تعذّر فتح المستند',
  'The document could not be loaded': 'تعذّر تحميل المستند',
  'Unable to open the image': 'تعذّر فتح الصورة',
  'The image could not be loaded': 'تعذّر تحميل الصورة',
  'The image could not be shown': 'تعذّر عرض الصورة',
  'The file is not an image': 'هذا الملف ليس صورة',
  'Option {{n}}': 'الخيار {{n}}',
  'View image {{n}}': 'عرض الصورة {{n}}',
  'Image': 'صورة',
  'Loading image': 'جارٍ تحميل الصورة',
  'Answer': 'الإجابة',
  // ── chat ──
  'Loading status': 'جارٍ تحميل الحالة',
  'Status: {{s}}': 'الحالة: {{s}}',
  'More': 'المزيد',
  'Searching': 'جارٍ البحث',
  'Unblock {{x}}': 'إلغاء حظر {{x}}',
  'Message menu': 'قائمة الرسالة',
  'Message': 'الرسالة',
  'Your message': 'رسالتك',
  'Messages': 'الرسائل',
  'Photo': 'الصورة',
  'Photo of {{x}}': 'صورة {{x}}',
  'Close the photo': 'إغلاق الصورة',
  'Close the dialog': 'إغلاق النافذة',
  'Forward text': 'نص مرافق للرسالة المُعاد توجيهها',
  'Forward to {{x}}': 'إعادة التوجيه إلى {{x}}',
  'People': 'الأشخاص',
  'Groups': 'المجموعات',
  'Reply': 'الرد',
  'Cancel the reply': 'إلغاء الرد',
  'Send': 'إرسال',
  'Attach a file': 'إرفاق ملف',
  'Send the file': 'إرسال الملف',
  'Remove the file': 'إزالة الملف',
  'Sending the message': 'جارٍ إرسال الرسالة',
  'Sending...': 'جارٍ الإرسال...',
  'Not sent': 'لم تُرسَل',
  'Remove': 'إزالة',
  'Loading older messages': 'جارٍ تحميل الرسائل الأقدم',
  'Scroll to the newest message': 'الانتقال إلى أحدث رسالة',
  'Group menu': 'قائمة المجموعة',
  'Remove {{x}}': 'إزالة {{x}} من المجموعة',
  'Creating the group': 'جارٍ إنشاء المجموعة',
  'Video': 'الفيديو',
  'This video cannot be played.': 'تعذّر تشغيل هذا الفيديو.',
  'Back 10 seconds': 'الرجوع 10 ثوانٍ',
  'Forward 10 seconds': 'التقدّم 10 ثوانٍ',
  'Close the video': 'إغلاق الفيديو',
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
