/*
 * Shows one homework's details above the submissions of a class section and opens the evaluation
 * form or the file viewer for a student. Two separate requests feed it: the details fill the card
 * and supply the total marks, while the polled list fills the rows. The rows are memoised by
 * value, which works only while the callbacks handed to them stay the same objects. The latest
 * total therefore reaches the form through a ref instead of through the callbacks' dependencies.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useId, useRef } from 'react';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { RequestView } from '@/ui/RequestView';
import { openScreen } from '@/ui/screens';
import { commentText, isEvaluated, NOT_AVAILABLE, statusText } from './homeworkLogic';
import type { StudentEvaluation } from './homeworkModels';
import { useEvaluationDetails, usePolledEvaluations } from './homeworkQueries';
import { HomeWorkEvaluationDetailsRow } from './HomeWorkEvaluationDetailsRow';
import './homework.css';
import { Button } from '@/ui/controls';

export interface HomeworkEvaluationProps {
  classId: number;
  sectionId: number;
  homeworkId: number;
}

/** What the evaluation form is opened with for one submission. */
export function evaluateProps(e: StudentEvaluation, totalMarks: string | null) {
  // Marks, comment and status go over as the stored codes, null included, not as the texts the row
  // displays. For Ann in the screen's test that means marks null, studentId '101' and totalMarks
  // '10'.
  return {
    title: `${e.studentName ?? ''}'s Homework`,
    marks: e.marks,
    teacherComments: e.teacherComments,
    completeStatus: e.completeStatus,
    studentId: e.studentId,
    homeworkId: e.homeworkId,
    files: e.files,
    totalMarks,
  };
}

function Labelled({ label, children }: { label: string; children: string }) {
  return (
    <div>
      <div className="hw-col-head">{label}</div>
      <div className="hw-col-value">{children}</div>
    </div>
  );
}

interface RowProps {
  evaluation: StudentEvaluation;
  /** The homework's details are in: an evaluation can be weighed against its total. */
  canEvaluate: boolean;
  /**
   * Both callbacks are compared by identity in the memo below, so passing a fresh arrow function
   * here would redraw the rows on each poll.
   */
  onEvaluate: (e: StudentEvaluation) => void;
  onView: (e: StudentEvaluation) => void;
}

/** One student: the name, the evaluation or the link to make it, and the submitted files. */
function StudentEvaluationRow({ evaluation: e, canEvaluate, onEvaluate, onView }: RowProps) {
  // A null name is shown as NOT_AVAILABLE, and since the list item is labelled by that element,
  // the row is also announced by it.
  const name = e.studentName;
  const nameId = useId();
  // The marks alone decide between the two layouts: null or '' offers the "Evaluate" link, while
  // '0' already counts as evaluated. An evaluated row has no such link, so the form can't be
  // opened again from it.
  return (
    <div role="listitem" aria-labelledby={nameId} className="hw-student">
      <div className="hw-student-top">
        <div className="hw-student-name">
          <div className="hw-col-head">Name</div>
          <bdi id={nameId} className="hw-col-value">
            {name ?? NOT_AVAILABLE}
          </bdi>
        </div>
        {isEvaluated(e.marks) ? (
          <div className="hw-student-marks">
            <div>
              <div className="hw-col-head">Marks</div>
              <div className="hw-col-value">
                <DataText>{e.marks}</DataText>
              </div>
            </div>
            <Labelled label="Comment">{commentText(e.teacherComments)}</Labelled>
            <Labelled label="Status">{statusText(e.completeStatus)}</Labelled>
          </div>
        ) : (
          <div className="hw-student-evaluate">
            <Button kind="plain" className="hw-link" disabled={!canEvaluate} onClick={() => onEvaluate(e)}>
              Evaluate
            </Button>
          </div>
        )}
      </div>
      <div className="hw-student-files">
        <div className="hw-col-head">Submitted Files: </div>
        {e.files.length > 0 ? (
          <Button kind="plain" className="hw-link" onClick={() => onView(e)}>
            View
          </Button>
        ) : (
          <div className="hw-col-value">{NOT_AVAILABLE}</div>
        )}
      </div>
      <BottomLine />
    </div>
  );
}

/**
 * Compares by serialised content, so a field that toJson left out could change without a redraw.
 * When a poll turns Ben's complete_status from 'C' to 'NC', his text differs and his row alone is
 * drawn again.
 */
const signature = (e: StudentEvaluation) => JSON.stringify(e.toJson());

/** A poll hands over new objects every time: a row is drawn again only when its own values changed. */
const StudentRow = memo(
  StudentEvaluationRow,
  (a, b) => a.canEvaluate === b.canEvaluate && a.onEvaluate === b.onEvaluate && a.onView === b.onView && signature(a.evaluation) === signature(b.evaluation),
);

/** "Homework Evaluation": the homework's details and its class section's submissions, kept fresh by a poll. */
export const HomeworkEvaluationScreen = observer(function HomeworkEvaluationScreen({ classId, sectionId, homeworkId }: HomeworkEvaluationProps) {
  const nav = useNavigator();
  const studentsHead = useId();
  const of = { classId, sectionId, homeworkId };
  const details = useEvaluationDetails(of);
  const students = usePolledEvaluations(of);
  const totalMarks = details.data?.marks ?? null;
  // Tells that the details have arrived, not that they carry a total. The list can come in first,
  // and its "Evaluate" links stay disabled until this turns true.
  const detailsIn = details.data != null;

  // The links keep their identity across polls; they read the latest total when tapped.
  const total = useRef(totalMarks);
  // Refreshed on each render, because onEvaluate depends on nav alone: a total captured directly
  // would stay at the first render's value, which is null while the details are loading.
  total.current = totalMarks;
  const onEvaluate = useCallback((e: StudentEvaluation) => void openScreen(nav, 'EvaluateScreen', evaluateProps(e, total.current)), [nav]);
  const onView = useCallback(
    (e: StudentEvaluation) => void openScreen(nav, 'UploadedFilesView', { files: e.files, title: `${e.studentName ?? ''}'s attached file` }),
    [nav],
  );

  // Rows are keyed by position and hold no state, so if a poll reorders the students, the rows
  // simply receive other values and the memo sees the difference. The constant isEmpty keeps a
  // list without submissions from being reported as empty.
  return (
    <IonPage>
      <CustomAppBarWidget title="Homework Evaluation" />
      <IonContent className="page-white">
        <div className="hw-page">
          <RequestView request={details}>{(d) => <HomeWorkEvaluationDetailsRow details={d} />}</RequestView>
          <div className="hw-divider" />
          <div>
            <RequestView request={students} isEmpty={() => false}>
              {(list) => (
                <>
                  <h2 id={studentsHead} className="hw-students-head">
                    Students
                  </h2>
                  <div role="list" aria-labelledby={studentsHead}>
                    {list.evaluations.map((e, i) => (
                      <StudentRow key={i} evaluation={e} canEvaluate={detailsIn} onEvaluate={onEvaluate} onView={onView} />
                    ))}
                  </div>
                </>
              )}
            </RequestView>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
