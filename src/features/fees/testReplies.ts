// The reply that opens an invoice for payment, as the fee tests serve it. Imported by tests only.

/** Markers in place of the card gateway's credentials, which nothing of the app may keep. */
export const GATEWAY_SECRETS = { gateway_password: 'M-PASS', gateway_signature: 'M-SIG', gateway_secret_key: 'M-KEY', gateway_secret_word: 'M-WORD', gateway_private_key: 'M-PRIV' };

export const WORKED_LINES = [
  { fees_type: 1, fees_type_name: 'Tuition', amount: 1000, due_amount: 600, weaver: 100, fine: 0, note: 'Term 2' },
  { fees_type: 2, amount: 500, due_amount: 520 },
];

export interface ReplyOptions {
  id?: number;
  methods?: string[];
  lines?: object[];
  /** Members of the paying user over the defaults (id 21, wallet 0). */
  user?: Record<string, unknown>;
  /** Members of the invoice header over the defaults. */
  header?: Record<string, unknown>;
  /** Top-level members over the rest (null or undefined to break the reply). */
  over?: Record<string, unknown>;
}

export function addPaymentReply({ id = 102, methods = ['Bank', 'Cheque'], lines = WORKED_LINES, user = {}, header = {}, over = {} }: ReplyOptions = {}) {
  return {
    paymentMethods: methods.map((m) => ({ payment_method: m })),
    bankAccounts: [{ id: 5, bank_name: 'City Bank', account_number: '001' }],
    invoiceInfo: {
      id,
      invoice_id: `INV-${id}`,
      create_date: '2024-03-01',
      due_date: '2024-03-07',
      created_at: '2024-03-01T09:30:00Z',
      updated_at: '2024-03-01 09:30:00',
      record_id: 31,
      payment_method: 3,
      student_info: { id: 7, user: { id: 21, wallet_balance: 0, ...user } },
      ...header,
    },
    invoiceDetails: lines,
    stripe_info: { id: 4, gateway_name: 'Stripe', created_at: '2024-01-01T00:00:00Z', ...GATEWAY_SECRETS },
    ...over,
  };
}
