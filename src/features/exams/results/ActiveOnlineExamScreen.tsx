import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RecordPage } from '@/ui/records/RecordPage';
import { RequestView } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { ResultCell, ResultRow } from './ResultCell';
import { olderExamBadge, type ActiveOnlineExam } from './resultsModels';
import { useOlderActiveExams } from './resultsQueries';
import '../exams.css';
import './results.css';

export interface ActiveOnlineExamScreenProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** One exam of the list; it only informs, so it takes no tap. */
export function ActiveOnlineExamRow({ exam }: { exam: ActiveOnlineExam }) {
  const tr = useTr();
  const badge = olderExamBadge(exam);
  return (
    <ResultRow testId="older-exam-row" title={exam.title ?? 'not assigned'} layout="wide-first">
      <ResultCell label={tr('Subject')} dir="auto">{exam.subjectName ?? 'N/A'}</ResultCell>
      <ResultCell label={tr('Date')}>{exam.date ?? 'N/A'}</ResultCell>
      <ResultCell label={tr('Action')}>{badge ? <StatusChip text={tr(badge.text)} color={badge.color} /> : <span />}</ResultCell>
    </ResultRow>
  );
}

/** "Active Exam" of the older online-exam pages: the chosen class record's exams and their state. */
export const ActiveOnlineExamScreen = observer(function ActiveOnlineExamScreen({ id }: ActiveOnlineExamScreenProps) {
  const page = useOlderActiveExams(id);
  return (
    <RecordPage bar={<CustomAppBarWidget title="Active Exam" />} chips={{ records: page.choice.records, selected: page.choice.selected, onChip: page.onChip }}>
      <RequestView request={page.request} isEmpty={(list) => list.length === 0}>
        {(list) => list.map((exam, i) => <ActiveOnlineExamRow key={`${String(exam.id)}-${i}`} exam={exam} />)}
      </RequestView>
    </RecordPage>
  );
});
