/*
 * Shows the online exams of one class record and leads from a tapped badge to the exam page. The
 * list hook supplies the records, the selected one and its request; a startable row hands its exam
 * to the page, which holds it in state while a dialog asks for confirmation. Confirming builds the
 * taker from the list and the session, asks the exam engine for the paper and opens the exam
 * screen with it. Without a paper the dialog stays and an error is shown.
 */
import { IonModal, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { session } from '@/core/session';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { BottomLine } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { RecordPage } from '@/ui/records/RecordPage';
import { RequestView } from '@/ui/RequestView';
import { overlayOpener, returnFocus } from '@/ui/overlayOpener';
import { openScreen } from '@/ui/screens';
import { CustomSnackBar } from '@/ui/snackBar';
import { StatusChip } from '@/ui/StatusChip';
import { useTr } from '@/ui/useTr';
import type { ExamTaker } from './engine';
import { statusBadge, type ActiveOnlineExamItem } from './models';
import { useActiveExams, useExamEngine } from './queries';
import './exams.css';
import { useAppText } from '@/ui/useAppText';

export interface ActiveOnlineExamsProps {
  /** The user id of the student shown; absent means the signed-in user's stored "id". */
  id?: string | null;
}

/**
 * Missing parts become empty text but the brackets stay: a null time gives "2024-05-01 ()", and
 * two nulls give " ()".
 */
function dateAndTime(date: string | null, time: string | null): string {
  return `${date ?? ''} (${time ?? ''})`;
}

/**
 * One exam with its subject, times and action. The badge derived from the status decides the
 * action cell: a startable one is wrapped in a button that calls onStart, another is a plain chip,
 * and a status without a badge shows nothing.
 */
export function ModuleActiveExamRow({ exam, onStart }: { exam: ActiveOnlineExamItem; onStart: (exam: ActiveOnlineExamItem) => void }) {
  const tr = useTr();
  const badge = statusBadge(exam.status);
  const chip = badge ? <StatusChip text={tr(badge.text)} color={badge.color} /> : null;
  return (
    <div className="exam-row" data-testid="exam-row">
      <h3 className="exam-row-title">
        <DataText dir="auto">{exam.title ?? ''}</DataText>
      </h3>
      <div className="exam-row-cols">
        <div>
          <span className="exam-row-label">{tr('Subject')}</span>
          <DataText dir="auto">{exam.subject ?? ''}</DataText>
        </div>
        <div>
          <span className="exam-row-label">{tr('Start')}</span>
          <DataText>{dateAndTime(exam.startDate, exam.startTime)}</DataText>
        </div>
        <div>
          <span className="exam-row-label">{tr('End')}</span>
          <DataText>{dateAndTime(exam.endDate, exam.endTime)}</DataText>
        </div>
        <div>
          <span className="exam-row-label">{tr('Action')}</span>
          {badge?.startable ? (
            <Button kind="plain" className="exam-badge-button" onClick={() => onStart(exam)}>
              {chip}
            </Button>
          ) : (
            chip
          )}
        </div>
      </div>
      <BottomLine style={{ marginTop: 10 }} />
    </div>
  );
}

/** "Active Exam": the online exams of the chosen class record, and the start of one of them. */
export const ActiveOnlineExams = observer(function ActiveOnlineExams({ id }: ActiveOnlineExamsProps) {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const engine = useExamEngine();
  const list = useActiveExams(id);
  const [starting, setStarting] = useState<ActiveOnlineExamItem | null>(null);
  // The badge that opened the dialog gets the focus back, unless the exam page opened meanwhile.
  const opener = useRef<HTMLElement | null>(null);
  const ask = (exam: ActiveOnlineExamItem) => {
    // Read before setStarting opens the dialog, because the focus can move once it is open.
    opener.current = overlayOpener();
    setStarting(exam);
  };
  // Runs when the modal reports its dismissal, whichever way it was closed, so the state is
  // cleared here even if no button did it.
  const closed = () => {
    setStarting(null);
    returnFocus(opener.current);
    opener.current = null;
  };

  const start = async () => {
    const exam = starting;
    // A second call while a start is under way does nothing; the same flag replaces the Start
    // button with a spinner.
    if (!exam || engine.isQuizStarting) return;
    // The user, record, student and exam ids are all required, and one that is null leaves no
    // taker. The test is against null, so an id of 0 still counts. A missing token or school id
    // becomes empty text instead.
    const taker: ExamTaker | null =
      list.userId != null && list.selected?.id != null && list.studentId != null && exam.id != null
        ? {
            token: session.token ?? '',
            userId: list.userId,
            studentId: list.studentId,
            recordId: list.selected.id,
            schoolId: session.schoolId ?? '',
          }
        : null;
    // Without a taker the engine is not asked, and the outcome is handled like a start that yields
    // no paper.
    const paper = taker && exam.id != null ? await engine.startQuiz(exam.id, taker) : null;
    if (!paper) {
      void new CustomSnackBar().snackBarError(tr('Error starting exam.'));
      return;
    }
    // Cleared before the dialog closes, so that the closed handler, which runs on dismissal, no
    // longer holds the badge and cannot pull the focus back from the exam page.
    opener.current = null;
    setStarting(null);
    await openScreen(nav, 'TakeExamScreen', { takeExamModel: paper });
  };

  // The dialog is open exactly while starting holds an exam. Cancel only clears that state; the
  // focus is returned afterwards by onDidDismiss.
  return (
    <RecordPage
      bar={<CustomAppBarWidget title="Active Exam" />}
      chips={{ records: list.records, selected: list.selected, onChip: list.onChip }}
      panels={
        <IonModal isOpen={starting != null} onDidDismiss={closed} className="exam-dialog" aria-label={tr('Start Exam')}>
          <div className="exam-dialog-body">
            <h2 className="text-headline-small">{tr('Start Exam')}</h2>
            <p>{tr('Do you want to start the exam?')}</p>
            <div className="exam-dialog-actions">
              <Button kind="text" className="exam-plain-button" onClick={() => setStarting(null)}>
                {tr('Cancel')}
              </Button>
              {engine.isQuizStarting ? (
                <IonSpinner name="crescent" aria-label={text('Loading')} />
              ) : (
                <Button onClick={() => void start()}>{tr('Start')}</Button>
              )}
            </div>
          </div>
        </IonModal>
      }
    >
      <RequestView request={list.request} isEmpty={(m) => m.data.onlineExams.length === 0}>
        {(m) => m.data.onlineExams.map((exam, i) => <ModuleActiveExamRow key={`${String(exam.id)}-${i}`} exam={exam} onStart={ask} />)}
      </RequestView>
    </RecordPage>
  );
});
