import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import { fixed2, shortText, type Minor } from '@/core/money';
import { invoiceTotals, type Amount, type FeeInvoiceDetailsModel, type InvoiceDetail, type InvoiceTotals } from '@/domain/fees/fees';
import { usDate } from '@/domain/fees/usDate';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import './invoice.css';

// "Fees Invoice", the student's and the administrator's: the header, one block per line with
// its five amounts, the totals worked out from the lines, and (the student's) the school's banks.
// The two differ only in what `InvoiceLook` says.

export interface InvoiceLook {
  /** What stands for an invoice number the server did not send. */
  missingNumber: string;
  /** How a line's amounts are written (the totals always have two decimals). */
  lineAmount: (minor: Minor) => string;
  /** The label of a line's last column, what is still due on it. */
  dueLabel: string;
  /** The school's bank accounts under the totals. */
  banks: boolean;
}

/** The student's page: each line's amounts in their own form, "null" for what is missing, the banks. */
export const STUDENT_INVOICE: InvoiceLook = { missingNumber: 'null', lineAmount: shortText, dueLabel: 'Sub Total', banks: true };

/** The administrator's page: every amount with two decimals, nothing for a missing number, no banks. */
export const ADMIN_INVOICE: InvoiceLook = { missingNumber: '', lineAmount: fixed2, dueLabel: 'Total', banks: false };

// A line's columns: "Paid" is what was paid on the line, the last what is still due on it.
const LINE_COLUMNS: readonly (readonly [string | null, (line: InvoiceDetail) => Amount])[] = [
  ['Amount', (l) => l.amount],
  ['Weaver', (l) => l.weaver],
  ['Fine', (l) => l.fine],
  ['Paid', (l) => l.subTotal],
  [null, (l) => l.total],
];

const TOTALS: readonly (readonly [string, (sums: InvoiceTotals) => Minor])[] = [
  ['Total Amount', (t) => t.amount],
  ['Total Waiver', (t) => t.waiver],
  ['Total Fine', (t) => t.fine],
  ['Total Paid', (t) => t.paid],
  ['Grand Total', (t) => t.grand],
  ['Due Balance', (t) => t.due],
];

function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="invoice-col">
      <span className="invoice-col-label">{label}</span>
      <span className="invoice-col-value">{children}</span>
    </span>
  );
}

function Total({ label, value, strong }: { label: string; value: Minor; strong: boolean }) {
  return (
    <div className={`invoice-total${strong ? ' invoice-total-strong' : ''}`} data-testid="invoice-total">
      <span>{label}</span>
      <DataText>{fixed2(value)}</DataText>
    </div>
  );
}

/** A text value, or the word null where the server sent none. */
const orNull = (v: string | null) => v ?? 'null';

function Banks({ model }: { model: FeeInvoiceDetailsModel }) {
  const tr = useTr();
  if (model.banks.length === 0) return null;
  return (
    <section aria-label="Bank">
      <h2 className="invoice-bank-heading">Bank</h2>
      {model.banks.map((bank, i) => (
        <div key={i} data-testid="invoice-bank">
          {i > 0 ? <div className="invoice-divider" aria-hidden="true" /> : null}
          <div className="invoice-line-title">
            <bdi>{orNull(bank.bankName)}</bdi>
          </div>
          <div className="invoice-cols invoice-cols-3">
            <Cell label={tr('Account Name')}>
              <DataText dir="auto">{orNull(bank.accountName)}</DataText>
            </Cell>
            <Cell label={tr('Account Number')}>
              <DataText>{orNull(bank.accountNumber)}</DataText>
            </Cell>
            <Cell label={tr('Type')}>
              <DataText dir="auto">{orNull(bank.accountType)}</DataText>
            </Cell>
          </div>
        </div>
      ))}
    </section>
  );
}

export function Invoice({ model, look }: { model: FeeInvoiceDetailsModel; look: InvoiceLook }) {
  const tr = useTr();
  const info = model.invoiceInfo;
  const sums = invoiceTotals(model);
  return (
    <div className="invoice">
      <div className="invoice-head">
        <img src={assetUrl(AppConfig.appLogo)} alt={`${AppConfig.appName} logo`} />
        <div className="invoice-head-lines">
          <span>
            {tr('Invoice')}: <DataText dir="auto">{info.invoiceId ?? look.missingNumber}</DataText>
          </span>
          <span>
            {tr('Create Date')}: <DataText>{usDate(info.createDate)}</DataText>
          </span>
          <span>
            {tr('Due Date')}: <DataText>{usDate(info.dueDate)}</DataText>
          </span>
        </div>
      </div>
      {model.invoiceDetails.map((line, i) => (
        <div key={i} data-testid="invoice-line">
          {i > 0 ? <div className="invoice-divider" aria-hidden="true" /> : null}
          <div className="invoice-line-title">
            <bdi>{line.typeName ?? 'NA'}</bdi>
          </div>
          <div className="invoice-cols">
            {LINE_COLUMNS.map(([label, amount]) => (
              <Cell key={label ?? 'due'} label={tr(label ?? look.dueLabel)}>
                <DataText>{look.lineAmount(amount(line).minor)}</DataText>
              </Cell>
            ))}
          </div>
        </div>
      ))}
      <div className="invoice-divider" aria-hidden="true" />
      {TOTALS.map(([label, value]) => (
        <Total key={label} label={tr(label)} value={value(sums)} strong={label === 'Due Balance'} />
      ))}
      {look.banks ? <Banks model={model} /> : null}
    </div>
  );
}

/** The "Fees Invoice" page around the invoice's request. */
export function InvoicePage({ request, look }: { request: RequestLike<FeeInvoiceDetailsModel>; look: InvoiceLook }) {
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Invoice" />
      <IonContent>
        <WhitePage>
          <RequestView request={request}>{(model) => <Invoice model={model} look={look} />}</RequestView>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
}
