/*
 * Shows the signed-in teacher's subjects as a table with a name, a code and a type column. One
 * query feeds the rows, and the request view decides between the shimmer and the list; the row
 * layout holds no state and draws just the subject it is given.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TeacherSubject } from '@/features/teacher/teacherSubject';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { useTeacherSubjects } from './queries';
import './teacher.css';

/** One subject: its name, its code, and "Theory" for exactly "T", "Lab" for anything else. */
export function TeacherSubjectRowLayout({ subject }: { subject: TeacherSubject }) {
  // A null name or code becomes an empty cell, so the columns stay in line with the head.
  const tr = useTr();
  return (
    <div role="row">
      <div className="teacher-grid">
        <bdi role="cell">{subject.subjectName ?? ''}</bdi>
        <span role="cell">
          <DataText>{subject.subjectCode ?? ''}</DataText>
        </span>
        <span role="cell">{tr(subject.isTheory ? 'Theory' : 'Lab')}</span>
      </div>
      <BottomLine />
    </div>
  );
}

/** "Subjects": what the signed-in teacher teaches. */
export const MySubjectScreen = observer(function MySubjectScreen() {
  const tr = useTr();
  const subjects = useTeacherSubjects();
  // The head stands outside the request view and is therefore there while the rows load. Since
  // isEmpty answers false, a teacher without subjects sees the head with no rows beneath it.
  return (
    <IonPage>
      <CustomAppBarWidget title="Subjects" />
      <IonContent className="page-white">
        <div role="table" aria-label={tr('Subjects')}>
          <div role="row" className="teacher-grid teacher-grid-head">
            <span role="columnheader">{tr('Subject')}</span>
            <span role="columnheader">{tr('Code')}</span>
            <span role="columnheader">{tr('Type')}</span>
          </div>
          <RequestView request={subjects} loading="shimmer" shimmer={{ count: 3, height: 40 }} isEmpty={() => false}>
            {(list) => (
              <div role="rowgroup">
                {list.subjects.map((s, i) => (
                  <TeacherSubjectRowLayout key={i} subject={s} />
                ))}
              </div>
            )}
          </RequestView>
        </div>
      </IonContent>
    </IonPage>
  );
});
