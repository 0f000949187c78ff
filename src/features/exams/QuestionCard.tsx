/*
 * Draws one exam question, holds the user's input for it and turns that input into answer posts.
 * `kindOf` picks the input from the question's type, and the handlers for text, chips, ticks and
 * pairs all end in `post`, which adds the taker's ids and hands the body to the engine. Two kinds
 * of state meet here: local state says what the user has entered, while the engine's `answered`
 * flags say what was accepted. Local state changes at once and is not undone when a post fails.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Button, Chip } from '@/ui/controls';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { SafeHtml } from '@/ui/SafeHtml';
import { useTr } from '@/ui/useTr';
import { useAppText } from '@/ui/useAppText';
import { answerBody, kindOf, moved, optionExtra, optionsOf, pairingExtra, trueFalseValue } from './answers';
import type { OnlineExamController } from './engine';
import type { ExamQuestion } from './models';
import { showFailure } from './queries';
import { ContinueSkipSubmitBtn } from './ContinueSkipSubmitBtn';
import { OptionAnswers } from './OptionAnswers';
import { PairMatch } from './PairMatch';

/**
 * The order is tied to `trueFalseValue`, which reads place 0 as T and place 1 as F; swapping the
 * labels would post the opposite answer.
 */
const TRUE_FALSE_LABELS = ['True', 'False'] as const;

export function QuestionTypeWidget({ title }: { title: string }) {
  const tr = useTr();
  return <span className="exam-kind">{tr(title)}</span>;
}

/**
 * `index` must be the place of `question` in the engine's list, since it is used both to submit
 * the answer and to read its `answered` flag.
 */
interface Props {
  question: ExamQuestion;
  index: number;
  engine: OnlineExamController;
}

/**
 * One question with the input of its kind. Its state (typed text, chosen chip, ticks, the order
 * of a pair match) lives as long as the exam page, so moving between questions keeps it; it is
 * held here rather than in the inputs, which the final submission's spinner takes off screen.
 */
export const QuestionCard = observer(function QuestionCard({ question, index, engine }: Props) {
  const tr = useTr();
  const appText = useAppText();
  const fieldId = useId();
  const [text, setText] = useState('');
  const [empty, setEmpty] = useState(false);
  const [trueFalseIndex, setTrueFalseIndex] = useState<number | null>(null);
  const nav = useNavigator();
  // The options are built once, when the card mounts, because `ticks` and `pairOrder` refer to
  // them by place. Three options start as ticks false, false, false and order 0, 1, 2. Showing
  // another question needs a new card, which the pager ensures with a key for each slide.
  const [options] = useState(() => optionsOf(question));
  const [ticks, setTicks] = useState<boolean[]>(() => options.map(() => false));
  const [pairOrder, setPairOrder] = useState<number[]>(() => options.map((_, place) => place));
  const kind = kindOf(question.questionType);

  // This return stands after the hooks, which React requires to run in the same order on each
  // drawing. The card stays mounted here, so its state survives the spinner.
  if (engine.finalSubmitExam) return <IonSpinner name="crescent" />;
  // A kind this card does not know is an empty page; the number row leads away from it.
  if (!kind) return <div className="exam-card" />;

  // Without a taker there is nobody to answer for, so nothing is sent. What the user entered is
  // still shown, since the handlers update local state themselves.
  const post = (extra: Record<string, unknown>) => {
    const taker = engine.taker;
    if (!taker) return;
    const body = answerBody(
      { studentId: taker.studentId, onlineExamId: engine.quiz?.onlineExam.id ?? null, recordId: taker.recordId, schoolId: taker.schoolId },
      question,
      extra,
    );
    // `kind.multi` selects the address. The promise is not awaited, so the input stays usable
    // meanwhile; the catch turns a refusal into a notice.
    engine.singleSubmit(index, body, kind.multi).catch(showFailure);
  };
  const send = (value: string) => post({ submit_value: value });

  // Unticking only clears the tick here: the server has no call to withdraw an answer.
  const onItemClicked = (place: number) => {
    // Decided once from the ticks of this drawing, so the state change and the choice to post
    // agree.
    const ticked = !ticks[place];
    setTicks((now) => now.map((t, i) => (i === place ? ticked : t)));
    if (ticked) post(optionExtra(options[place]));
  };

  const movePair = (from: number, to: number) => {
    // An image dropped where it was leaves the pairing unchanged, so there is nothing new to send.
    if (from === to) return;
    // The new order is computed before the state is set because `pairOrder` keeps its old value
    // until the next drawing; posting from it would send the previous pairing. Moving place 2 to 0
    // turns 0,1,2 into 2,0,1.
    const order = moved(pairOrder, from, to);
    setPairOrder(order);
    post(pairingExtra(options, order));
  };

  const submitText = () => {
    // Only the exact empty string is refused; blanks count as an answer and go out as typed.
    if (text === '') {
      setEmpty(true);
      return;
    }
    setEmpty(false);
    send(text);
  };

  // There is no check for the chip already chosen, so tapping it again posts again, which also
  // lets the user retry after a failure.
  const chooseTrueFalse = (i: number) => {
    setTrueFalseIndex(i);
    send(trueFalseValue(i));
  };

  // A missing entry counts as not answered. The flag locks the text field only; chips, ticks and
  // pairs stay open to change.
  const answered = engine.answered[index] === true;
  const isText = kind.input === 'text';

  return (
    <div className="exam-card">
      <div className="exam-card-list">
        <QuestionTypeWidget title={kind.caption} />
        <div className="exam-question">
          {question.question == null ? isText ? <p>____</p> : null : <SafeHtml html={question.question} />}
        </div>
        {isText ? (
          <form
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // exam's state.
              e.preventDefault();
              submitText();
            }}
          >
            <textarea
              id={fieldId}
              aria-label={appText('Answer')}
              className="exam-field"
              rows={kind.lines}
              value={text}
              disabled={answered}
              aria-invalid={empty}
              aria-describedby={empty ? `${fieldId}-error` : undefined}
              onChange={(e) => setText(e.target.value)}
            />
            {empty ? (
              <p id={`${fieldId}-error`} className="exam-field-error" role="alert">
                {tr('Please type something')}
              </p>
            ) : null}
            <div className="exam-submit-row">
              <Button type="submit">{tr('Submit Answer')}</Button>
            </div>
          </form>
        ) : null}
        {kind.input === 'trueFalse' ? (
          <div className="exam-tf" role="group" aria-label={tr(kind.caption)}>
            {TRUE_FALSE_LABELS.map((label, i) => (
              <Chip key={label} className="exam-chip" selected={trueFalseIndex === i} onClick={() => chooseTrueFalse(i)}>
                {label}
              </Chip>
            ))}
          </div>
        ) : null}
        {kind.input === 'options' ? (
          <OptionAnswers
            code={question.questionType ?? ''}
            options={options}
            ticks={ticks}
            onItemClicked={onItemClicked}
            onExpand={(image) => void openScreen(nav, 'PhotoViewerWidget', { image })}
          />
        ) : null}
        {kind.input === 'pairs' ? <PairMatch pairs={options} order={pairOrder} onMove={movePair} /> : null}
      </div>
      <div className="exam-card-foot">
        <ContinueSkipSubmitBtn controller={engine} index={index} />
      </div>
    </div>
  );
});
