/*
 * Draws one invoice with its amounts, status chip and a popover menu of actions. The menu's
 * entries are worked out from the invoice on each render, and `choose` carries out the one picked:
 * viewing and transactions navigate from here, while deleting is handed to the parent. In search
 * results the whole row is clickable too, so clicks in the menu area are kept from reaching it.
 */
import { IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import type { FeesRecord } from '@/domain/fees/fees';
import { fixed2 } from '@/core/money';
import { Button, IconButton } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import { isolate } from '@/core/i18n/isolate';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { Column } from './parts';
import { canDeleteInvoice, invoiceChip, invoiceTitle } from './logic';

type Action = 'view' | 'transactions' | 'delete';

interface Props {
  invoice: FeesRecord;
  /** Sends the delete; the list reloads itself once it went through. */
  onDelete: (invoice: FeesRecord) => void;
  /**
   * Disables just the Delete entry. InvoiceList passes the same flag to every row, so one delete
   * in progress blocks starting another from a different row.
   */
  deleting: boolean;
  /** The search's rows open the details with a tap of their own; the list's rows do not. */
  tapOpens?: boolean;
}

/** One invoice: student, class and section; its date and the action menu; the amounts and the chip. */
export function InvoiceRow({ invoice, onDelete, deleting, tapOpens = false }: Props) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  // Holds the click that opened the menu instead of a boolean: non-null means open, and the
  // popover uses the event to place itself by the button.
  const [menu, setMenu] = useState<Event | null>(null);
  const chip = invoiceChip(invoice);
  const title = invoiceTitle(invoice);
  // Delete is left out altogether when the invoice may not be deleted, so the menu has either two
  // entries or three.
  const actions: { value: Action; label: string }[] = [
    { value: 'view', label: 'View' },
    { value: 'transactions', label: 'View Transactions' },
    ...(canDeleteInvoice(invoice) ? [{ value: 'delete' as const, label: 'Delete' }] : []),
  ];

  // Shared by the row tap and the View entry; an invoice without an id opens nothing.
  const openDetails = () => {
    if (invoice.id != null) void openScreen(nav, 'FeeInvoiceDetailsView', { id: invoice.id });
  };

  // The menu is closed before acting, so it does not stay open over the screen that is pushed
  // next. The id check ahead of the last two branches covers both screens, as each needs a number.
  const choose = (action: Action) => {
    setMenu(null);
    if (action === 'delete') onDelete(invoice);
    else if (invoice.id == null) return;
    else if (action === 'view') openDetails();
    else void openScreen(nav, 'FeeTransactionView', { id: invoice.id });
  };

  return (
    // The tap on a search result is a shortcut for the pointer; "View" in the menu is the control.
    <div className="fees-admin-invoice" data-testid="invoice-row" onClick={tapOpens ? openDetails : undefined}>
      <div className="fees-admin-invoice-title">
        <DataText dir="auto">{title}</DataText>
      </div>
      <div className="fees-admin-invoice-head">
        <DataText className="fees-admin-invoice-date">{invoice.date ?? ''}</DataText>
        <IconButton
          small
          className="fees-admin-icon"
          label={text('Actions for {{x}}', { x: isolate(title) })}
          icon={ellipsisVertical}
          aria-haspopup="menu"
          aria-expanded={menu != null}
          onClick={(e) => {
            // Without this, opening the menu on a search result would bubble to the row's own
            // click handler and open the details as well. The menu's container stops its clicks
            // for the same reason, since React passes events up the component tree.
            e.stopPropagation();
            // The popover expects the browser's event, not React's wrapper around it.
            setMenu(e.nativeEvent);
          }}
        />
        <IonPopover isOpen={menu != null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
          <div role="menu" className="fees-admin-menu" onClick={(e) => e.stopPropagation()}>
            {actions.map((a) => (
              <Button key={a.value} kind="plain" role="menuitem" className="fees-admin-menu-item" disabled={a.value === 'delete' && deleting} onClick={() => choose(a.value)}>
                {tr(a.label)}
              </Button>
            ))}
          </div>
        </IonPopover>
      </div>
      <div className="fees-admin-cols fees-admin-cols-4">
        <Column label={tr('Amount')}>
          <DataText>{fixed2(invoice.amount.minor)}</DataText>
        </Column>
        <Column label={tr('Paid')}>
          <DataText>{fixed2(invoice.paidAmount.minor)}</DataText>
        </Column>
        <Column label={tr('Balance')}>
          <DataText>{fixed2(invoice.balance.minor)}</DataText>
        </Column>
        <Column label={tr('Status')}>{chip ? <StatusChip text={chip.text} color={chip.color} /> : null}</Column>
      </div>
    </div>
  );
}
