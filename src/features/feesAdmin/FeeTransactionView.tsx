/*
 * Turns the numeric id into the form the query expects, loads that invoice's transactions and
 * leaves the request's state to RequestView, which calls the render function with the list. Each
 * transaction becomes one row, its date (or NA when null) above five labelled columns. Those five
 * values pass through `shown`, which tests for null rather than falsiness, so a paid amount of 0
 * prints as 0 while a missing one prints as nothing. Rows are keyed by position, which is enough
 * as long as they hold no state of their own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { WhitePage } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import type { InvoicePageProps } from './FeeInvoiceDetailsView';
import { Column } from './parts';
import { invoiceIdOf, useTransactions } from './queries';
import './feesAdmin.css';

/** A column's value in its text form; a value the server left out shows as nothing. */
const shown = (v: string | number | null) => (v == null ? '' : String(v));

/** "Fees Transactions": the payments recorded against one invoice. */
export function FeeTransactionView({ id }: InvoicePageProps) {
  const tr = useTr();
  // The isEmpty given to RequestView below answers false whatever comes back, so a list with no
  // payments is not reported as empty and the map simply draws no rows.
  const request = useTransactions(invoiceIdOf(id));
  return (
    <IonPage>
      <CustomAppBarWidget title="Fees Transactions" />
      <IonContent>
        <WhitePage>
          <RequestView request={request} isEmpty={() => false}>
            {(list) => (
              <div className="fees-admin-list">
                {list.transactions.map((t, i) => (
                  <div key={i} className="fees-admin-transaction" data-testid="transaction-row">
                    <div className="fees-admin-line-title">
                      <DataText>{t.date ?? 'NA'}</DataText>
                    </div>
                    <div className="fees-admin-cols fees-admin-cols-5">
                      <Column label={tr('Payment Method')}>
                        <DataText dir="auto">{shown(t.paymentMethod)}</DataText>
                      </Column>
                      <Column label={tr('Change Method')}>
                        <DataText dir="auto">{shown(t.changeMethod)}</DataText>
                      </Column>
                      <Column label={tr('Paid')}>
                        <DataText>{shown(t.paidAmount)}</DataText>
                      </Column>
                      <Column label={tr('Waiver')}>
                        <DataText>{shown(t.waiver)}</DataText>
                      </Column>
                      <Column label={tr('Fine')}>
                        <DataText>{shown(t.fine)}</DataText>
                      </Column>
                    </div>
                  </div>
                ))}
              </div>
            )}
          </RequestView>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
}
