import { observer } from 'mobx-react-lite';
import { NoticeBoardPage } from '@/ui/notice/NoticeBoardPage';
import { useNotices } from './servicesQueries';

/**
 * "Notice": the signed-in user's notices. A parent on a child's dashboard sees the parent's own
 * notices: the board is asked with the stored id, never with the child's.
 */
export const NoticeScreen = observer(function NoticeScreen() {
  return <NoticeBoardPage title="Notice" notices={useNotices()} />;
});
