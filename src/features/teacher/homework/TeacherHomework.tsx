/*
 * Lists the signed-in teacher's homeworks and opens the evaluation page of the one tapped. The
 * request's rows are drawn in the order they arrive, and each homework's three ids are checked
 * while drawing, so a tap either has a complete target or does nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { parseId } from '@/core/ids';
import type { Homework } from '@/domain/models';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { useTeacherHomework } from './homeworkQueries';
import { TeacherHomeworkRow } from './TeacherHomeworkRow';
import './homework.css';
import { useTr } from '@/ui/useTr';

/**
 * Values that are neither number nor string never reach parseId; they give null like an unusable
 * id.
 */
const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? parseId(v) : null);

/** The evaluation page's ids of a homework, or null when one of them is not a whole number. */
export function evaluationTarget(h: Homework): { classId: number; sectionId: number; homeworkId: number } | null {
  const classId = idOf(h.classId);
  const sectionId = idOf(h.sectionId);
  const homeworkId = idOf(h.id);
  // Compared with null and not by truthiness, so an id of 0 would not be refused here. One missing
  // id drops the whole target, as the evaluation page needs all three.
  if (classId == null || sectionId == null || homeworkId == null) return null;
  return { classId, sectionId, homeworkId };
}

/** "Homeworks": what the signed-in teacher has set, read once per opening. */
export const TeacherHomework = observer(function TeacherHomework() {
  const tr = useTr();
  const nav = useNavigator();
  const list = useTeacherHomework();
  return (
    <IonPage>
      <CustomAppBarWidget title="Homeworks" />
      <IonContent className="page-white">
        <RequestView request={list} isEmpty={() => false}>
          {(data) => (
            <div role="list" aria-label={tr('Homeworks')}>
              {data.homeworks.map((h, i) => {
                const target = evaluationTarget(h);
                return (
                  <TeacherHomeworkRow
                    key={i}
                    homework={h}
                    onOpen={() => {
                      // A homework without a target is still listed, but tapping it opens nothing.
                      if (target) void openScreen(nav, 'HomeworkEvaluationScreen', target);
                    }}
                  />
                );
              })}
            </div>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
