import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, type CSSProperties } from 'react';
import type { FeesRecord } from '@/domain/fees/fees';
import { BackButton } from '@/ui/BackButton';
import { IconButton } from '@/ui/controls';
import { LongList } from '@/ui/LongList';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useTr } from '@/ui/useTr';
import { useDeleteAction } from './parts';
import { InvoiceRow } from './InvoiceRow';
import { feesAdminKeys, useInvoices } from './queries';
import { deleteInvoice } from './service';
import './feesAdmin.css';

/** Deleting an invoice from the list or from the search: the list beneath reloads either way. */
export function useInvoiceDelete() {
  return useDeleteAction(feesAdminKeys.invoices, (invoice: FeesRecord) => deleteInvoice(invoice.id));
}

const invoiceKey = (i: number, inv: FeesRecord) => `${inv.id}-${i}`;

/** The invoices one after another, drawn only as they scroll into view. */
export function InvoiceList({ invoices, tapOpens = false }: { invoices: readonly FeesRecord[]; tapOpens?: boolean }) {
  const { busy, run } = useInvoiceDelete();
  const row = useCallback((_: number, inv: FeesRecord) => <InvoiceRow invoice={inv} tapOpens={tapOpens} deleting={busy} onDelete={run} />, [tapOpens, busy, run]);
  // An invoice row holds a handful of values and a delete: a batch of a few rows.
  return <LongList data={invoices} batch={300} computeItemKey={invoiceKey} itemContent={row} />;
}

/** "Fees Invoice": every invoice of the school, with a search over the loaded list. */
export function FeesInvoiceScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const invoices = useInvoices();
  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <div className="app-bar-row">
          <BackButton onBack={() => void nav.pop()} />
          <h1 className="app-bar-title">{tr('Fees Invoice')}</h1>
          <IconButton className="fees-admin-bar-icon" label={tr('Search')} icon={search} onClick={() => void openScreen(nav, 'FeesInvoiceSearch', {})} />
        </div>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#fff' } as CSSProperties}>
        <RequestView request={invoices} isEmpty={() => false}>
          {(list) => <InvoiceList invoices={list.list} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
