import { ADMIN_INVOICE, InvoicePage } from '@/ui/invoice/InvoicePage';
import { invoiceIdOf, useInvoiceDetails } from './queries';

export interface InvoicePageProps {
  /** The invoice's id, a whole number. */
  id: number;
}

/** "Fees Invoice": one invoice's header, lines and the totals worked out from them. */
export function FeeInvoiceDetailsView({ id }: InvoicePageProps) {
  return <InvoicePage request={useInvoiceDetails(invoiceIdOf(id))} look={ADMIN_INVOICE} />;
}
