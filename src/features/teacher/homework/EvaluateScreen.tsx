/*
 * Lets a teacher mark one submission, with a comment and a status, and sends the evaluation. The
 * props only give the starting values; from then on the form's own state holds marks, comment and
 * status. `evaluate` checks the marks, builds the body and sends it through the submit guard,
 * which lets one request run at a time and sorts the result into outcomes. The page closes only
 * when the server confirms that the evaluation was recorded, and otherwise stays open with its
 * input.
 */
import { IonContent, IonInput, IonPage, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { CustomRadioButton } from '@/ui/CustomRadioButton';
import { dateText } from '@/ui/datePicker/wheelDate';
import { useNavigator } from '@/ui/nav/navigator';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import {
  COMMENT_CODES,
  COMMENT_LABELS,
  evaluationBody,
  marksMessage,
  startCode,
  STATUS_CODES,
  STATUS_LABELS,
} from './homeworkLogic';
import { evaluateHomework } from './homeworkService';
import { SubmittedFiles } from './UploadedFilesView';
import './homework.css';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';

export interface EvaluateScreenProps {
  /** The student's name and "'s Homework". */
  title: string;
  /**
   * Marks given earlier, as text; null starts with an empty field.
   */
  marks: string | null;
  /**
   * A code such as "NG", not the label on the button. A code the form does not know starts with
   * nothing selected.
   */
  teacherComments: string | null;
  completeStatus: string | null;
  /**
   * The form still opens when this or `homeworkId` is null, but tapping "Evaluate" then only shows
   * the failure text.
   */
  studentId: string | null;
  homeworkId: string | null;
  /**
   * Shown below the form only; they are not part of what is sent.
   */
  files: readonly string[];
  /** The homework's total marks; null while they are not known. */
  totalMarks: string | null;
}

/**
 * Used when an id is missing and when the server did not record the evaluation. A failed request
 * shows the message of its outcome instead.
 */
const FAILED = 'Something went wrong';
const TEXT_STYLE = { selectedColor: '#fff', unSelectedColor: 'rgba(0, 0, 0, 0.87)', textStyle: { fontSize: 14 } };
const SELECTED = 'var(--ion-color-secondary, #5c2fc2)';

/** The evaluation of one submission: marks out of the total, a comment and a status. */
export const EvaluateScreen = observer(function EvaluateScreen(props: EvaluateScreenProps) {
  const { title, totalMarks, files } = props;
  const nav = useNavigator();
  const text = useAppText();
  const guard = useSubmitGuard();
  const [marks, setMarks] = useState(props.marks ?? '');
  // The message shows once the marks were changed, or once "Evaluate" was tapped.
  const [checked, setChecked] = useState(false);
  // Read from the props on the first render only, so later changes of the props do not overwrite a
  // choice. An unknown code such as "X" becomes null, which leaves the group without a selection
  // and is sent as null.
  const [comment, setComment] = useState<string | null>(() => startCode(COMMENT_CODES, props.teacherComments) ?? null);
  const [status, setStatus] = useState<string | null>(() => startCode(STATUS_CODES, props.completeStatus) ?? null);
  // Fixed when the form opens: a form opened before midnight and sent after it still carries the
  // earlier day.
  const [evaluationDate] = useState(() => dateText(new Date()));
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once and then the effect again
    // during development; without this line the page would then count as closed.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Worked out anew on each render, so it follows the marks as they are typed, and is null as long
  // as nothing was checked.
  const message = checked ? marksMessage(marks, totalMarks) : null;

  const evaluate = async () => {
    if (guard.isSending()) return;
    setChecked(true);
    // Checks again instead of using `message`: `setChecked` takes effect only with the next
    // render, so on a first tap `message` is still null even for empty marks.
    if (marksMessage(marks, totalMarks) != null) return;
    const { studentId, homeworkId } = props;
    if (studentId == null || homeworkId == null) {
      Utils.showToast(FAILED);
      return;
    }
    // For student 101 with the marks 7 and the comment G, the body has `student_id` ["101"],
    // `marks` ["7"] and `teacher_comments` {"101":"G"}.
    const body = evaluationBody({
      homeworkId,
      studentId,
      marks,
      comment,
      status,
      loginId: session.userId ?? null,
      date: evaluationDate,
    });
    const outcome = await guard.submit(() => evaluateHomework(body));
    // An answer for a session that has ended meanwhile belongs to nobody.
    if (outcome.kind === 'stale' || outcome.kind === 'ignored') return;
    // The user sees the outcome's message, while the error itself goes only to the debug log.
    if (outcome.kind === 'failed') {
      debugLog('evaluation failed', outcome.error);
      Utils.showToast(outcome.message);
      return;
    }
    // A request can succeed without the evaluation being recorded, for example when status 200
    // comes with another message.
    if (!outcome.value.recorded) {
      Utils.showToast(FAILED);
      return;
    }
    Utils.showToast(`Homework Evaluate done for ${title}`);
    // The user may have gone back while the request ran; a pop would then close the page beneath.
    if (live.current) void nav.pop();
  };

  // Without a known total the label ends after "out of", and the check of the marks refuses to
  // send.
  const label = `Set Marks out of ${totalMarks ?? ''}`;
  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent className="page-white">
        <div className="hw-form">
          <div>
            <IonInput
              label={label}
              labelPlacement="floating"
              placeholder={label}
              fill="outline"
              inputmode="numeric"
              value={marks}
              aria-invalid={message != null ? true : undefined}
              onIonInput={(e) => {
                // The event's value can be null or undefined, which becomes an empty text, so
                // `marks` is always a string.
                setMarks(String(e.detail.value ?? ''));
                setChecked(true);
              }}
            />
            {message ? (
              <p className="hw-marks-error" role="alert">
                {message}
              </p>
            ) : null}
          </div>
          <p className="hw-label">Comment</p>
          <CustomRadioButton<string>
            ariaLabel="Comment"
            buttonLabels={COMMENT_LABELS}
            buttonValues={COMMENT_CODES}
            buttonTextStyle={TEXT_STYLE}
            defaultSelected={comment ?? undefined}
            enableButtonWrap
            width={120}
            selectedColor={SELECTED}
            unSelectedColor="#eeeeee"
            radioButtonValue={setComment}
          />
          <p className="hw-label">Homework Status</p>
          <CustomRadioButton<string>
            ariaLabel="Homework Status"
            buttonLabels={STATUS_LABELS}
            buttonValues={STATUS_CODES}
            buttonTextStyle={TEXT_STYLE}
            defaultSelected={status ?? undefined}
            enableButtonWrap={false}
            width={130}
            selectedColor={SELECTED}
            unSelectedColor="#eeeeee"
            radioButtonValue={setStatus}
          />
          <Button wide onClick={() => void evaluate()}>
            Evaluate
          </Button>
          <div className="hw-bar">{guard.busy ? <IonProgressBar type="indeterminate" aria-label={text('Sending the evaluation')} /> : null}</div>
        </div>
        <SubmittedFiles files={files} />
      </IonContent>
    </IonPage>
  );
});
