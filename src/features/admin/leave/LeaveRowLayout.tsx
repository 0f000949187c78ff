import type { ReactNode } from 'react';
import type { LeaveAdmin } from '@/domain/models';
import { BottomLine } from '@/ui/common';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { adminLeaveBadge } from './leaveAdminLogic';

/** A label over its value (at most two lines each): the row's columns and the panel's pairs. */
export function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="leave-admin-col">
      <div className="leave-admin-col-head">{label}</div>
      <div className="leave-admin-col-value">{children}</div>
    </div>
  );
}

/** One application (an item of its list): its type and "View", then apply date, to, from and the status badge. */
export function LeaveRowLayout({ leave, onView }: { leave: LeaveAdmin; onView: () => void }) {
  const tr = useTr();
  const badge = adminLeaveBadge(leave.approveStatus);
  return (
    <div className="leave-admin-row" data-testid="leave-admin-row">
      <div className="leave-admin-top">
        <span className="leave-admin-type">
          <bdi>{leave.type}</bdi>
        </span>
        <Button kind="text" small className="leave-admin-link" onClick={onView}>
          {tr('View')}
        </Button>
      </div>
      <div className="leave-admin-cols">
        <Column label={tr('Apply Date')}>
          <DataText>{leave.applyDate ?? ''}</DataText>
        </Column>
        <Column label={tr('To')}>
          <DataText>{leave.leaveTo ?? ''}</DataText>
        </Column>
        <Column label={tr('From')}>
          <DataText>{leave.leaveFrom ?? ''}</DataText>
        </Column>
        <Column label={tr('Status')}>
          <StatusChip text={tr(badge.text)} color={badge.color} />
        </Column>
      </div>
      <BottomLine />
    </div>
  );
}
