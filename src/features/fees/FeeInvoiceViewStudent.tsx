import { IonContent, IonPage } from '@ionic/react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import type { FeeInvoiceDetailsModel } from '@/domain/fees/fees';
import { fixed2, shortText, type Minor } from '@/core/money';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { invoiceTotals } from '@/domain/fees/fees';
import { usDate } from '@/domain/fees/usDate';
import { useInvoiceView } from './queries';
import './fees.css';

export interface FeeInvoiceViewStudentProps {
  /** The invoice id of the list's row. */
  id: number | string | null;
}

function Cell({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <span className="fees-col">
      <span className="fees-col-label">{label}</span>
      <span className="fees-col-value">{children}</span>
    </span>
  );
}

/** A text value, or the word null where the server sent none. */
const orNull = (v: string | null) => v ?? 'null';

function Total({ label, value, strong = false }: { label: string; value: Minor; strong?: boolean }) {
  return (
    <div className={`invoice-total${strong ? ' invoice-total-strong' : ''}`} data-testid="invoice-total">
      <span>{label}</span>
      <DataText>{fixed2(value)}</DataText>
    </div>
  );
}

function Invoice({ model }: { model: FeeInvoiceDetailsModel }) {
  const tr = useTr();
  const info = model.invoiceInfo;
  const totals = invoiceTotals(model);
  return (
    <div className="invoice">
      <div className="invoice-head">
        <img src={assetUrl(AppConfig.appLogo)} alt={`${AppConfig.appName} logo`} />
        <div className="invoice-head-lines">
          <span>
            {tr('Invoice')}: <DataText dir="auto">{orNull(info.invoiceId)}</DataText>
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
            <Cell label={tr('Amount')}>
              <DataText>{shortText(line.amount.minor)}</DataText>
            </Cell>
            <Cell label={tr('Weaver')}>
              <DataText>{shortText(line.weaver.minor)}</DataText>
            </Cell>
            <Cell label={tr('Fine')}>
              <DataText>{shortText(line.fine.minor)}</DataText>
            </Cell>
            <Cell label={tr('Paid')}>
              <DataText>{shortText(line.subTotal.minor)}</DataText>
            </Cell>
            <Cell label={tr('Sub Total')}>
              <DataText>{shortText(line.total.minor)}</DataText>
            </Cell>
          </div>
        </div>
      ))}
      <div className="invoice-divider" aria-hidden="true" />
      <Total label={tr('Total Amount')} value={totals.amount} />
      <Total label={tr('Total Waiver')} value={totals.waiver} />
      <Total label={tr('Total Fine')} value={totals.fine} />
      <Total label={tr('Total Paid')} value={totals.paid} />
      <Total label={tr('Grand Total')} value={totals.grand} />
      <Total label={tr('Due Balance')} value={totals.due} strong />
      {model.banks.length > 0 ? (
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
      ) : null}
    </div>
  );
}

/** "Fees Invoice": one invoice's lines, totals worked out from them, and the school's banks. */
export function FeeInvoiceViewStudent({ id }: FeeInvoiceViewStudentProps) {
  const request = useInvoiceView(id);
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Invoice" />
      <IonContent>
        <WhitePage>
          <RequestView request={request}>{(model) => <Invoice model={model} />}</RequestView>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
}
