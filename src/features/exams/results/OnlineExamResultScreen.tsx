import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { RecordPage } from '@/ui/records/RecordPage';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { ExamTypeSelect } from './ExamTypeSelect';
import { ResultCell, ResultRow } from './ResultCell';
import type { OnlineExamResult } from './resultsModels';
import { useOlderExamResults } from './resultsQueries';
import '../exams.css';
import './results.css';
import { useAppText } from '@/ui/useAppText';

export interface OnlineExamResultScreenProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

// A value the server left out reads "null", as these pages always showed it.
const shown = (value: string | null) => value ?? 'null';

export function OnlineExamResultRow({ result }: { result: OnlineExamResult }) {
  const tr = useTr();
  return (
    <ResultRow testId="result-row" title={shown(result.subjectName)} layout="four">
      <ResultCell label={tr('Full Marks')}>{shown(result.totalMarks)}</ResultCell>
      <ResultCell label={tr('Pass Marks')}>{shown(result.passMark)}</ResultCell>
      <ResultCell label={tr('Obtain')}>{shown(result.obtainedMarks)}</ResultCell>
      <ResultCell label={tr('Grade')} dir="auto">{shown(result.grade)}</ResultCell>
    </ResultRow>
  );
}

/** "Result" of the older online-exam pages: one exam of the chosen class record, subject by subject. */
export const OnlineExamResultScreen = observer(function OnlineExamResultScreen({ id }: OnlineExamResultScreenProps) {
  const text = useAppText();
  const page = useOlderExamResults(id);
  return (
    <RecordPage bar={<CustomAppBarWidget title="Result" />} chips={{ records: page.choice.records, selected: page.choice.selected, onChip: page.onChip }}>
      <RequestView request={page.names} isEmpty={(names) => names.length === 0}>
        {(names) => (
          <>
            <ExamTypeSelect label={text('Exam')} titles={names.map((n) => n.name)} value={page.chosenName} onChoose={page.onExam} />
            <RequestView request={page.results} isEmpty={(list) => list.length === 0}>
              {(list) => list.map((result, i) => <OnlineExamResultRow key={i} result={result} />)}
            </RequestView>
          </>
        )}
      </RequestView>
    </RecordPage>
  );
});
