import { userIdFor } from '@/core/ids';
import { LeaveApplyForm, type LeaveFormOptions } from '@/ui/leave/LeaveApplyForm';
import { STUDENT_FIELD_ORDER } from '@/ui/leave/leaveLogic';
import { useLeaveTypes } from './queries';
import { storeLeave } from './service';

/** The student's form: for the handed-down id (a parent's child) or the stored "id", read as a number. */
export const studentLeaveForm: LeaveFormOptions = Object.freeze({
  useTypes: useLeaveTypes,
  store: storeLeave,
  fieldOrder: STUDENT_FIELD_ORDER,
  loginId: (handedDown: string | null | undefined, stored: string | null) => {
    const id = userIdFor(handedDown, stored);
    return id == null ? null : String(id);
  },
  sendText: 'Apply',
  buttonPlace: 'belowForm',
  sentToast: { text: 'Leave Request has been created successfully. Please wait for approval', translated: false },
  cancelledPickToast: { text: 'Cancelled', translated: true },
  // A failed application keeps what was typed and picked, so that it can be sent again.
  stayOpenOnFailure: true,
});

export interface LeaveStudentApplyProps {
  /** The student's user id: a parent's chosen child's; absent for the signed-in student. */
  id?: string | null;
}

/** A student, or a parent for a child, applies for leave. */
export function LeaveStudentApply({ id }: LeaveStudentApplyProps) {
  return <LeaveApplyForm options={studentLeaveForm} id={id} />;
}
