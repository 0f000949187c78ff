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
  'Questions': 'الأسئلة',
  'Question {{n}}': 'السؤال {{n}}',
  'Question {{n}}, answered': 'السؤال {{n}}، تمّت الإجابة عنه',
  'Image {{n}}, place {{p}} of {{c}}': 'الصورة {{n}}، في الموضع {{p}} من {{c}}',
  'Sending the answer': 'جارٍ إرسال الإجابة',
  'Exam type': 'نوع الامتحان',
  'Exam': 'الامتحان',
  'Content type': 'نوع المحتوى',
  'Delete': 'حذف',
  'Sending the evaluation': 'جارٍ إرسال التقييم',
  'Homework details': 'تفاصيل الواجب المنزلي',
  'Submitted files': 'الملفات المسلَّمة',
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
