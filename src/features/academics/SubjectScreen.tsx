/*
 * Shows the subjects of the chosen class record as a table of subject, teacher and type. The hook
 * supplies the request and the chips, and each loaded subject becomes one row, its label and type
 * worked out by two small pure functions. The table is built from plain elements with ARIA roles,
 * so the roles on rows, cells and headings must stay matched for screen readers.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { BottomLine } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import type { Subject } from './models';
import { RecordPage } from '@/ui/records/RecordPage';
import { useSubjects } from './queries';
import './academics.css';

export interface SubjectScreenProps {
  /** The student's user id; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/** "name (code)"; a subject without a code reads "name ()". */
export function subjectLabel(s: Pick<Subject, 'subjectName' | 'subjectCode'>): string {
  // A missing name becomes an empty string instead of the word "null". "Maths" with code "M1"
  // gives "Maths (M1)"; without a name the result is " (M1)", with the leading blank kept.
  return `${s.subjectName ?? ''} (${s.subjectCode})`;
}

/** Only exactly "T" is a theory subject. */
export function subjectKind(type: string | null): 'Theory' | 'Lab' {
  // The comparison is case-sensitive and everything else falls to "Lab", including "t", an empty
  // string and null.
  return type === 'T' ? 'Theory' : 'Lab';
}

/**
 * The type is passed through translation, while the subject's label and the teacher's name are
 * shown as they came.
 */
export function SubjectRowLayout({ subject }: { subject: Subject }) {
  const tr = useTr();
  return (
    <div role="row">
      <div className="table-row text-headline-medium">
        <span role="cell">
          <DataText dir="auto">{subjectLabel(subject)}</DataText>
        </span>
        <span role="cell">
          <DataText dir="auto">{subject.teacherName}</DataText>
        </span>
        <span role="cell">{tr(subjectKind(subject.subjectType))}</span>
      </div>
      <BottomLine />
    </div>
  );
}

/** "Subjects" of the selected class enrolment. */
export const SubjectScreen = observer(function SubjectScreen({ id }: SubjectScreenProps) {
  const tr = useTr();
  const { request, chips } = useSubjects(id);

  // The heading row stands outside the request view, so it stays on screen while the list loads,
  // fails or turns out empty. The columns of a row must keep the order of these headings.
  return (
    <RecordPage bar={<CustomAppBarWidget title="Subjects" />} chips={chips}>
      <div role="table" aria-label={tr('Subjects')}>
        <div role="row" className="table-head">
          <span role="columnheader">{tr('Subject')}</span>
          <span role="columnheader">{tr('Teacher')}</span>
          <span role="columnheader">{tr('Type')}</span>
        </div>
        <RequestView request={request} isEmpty={(list) => list.subjects.length === 0}>
          {(list) => list.subjects.map((s, i) => <SubjectRowLayout key={i} subject={s} />)}
        </RequestView>
      </div>
    </RecordPage>
  );
});
