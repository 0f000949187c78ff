import { observer } from 'mobx-react-lite';
import { RecordChips } from '@/ui/records/RecordChips';
import { RequestView } from '@/ui/RequestView';
import { ExamTypePage } from './ExamTypePage';
import { ResultCell, ResultRow } from './ResultCell';
import type { ClassExamResult } from './resultsModels';
import { useClassExamResults } from './resultsQueries';
import '../exams.css';
import './results.css';

export interface ClassExamResultScreenProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** One subject's marks. The labels are the school's own words and stay as written in every language. */
export function ClassExamResultRow({ result }: { result: ClassExamResult }) {
  return (
    <ResultRow testId="result-row" layout="four">
      <ResultCell label="Subject" dir="auto">{result.subjectName ?? ''}</ResultCell>
      <ResultCell label="Marks">{result.totalMarks ?? ''}</ResultCell>
      <ResultCell label="Obtain">{result.obtainedMarks ?? ''}</ResultCell>
      <ResultCell label="Grade" dir="auto">{result.grade ?? ''}</ResultCell>
    </ResultRow>
  );
}

/** "Exam Result": the marks of the chosen exam type for the chosen class record. */
export const ClassExamResultScreen = observer(function ClassExamResultScreen({ id }: ClassExamResultScreenProps) {
  const page = useClassExamResults(id);
  return (
    <ExamTypePage title="Exam Result" types={page.typesRequest} chosenTitle={page.chosenTitle} onType={page.onType}>
      <RecordChips records={page.choice.records} selected={page.choice.selected} onTap={page.onChip} />
      <RequestView request={page.results} isEmpty={(list) => list.length === 0}>
        {(list) => list.map((result, i) => <ClassExamResultRow key={i} result={result} />)}
      </RequestView>
    </ExamTypePage>
  );
});
