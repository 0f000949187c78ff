import { observer } from 'mobx-react-lite';
import { NoticeBoardPage } from '@/ui/notice/NoticeBoardPage';
import { useStaffNotices } from './staffQueries';

/** "Staff Notice": the school's notice board as staff read it, the same for administrators and teachers. */
export const StaffNoticeScreen = observer(function StaffNoticeScreen() {
  return <NoticeBoardPage title="Staff Notice" notices={useStaffNotices()} />;
});
