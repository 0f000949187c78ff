import { IonContent, IonPage } from '@ionic/react';
import { AppConfig, assetUrl } from '@/config/appConfig';
import type { FeeInvoiceDetailsModel } from '@/core/models/fees';
import { fixed2, type Minor } from '@/core/money';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { invoiceSums, usDate } from './logic';
import { Column } from './parts';
import { invoiceIdOf, useInvoiceDetails } from './queries';
import './feesAdmin.css';

export interface InvoicePageProps {
  /** The invoice's id, a whole number. */
  id: number;
}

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
  const sums = invoiceSums(model);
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
            <Column label={tr('Amount')}>
              <DataText>{fixed2(line.amount.minor)}</DataText>
            </Column>
            <Column label={tr('Weaver')}>
              <DataText>{fixed2(line.weaver.minor)}</DataText>
            </Column>
            <Column label={tr('Fine')}>
              <DataText>{fixed2(line.fine.minor)}</DataText>
            </Column>
            <Column label={tr('Paid')}>
              <DataText>{fixed2(line.subTotal.minor)}</DataText>
            </Column>
            <Column label={tr('Total')}>
              <DataText>{fixed2(line.total.minor)}</DataText>
            </Column>
          </div>
        </div>
      ))}
      <div className="fees-admin-divider" aria-hidden="true" />
      <Total label={tr('Total Amount')} value={sums.amount} />
      <Total label={tr('Total Waiver')} value={sums.waiver} />
      <Total label={tr('Total Fine')} value={sums.fine} />
      <Total label={tr('Total Paid')} value={sums.paid} />
      <Total label={tr('Grand Total')} value={sums.grand} />
      <Total label={tr('Due Balance')} value={sums.due} strong />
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
