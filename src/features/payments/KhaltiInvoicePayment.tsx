import { useEffect, useRef, useState } from 'react';
import type { Due } from './journal';
import { KhaltiPayment, type KhaltiRecorder } from './khaltiPayment';
import { KhaltiTabs } from './KhaltiTabs';

export interface KhaltiInvoicePaymentProps {
  /** The invoice paid. */
  due: Due;
  /** The stored payment's description: the product sent to the provider. */
  description: string;
  /** The stored payment's amount, a decimal text. */
  amount: string;
  /** The stored payment's transaction id, which the confirmation reports. */
  transactionId: string;
  /** The provider says "Complete": the fee pages confirm the payment with the transaction id. */
  onComplete: () => void;
  /** The page closed without a completed payment. */
  onCancel: () => void;
}

/** The invoice's recording: the payment is stored already; a completed one is handed back once. */
export function invoiceRecorder(p: Pick<KhaltiInvoicePaymentProps, 'transactionId' | 'onComplete' | 'due'>, completed: { current: boolean }): KhaltiRecorder {
  return {
    due: p.due,
    recording: () => ({ kind: 'confirm' }),
    prepare: () => Promise.resolve(p.transactionId),
    paid() {
      if (completed.current) return Promise.resolve();
      completed.current = true;
      p.onComplete();
      return Promise.resolve();
    },
  };
}

/** "Khalti Payment" of the invoice pages: the stored payment paid from the wallet or through a bank. */
export function KhaltiInvoicePayment(props: KhaltiInvoicePaymentProps) {
  const completed = useRef(false);
  const [payment] = useState(() => new KhaltiPayment(props.amount, props.description, invoiceRecorder(props, completed)));
  const cancel = useRef(props.onCancel);
  cancel.current = props.onCancel;
  useEffect(() => () => void (completed.current || cancel.current()), []);
  return <KhaltiTabs payment={payment} />;
}
