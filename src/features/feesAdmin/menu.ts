import { gridOf, menu, tile, tilesOf, type DispatchArgs, type Menu, type Tiles } from '@/ui/menu';

// The fee administration grids: the fee home (older or newer, by the school's "fees_status")
// and the report grid its "Reports" tile opens.

/** The older fee pages ("fees_status" 0). */
export const adminFeeMenu: Menu = menu(
  tile('Add Fee', 'fees_icon.png', 'AddFeeType'),
  tile('Fee List', 'addhw.png', 'AdminFeeListView'),
);

export const adminFeesReportMenu: Menu = menu(
  tile('Due Report', 'fees_icon.png', 'AdminFeesDueReport'),
  tile('Fine Report', 'fees_icon.png', 'AdminFeesFineReport'),
  tile('Payment Report', 'fees_icon.png', 'AdminFeesPaymentReport'),
  tile('Balance Report', 'fees_icon.png', 'AdminFeesBalanceReport'),
  tile('Waiver Report', 'fees_icon.png', 'AdminFeesWaiverReport'),
);

export const adminFeeNewMenu: Menu = menu(
  tile('Fee Group', 'fees_icon.png', 'FeesGroupScreen'),
  tile('Fee Type', 'fees_icon.png', 'FeesTypeScreen'),
  tile('Fee Invoice', 'fees_icon.png', 'FeesInvoiceScreen'),
  tile('Bank Payment', 'fees_icon.png', 'FeeBankPaymentSearch'),
  tile('Reports', 'fees_icon.png', 'AdminFeesReportMain', gridOf(adminFeesReportMenu)),
);

/** The fee home's rows: only "fees_status" 0 keeps the older pages; any other value, or none, the newer. */
export function adminFeeHomeMenu(usesOlderFees: boolean): Menu {
  return usesOlderFees ? adminFeeMenu : adminFeeNewMenu;
}

/**
 * The grid the administrators' "Fees" tile hands the fee home, from the settings at the tap.
 * Settings without data (not arrived, or their load failed) hold no "fees_status": the newer grid.
 */
export function feeHomeGrid(a: DispatchArgs): Tiles {
  return tilesOf(adminFeeHomeMenu(a.settings?.data?.usesOlderFees ?? false));
}
