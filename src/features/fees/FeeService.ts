import { ZorvelApi } from '@/core/api/zorvelApi';
import { debugLog } from '@/base/log';
import { feeFromJson, type Fee, type FeeElement } from '@/domain/fees/oldFees';
import { authed } from '@/core/http/authed';
import { sumMinor, type Minor } from '@/core/money';
import { Utils } from '@/core/utils';

// The older fee pages' one request, GET fees-collect-student-wise/{user id}. The school server
// answers it with "success" false under any status, so the status is not read: the body decides.
// A page makes a new service for every request.

export const TRY_AGAIN = 'try again later';

/** The five sums of the totals row, exact. */
export interface FeeTotals {
  amount: Minor;
  discount: Minor;
  fine: Minor;
  paid: Minor;
  balance: Minor;
}

export function feeTotals(fees: readonly FeeElement[]): FeeTotals {
  const sum = (pick: (f: FeeElement) => Minor) => sumMinor(fees.map(pick));
  return {
    amount: sum((f) => f.amount.minor),
    discount: sum((f) => f.discountAmount.minor),
    fine: sum((f) => f.fine.minor),
    paid: sum((f) => f.paid.minor),
    balance: sum((f) => f.balance.minor),
  };
}

export class FeeService {
  constructor(readonly studentId: number) {}

  /**
   * The fees, each with the reply's currency symbol. A reply with "success" false shows
   * "try again later" and gives none. No reply, or one that cannot be read, is logged and
   * rejects, so the page keeps what it showed instead of reading as "no fees".
   */
  async fetchFee(signal?: AbortSignal): Promise<FeeElement[]> {
    const reply = await this.ask(signal);
    if (!reply) return [];
    const symbol = reply.data.currencySymbol.currencySymbol ?? '';
    return reply.data.fees.map((fee) => fee.withCurrency(symbol));
  }

  /** The totals; null after "success" false (with its toast). Failures as for `fetchFee`. */
  async fetchTotalFee(signal?: AbortSignal): Promise<FeeTotals | null> {
    const reply = await this.ask(signal);
    return reply ? feeTotals(reply.data.fees) : null;
  }

  /** The reply when the server produced the list; null when it said it did not. */
  private async ask(signal?: AbortSignal): Promise<Fee | null> {
    let reply: Fee;
    try {
      const res = await authed.get(ZorvelApi.getFeesUrl(this.studentId), { signal });
      // The whole reply is read before "success" is looked at.
      reply = feeFromJson(res.data);
    } catch (error) {
      if (!signal?.aborted) debugLog('older fee list failed', error);
      throw error;
    }
    if (reply.success) return reply;
    // A page that stopped asking says nothing about its late reply.
    if (!signal?.aborted) Utils.showToast(TRY_AGAIN);
    return null;
  }
}
