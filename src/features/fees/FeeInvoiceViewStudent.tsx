import { InvoicePage, STUDENT_INVOICE } from '@/ui/invoice/InvoicePage';
import { useInvoiceView } from './queries';

export interface FeeInvoiceViewStudentProps {
  /** The invoice id of the list's row. */
  id: number | string | null;
}

/** "Fees Invoice": one invoice's lines, totals worked out from them, and the school's banks. */
export function FeeInvoiceViewStudent({ id }: FeeInvoiceViewStudentProps) {
  return <InvoicePage request={useInvoiceView(id)} look={STUDENT_INVOICE} />;
}
