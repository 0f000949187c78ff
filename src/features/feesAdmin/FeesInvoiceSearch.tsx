/*
 * Filters the cached invoices as the user types and shows one of three things: a hint for a blank
 * query, a no-data notice when nothing matches, or the matching rows. The typed text is the only
 * state held here; the results are derived from it and from the cache entry the list page fills.
 * Rows are drawn by the list page's own InvoiceList, with tapping to open switched on.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { closeCircle } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { BackButton } from '@/ui/BackButton';
import { NoDataWidget } from '@/ui/common';
import { IconButton } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';
import { useNavigator } from '@/ui/nav/navigator';
import { InvoiceList } from './FeesInvoiceScreen';
import { invoiceMatches } from './logic';
import { feesAdminKeys } from './queries';
import { fetchInvoices } from './service';
import './feesAdmin.css';

/**
 * The search over the invoices the list page has loaded. It asks nothing itself: it follows
 * that list, so a delete here reloads the list beneath and the results follow it.
 */
export function FeesInvoiceSearch() {
  const nav = useNavigator();
  const text = useAppText();
  const [query, setQuery] = useState('');
  // With `enabled: false` this observer does not fetch on mount, yet it still re-renders when the
  // entry under the shared key changes. Enabling it would make the search send requests of its
  // own.
  const loaded = useQuery({ queryKey: feesAdminKeys.invoices, queryFn: fetchInvoices, enabled: false }).data;
  // Before the list has loaded, `loaded` is undefined and the fallback gives an empty result, so a
  // typed query shows the no-data notice.
  const results = useMemo(() => (loaded?.list ?? []).filter((inv) => invoiceMatches(inv, query)), [loaded, query]);
  // Three spaces count as blank here and keep the hint up, while the clear button compares with
  // the untrimmed text and so stays available to remove them.
  const empty = query.trim() === '';

  return (
    <IonPage>
      <IonHeader className="app-bar ion-no-border">
        <form
          className="app-bar-row fees-admin-search-bar"
          role="search"
          onSubmit={(e) => {
            // Submitting shows the same results as typing.
            e.preventDefault();
          }}
        >
          <BackButton onBack={() => void nav.pop()} />
          <input
            className="fees-admin-search-input"
            type="search"
            aria-label="Search fees invoices"
            placeholder="Search fees invoices"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            autoFocus
          />
          <IconButton
            className={`fees-admin-bar-icon fees-admin-clear${query === '' ? ' fees-admin-clear-hidden' : ''}`}
            label={text('Clear')}
            icon={closeCircle}
            aria-hidden={query === ''}
            tabIndex={query === '' ? -1 : 0}
            onClick={() => setQuery('')}
          />
        </form>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#fff' } as CSSProperties}>
        {empty ? (
          <p className="fees-admin-search-hint">Filter people by name, class or section</p>
        ) : results.length === 0 ? (
          <NoDataWidget />
        ) : (
          <InvoiceList invoices={results} tapOpens />
        )}
      </IonContent>
    </IonPage>
  );
}
