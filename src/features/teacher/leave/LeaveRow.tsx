import type { ReactNode } from 'react';
import { DataText } from '@/ui/DataText';
import { leaveChip } from '@/ui/leave/leaveLogic';
import { StatusChip } from '@/ui/StatusChip';
import type { Leave } from './staffLeaveModels';

const NOT_ASSIGNED = 'not assigned';

function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="staff-leave-col">
      <div className="staff-leave-label one-line">{label}</div>
      <div className="staff-leave-value one-line">{children}</div>
    </div>
  );
}

/** A value the reply left out reads "not assigned"; a given one stays isolated in a mirrored page. */
function value(text: string | null) {
  return text == null ? NOT_ASSIGNED : <DataText>{text}</DataText>;
}

/** One application: its type, its dates, its reason, days and decision. The labels stay as written. */
export function LeaveRow({ leave }: { leave: Leave }) {
  const chip = leaveChip(leave.approveStatus, 'asCancelled');
  return (
    <li className="staff-leave-row" data-testid="staff-leave-row">
      <div className="staff-leave-type one-line">{leave.type == null ? NOT_ASSIGNED : <bdi>{leave.type}</bdi>}</div>
      <div className="staff-leave-cols">
        <Column label="Apply Date">{value(leave.applyDate)}</Column>
        <Column label="From">{value(leave.leaveFrom)}</Column>
        <Column label="To">{value(leave.leaveTo)}</Column>
      </div>
      <div className="staff-leave-cols">
        <Column label="Reason">{leave.reason == null ? NOT_ASSIGNED : <bdi>{leave.reason}</bdi>}</Column>
        <Column label="Days">{value(leave.days)}</Column>
        <Column label="Status">{chip ? <StatusChip text={chip.text} color={chip.color} /> : null}</Column>
      </div>
      <div className="staff-leave-line" />
    </li>
  );
}
