import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RecordPage } from '@/ui/records/RecordPage';
import { RequestView } from '@/ui/RequestView';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import { ResultCell, ResultRow } from './ResultCell';
import { resultBadge, type StudentExam } from './resultsModels';
import { useModuleResults } from './resultsQueries';
import '../exams.css';
import './results.css';

export interface OnlineExamResultsProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

const dateAndTime = (date: string | null, time: string | null) => `${date ?? ''} (${time ?? ''})`;

/** One online exam the student took. "Start", "End", "Passed" and "Failed" read the same in every language. */
export function ModuleExamResultRow({ exam }: { exam: StudentExam }) {
  const tr = useTr();
  const badge = resultBadge(exam.result);
  return (
    <ResultRow testId="result-row" title={exam.title ?? ''} layout="four">
      <ResultCell label={tr('Title')} dir="auto">{exam.title ?? ''}</ResultCell>
      <ResultCell label="Start">{dateAndTime(exam.startDate, exam.startTime)}</ResultCell>
      <ResultCell label="End">{dateAndTime(exam.endDate, exam.endTime)}</ResultCell>
      <ResultCell label={tr('Status')}>
        <StatusChip text={badge.text} color={badge.color} />
      </ResultCell>
    </ResultRow>
  );
}

/** "Exam Result" of the online exams: the exams of the chosen class record and whether each was passed. */
export const OnlineExamResults = observer(function OnlineExamResults({ id }: OnlineExamResultsProps) {
  const page = useModuleResults(id);
  return (
    <RecordPage bar={<CustomAppBarWidget title="Exam Result" />} chips={{ records: page.choice.records, selected: page.choice.selected, onChip: page.onChip }}>
      <RequestView request={page.request} isEmpty={(m) => m.data.studentExams.length === 0}>
        {(m) => m.data.studentExams.map((exam, i) => <ModuleExamResultRow key={i} exam={exam} />)}
      </RequestView>
    </RecordPage>
  );
});
