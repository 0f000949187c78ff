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
  // ── end of chat ──
  // ── fees, fee administration and payments ──
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  'Back': 'رجوع',
  'Sending': 'جارٍ الإرسال',
  'Leave type': 'نوع الإجازة',
  'Leave applications': 'طلبات الإجازة',
  'Class records': 'فصول الطالب',
  'Legend': 'دليل الألوان',
  'Previous month': 'الشهر السابق',
  'Next month': 'الشهر التالي',
  'Year': 'السنة',
  'Month': 'الشهر',
  'Day': 'اليوم',
  // ── end of administration, the shared parts and the shell ──
};
