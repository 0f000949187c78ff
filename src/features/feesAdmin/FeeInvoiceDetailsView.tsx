import { IonContent, IonPage } from '@ionic/react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import type { Amount, FeeInvoiceDetailsModel, InvoiceDetail } from '@/domain/fees/fees';
import { fixed2, type Minor } from '@/core/money';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { invoiceTotals, type InvoiceTotals } from '@/domain/fees/fees';
import { usDate } from '@/domain/fees/usDate';
import { Column } from './parts';
import { invoiceIdOf, useInvoiceDetails } from './queries';
import './feesAdmin.css';

export interface InvoicePageProps {
  /** The invoice's id, a whole number. */
  id: number;
}

// A line's five columns: "Paid" is what was paid on the line, "Total" what is still due on it.
const LINE_COLUMNS: readonly (readonly [string, (line: InvoiceDetail) => Amount])[] = [
  ['Amount', (l) => l.amount],
  ['Weaver', (l) => l.weaver],
  ['Fine', (l) => l.fine],
  ['Paid', (l) => l.subTotal],
  ['Total', (l) => l.total],
];

const TOTALS: readonly (readonly [string, (sums: InvoiceTotals) => Minor])[] = [
  ['Total Amount', (t) => t.amount],
  ['Total Waiver', (t) => t.waiver],
  ['Total Fine', (t) => t.fine],
  ['Total Paid', (t) => t.paid],
  ['Grand Total', (t) => t.grand],
  ['Due Balance', (t) => t.due],
];

function Total({ label, value, strong = false }: { label: string; value: Minor; strong?: boolean }) {
  return (
    <div className={`fees-admin-total${strong ? ' fees-admin-total-strong' : ''}`} data-testid="invoice-total">
      <span>{label}</span>
      <DataText>{fixed2(value)}</DataText>
    </div>
  );
}

function Invoice({ model }: { model: FeeInvoiceDetailsModel }) {
  const tr = useTr();
  const info = model.invoiceInfo;
  const sums = invoiceTotals(model);
  return (
    <div className="fees-admin-invoice-page">
      <div className="fees-admin-invoice-header">
        <img src={assetUrl(AppConfig.appLogo)} alt={`${AppConfig.appName} logo`} />
        <div className="fees-admin-invoice-header-lines">
          <span>
            {tr('Invoice')}: <DataText dir="auto">{info.invoiceId ?? ''}</DataText>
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
          {i > 0 ? <div className="fees-admin-divider" aria-hidden="true" /> : null}
          <div className="fees-admin-line-title">
            <bdi>{line.typeName ?? 'NA'}</bdi>
          </div>
          <div className="fees-admin-cols fees-admin-cols-5">
            {LINE_COLUMNS.map(([label, amount]) => (
              <Column key={label} label={tr(label)}>
                <DataText>{fixed2(amount(line).minor)}</DataText>
              </Column>
            ))}
          </div>
        </div>
      ))}
      <div className="fees-admin-divider" aria-hidden="true" />
      {TOTALS.map(([label, value]) => (
        <Total key={label} label={tr(label)} value={value(sums)} strong={label === 'Due Balance'} />
      ))}
    </div>
  );
}

/** "Fees Invoice": one invoice's header, lines and the totals worked out from them. */
export function FeeInvoiceDetailsView({ id }: InvoicePageProps) {
  const request = useInvoiceDetails(invoiceIdOf(id));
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
