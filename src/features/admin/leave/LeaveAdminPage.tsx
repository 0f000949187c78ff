import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LeaveAdmin } from '@/domain/models';
import { NoDataWidget } from '@/ui/common';
import { useAppText } from '@/ui/useAppText';
import { VirtualRows } from '@/ui/VirtualRows';
import { LeaveAdminDialog } from './LeaveAdminDialog';
import { LeaveRowLayout } from './LeaveRowLayout';
import { StuffLeaveListBloc } from '../staff/staffBloc';
import { StaffStreamView } from '../staff/StaffStreamView';

/** One page of applications: its list asked when the page is made, and again after a decision. */
export const AdminLeavePage = observer(function AdminLeavePage({ url, replyKey }: { url: string; replyKey: string }) {
  const text = useAppText();
  const [bloc] = useState(() => new StuffLeaveListBloc(url, replyKey));
  const [shown, setShown] = useState<LeaveAdmin | null>(null);
  useEffect(() => {
    void bloc.getStaffLeaveList();
  }, [bloc]);

  return (
    <>
      <StaffStreamView holder={bloc}>
        {(list) =>
          list.leaves.length === 0 ? (
            <NoDataWidget />
          ) : (
            // A school's applications add up over the years: only those on screen are drawn.
            <VirtualRows label={text('Leave applications')} className="leave-admin-list" items={list.leaves} row={(leave) => <LeaveRowLayout leave={leave} onView={() => setShown(leave)} />} />
          )
        }
      </StaffStreamView>
      <LeaveAdminDialog
        leave={shown}
        onClose={() => setShown(null)}
        // The decided application moves to another page: this one is asked again so that it
        // no longer shows the old badge.
        onUpdated={() => void bloc.getStaffLeaveList()}
      />
    </>
  );
});
