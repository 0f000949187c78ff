import { LeaveApplyForm, type LeaveFormOptions } from '@/ui/leave/LeaveApplyForm';
import { storeLeave } from '@/ui/leave/leaveRequests';
import { sentNotificationTo } from '../notifyService';
import { STAFF_FIELD_ORDER } from './staffLeaveModels';
import { useStaffLeaveTypes } from './staffLeaveQueries';

/** The staff form: for the signed-in staff member, by the stored "id" text exactly as stored. */
export const staffLeaveForm: LeaveFormOptions = Object.freeze({
  useTypes: useStaffLeaveTypes,
  store: storeLeave,
  fieldOrder: STAFF_FIELD_ORDER,
  loginId: (_handedDown: string | null | undefined, stored: string | null) => (stored == null || stored === '' ? null : stored),
  sendText: 'Save',
  buttonPlace: 'screenBottom',
  noTypesText: 'No Leave type Available. Please check back later',
  sentToast: { text: 'Leave applied. Please wait for approval', translated: true },
  cancelledPickToast: { text: 'Cancelled', translated: false },
  stayOpenOnFailure: true,
  // The administrators hear of the new request.
  onSent: () => sentNotificationTo(1, 'Leave', 'New leave request has come'),
});

/** A teacher applies for leave for themselves. */
export function ApplyLeaveScreen() {
  return <LeaveApplyForm options={staffLeaveForm} />;
}
