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
  'Homework details': 'تفاصيل الواجب',
  'Homework upload': 'تسليم الواجب',
  'Sending the homework': 'جارٍ إرسال الواجب',
  'Leave details': 'تفاصيل طلب الإجازة',
  'Save First Name': 'حفظ الاسم الأول',
  'Save Last Name': 'حفظ اسم العائلة',
  'Save Date of birth': 'حفظ تاريخ الميلاد',
  'Save Current Address': 'حفظ العنوان الحالي',
  'Saving the profile': 'جارٍ حفظ الملف الشخصي',
  'Demo accounts': 'حسابات تجريبية',
  'Show password': 'إظهار كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  'Signing in': 'جارٍ تسجيل الدخول',
  'Reload': 'إعادة التحميل',
  'Loading page': 'جارٍ تحميل الصفحة',
  'This page cannot be shown here.': 'لا يمكن عرض هذه الصفحة هنا.',
  'Open in browser': 'فتح في المتصفح',
  'School logo': 'شعار المدرسة',
  'Saving the password': 'جارٍ حفظ كلمة المرور',
  'Languages': 'اللغات',
  'Chat': 'الدردشة',
  '{{n}} unread': '{{n}} غير مقروءة',
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
