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
  'Payment taken, not yet recorded': 'تم تحصيل الدفعة ولم تُسجَّل بعد',
  'Checking the payment failed': 'تعذّر التحقق من حالة الدفعة',
  'Record again': 'إعادة التسجيل',
  'Check again': 'إعادة التحقق',
  'This payment is already recorded': 'هذه الدفعة مسجّلة مسبقًا',
  'The payment was taken but not booked': 'تم تحصيل المبلغ لكن الدفعة لم تُقيَّد في حساب الرسوم',
  'Try again': 'المحاولة مرة أخرى',
  'Payment not confirmed {{r}}: {{e}}': 'لم تُؤكَّد الدفعة {{r}}: {{e}}',
  'Payment not confirmed by the server': 'لم يؤكّد خادم المدرسة الدفعة',
  'Processing payment': 'جارٍ تنفيذ الدفعة',
  'Please wait': 'يُرجى الانتظار',
  'Uploading': 'جارٍ رفع الملف',
  'This fee cannot be paid online': 'لا يمكن دفع هذه الرسوم عبر الإنترنت',
  'This fee cannot be paid by card': 'لا يمكن دفع هذه الرسوم بالبطاقة',
  'The payment could not be started': 'تعذّر بدء عملية الدفع',
  'The wallet balance is less than the amount paid': 'رصيد المحفظة أقل من المبلغ المدفوع',
  'An e-mail address is needed to pay with {{p}}': 'يلزم بريد إلكتروني للدفع عبر {{p}}',
  'The payment service gave no payment': 'لم تُنشئ خدمة الدفع أي عملية دفع',
  'The amount cannot be charged': 'لا يمكن تحصيل هذا المبلغ',
  '{{x}} logo': 'شعار {{x}}',
  'Close': 'إغلاق',
  'Sending': 'جارٍ الإرسال',
  'Fee Group': 'مجموعة الرسوم',
  'Clear': 'مسح البحث',
  'Edit {{x}}': 'تعديل {{x}}',
  'Delete {{x}}': 'حذف {{x}}',
  'Update {{x}}': 'تحديث {{x}}',
  'Actions for {{x}}': 'إجراءات {{x}}',
  'Failed to update': 'تعذّر حفظ التعديل',
  'The payment could not be verified': 'تعذّر التحقق من الدفعة',
  'The payment service reported another payment; nothing was recorded': 'أبلغت خدمة الدفع عن دفعة مختلفة، ولم يُسجَّل شيء',
  'The card processor did not answer. Please try again': 'لم تستجب جهة معالجة البطاقات. يُرجى المحاولة مرة أخرى',
  'The card was not charged': 'لم يُخصم أي مبلغ من البطاقة',
  'The wallet provider confirmed another amount': 'أكّد مزوّد المحفظة مبلغًا مختلفًا',
  'This amount cannot be paid through the wallet': 'لا يمكن دفع هذا المبلغ عبر المحفظة',
  'PayPal gave no page to approve the payment': 'لم يوفّر باي بال صفحة للموافقة على الدفعة',
  'PayPal did not complete the payment': 'لم يُكمل باي بال عملية الدفع',
  'PayPal\'s answer could not be read': 'تعذّرت قراءة ردّ باي بال',
  'This payment service is not available': 'خدمة الدفع هذه غير متاحة',
  'Error': 'خطأ',
  'Add fee group': 'إضافة مجموعة رسوم',
  'New fee group': 'مجموعة رسوم جديدة',
  'Edit fee group': 'تعديل مجموعة الرسوم',
  'Add fee type': 'إضافة نوع رسوم',
  'New fee type': 'نوع رسوم جديد',
  'Edit fee type': 'تعديل نوع الرسوم',
  // ── end of fees, fee administration and payments ──
  // ── exams and the teacher's screens ──
  // ── end of exams and the teacher's screens ──
  // ── student, academics, library, notifications, sign-in, account, homes ──
  // ── end of student, academics, library, notifications, sign-in, account, homes ──
  // ── administration, the shared parts and the shell ──
  // ── end of administration, the shared parts and the shell ──
};
