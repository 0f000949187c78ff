import { useState } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/core/log';
import type { FeeElement } from '@/core/models/oldFees';
import { notices } from '@/core/notices';
import { Utils } from '@/core/utils';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { CustomSnackBar } from '@/ui/snackBar';
import { KhaltiPayment, type KhaltiRecorder } from './khaltiPayment';
import { KhaltiTabs } from './KhaltiTabs';
import type { UserDetails } from './models';
import { paymentCallBack, paymentDataSave, studentPayment } from './service';

export interface KhaltiPaymentScreenProps {
  studentId: string;
  /** The signed-in user's stored id: "paid_by" of the booking. */
  paidBy: string | null;
  fee: FeeElement;
  email: string | null;
  /** The amount as typed in the pay dialog. */
  amount: string;
  details: UserDetails | null;
}

const snack = new CustomSnackBar();
const NOT_STARTED = 'The payment could not be started';
const NOT_BOOKED = 'The payment was taken but not booked';

/**
 * The older fee pages' recording: the payment saved as "Khalti Payment" before the provider is
 * asked, then the success callback and the booking with the mode "Khalti". A booking that fails
 * after the provider took the money is said with the provider's reference.
 */
export function olderFeeRecorder(p: KhaltiPaymentScreenProps, nav: Navigator): KhaltiRecorder {
  const feesTypeId = p.fee.feesTypeId;
  return {
    async prepare() {
      if (feesTypeId === null || !Number.isInteger(feesTypeId)) {
        snack.snackBarError('This fee cannot be paid online');
        return null;
      }
      const reply = await paymentDataSave({ studentId: p.studentId, feesTypeId, amount: p.amount, method: 'Khalti Payment', schoolId: p.details?.schoolId ?? null });
      if (reply.status !== 200 || reply.paymentRef === null) {
        snack.snackBarError(NOT_STARTED);
        return null;
      }
      return reply.paymentRef;
    },
    async paid(reference, status, providerRef) {
      try {
        const callback = await paymentCallBack(status, reference, p.amount);
        if (callback.status !== 200) throw new Error(`${callback.status}`);
        const booked = await studentPayment(p.studentId, feesTypeId!, p.amount, p.paidBy ?? '', 'Khalti');
        if (booked.status !== 200) throw new Error(`${booked.status}`);
        if ((booked.body as { success?: unknown } | null)?.success !== true) {
          Utils.showToast('Some error occurred');
          return;
        }
      } catch (error) {
        debugLog('wallet payment booking', error);
        const reason = error instanceof Error && !('isAxiosError' in error) ? error.message : RequestExceptions.fromRequestError(error).message;
        // Said as it is: the provider's reference must stay readable to be quoted to the school.
        notices.show({ kind: 'error', title: 'Error', message: `${NOT_BOOKED}: ${providerRef} (${reason})`, position: 'top', durationMs: 6000 });
        return;
      }
      Utils.showToast('Payment Added');
      // This page and the chooser beneath it: back on the fee list.
      await nav.pop();
      await nav.pop();
    },
  };
}

/** "Khalti Payment" of the older fee pages: one fee paid from the wallet or through a bank. */
export function KhaltiPaymentScreen(props: KhaltiPaymentScreenProps) {
  const nav = useNavigator();
  const [payment] = useState(() => new KhaltiPayment(props.amount, props.fee.feesName ?? '', olderFeeRecorder(props, nav)));
  return <KhaltiTabs payment={payment} />;
}
