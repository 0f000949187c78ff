/*
 * Runs one student search and lists what it found, or lets the request view show its empty state.
 * The query comes ready made from the search form, and the mode is only passed through to the
 * rows, which decide what a tap opens.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { LongList } from '@/ui/LongList';
import { RequestView } from '@/ui/RequestView';
import { useTr } from '@/ui/useTr';
import { useFoundStudents } from '../queries';
import type { StudentQuery } from './search';
import type { Student } from '@/domain/models';
import { StudentRow } from './StudentRow';
import '../teacher.css';

export interface StudentListScreenProps {
  query: StudentQuery;
  mode?: string | null;
}

/** "Students List": what one search found. */
export const StudentListScreen = observer(function StudentListScreen({ query, mode = null }: StudentListScreenProps) {
  const tr = useTr();
  // Keeps the query of the first render, so a parent passing a new object does not start another
  // search on this screen.
  const [asked] = useState(query);
  const students = useFoundStudents(asked);
  // Keeps the same function while the mode is unchanged, so the list is not handed a new row
  // renderer on each render.
  const row = useCallback((_: number, s: Student) => <StudentRow student={s} mode={mode} />, [mode]);
  return (
    <IonPage>
      <CustomAppBarWidget title="Students List" />
      <IonContent className="page-white" scrollY={false}>
        <RequestView request={students} isEmpty={(l) => l.students.length === 0}>
          {(list) => <LongList className="teacher-list" role="list" aria-label={tr('Students List')} data={list.students} batch={300} itemContent={row} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
