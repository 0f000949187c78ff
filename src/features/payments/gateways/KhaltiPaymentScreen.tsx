import { appText } from '@/core/i18n/i18n';
import { NOT_BOOKED } from '../chooser';
import { useState } from 'react';
import { notices } from '@/core/notices';
import { Utils } from '@/core/utils';
import { useNavigator, type Navigator } from '@/ui/nav/navigator';
import { bookFeePayment, feeDue, feeRecording, saveFeePayment, type FeePagePaymentProps } from '../feePagePayment';
import { KhaltiPayment, type KhaltiRecorder } from './khaltiPayment';
import { KhaltiTabs } from './KhaltiTabs';

export type KhaltiPaymentScreenProps = FeePagePaymentProps;


/**
 * The older fee pages' recording: the payment saved as "Khalti Payment" before the provider is
 * asked, then the success callback and the booking with the mode "Khalti". A booking that fails
 * after the provider took the money is said with the provider's reference.
 */
export function olderFeeRecorder(p: FeePagePaymentProps, nav: Navigator): KhaltiRecorder {
  return {
    due: feeDue(p.studentId, p.fee),
    recording: (status) => feeRecording(p, status, 'Khalti'),
    prepare: () => saveFeePayment(p, 'Khalti Payment'),
    async paid(reference, status, providerRef) {
      const booking = await bookFeePayment(p, reference, status, 'Khalti', providerRef);
      if (booking === 'running') return;
      if (booking === 'refused') return Utils.showToast('Some error occurred');
      if (booking !== 'booked') {
        // Said as it is: the provider's reference must stay readable to be quoted to the school.
        notices.show({ kind: 'error', title: appText('Error'), message: `${appText(NOT_BOOKED)}: ${providerRef} (${booking.failed})`, position: 'top', durationMs: 6000 });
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
