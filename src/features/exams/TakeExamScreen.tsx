/*
 * Shows a running exam: the header with its countdown, the row of question numbers and a pager
 * with a card for each question. The engine owns the current page, the time left and the answered
 * flags; the components read them as observers and send taps back to it. Slides stay mounted side
 * by side and the track shifts by whole widths, so page 2 sits at -200%, while the slides out of
 * view are inert and hidden from assistive technology. During the final submission the page is
 * hidden rather than removed, which keeps what the cards hold.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { useTr } from '@/ui/useTr';
import { countdownText, type OnlineExamController } from './engine';
import type { TakeExamModel } from './models';
import { useExamEngine } from './queries';
import { QuestionCard } from './QuestionCard';
import './exams.css';
import { useAppText } from '@/ui/useAppText';

/**
 * The paper supplies the questions and the total in the header. Without a total the header ends at
 * the slash, as in "1/".
 */
export interface TakeExamScreenProps {
  takeExamModel: TakeExamModel;
}

/**
 * The countdown is an observer of its own so that a change of `secondsLeft` need not redraw the
 * pager and its cards.
 */
const TimerWidget = observer(function TimerWidget({ engine }: { engine: OnlineExamController }) {
  const tr = useTr();
  // Any duration type other than 'exam', or no quiz at all, gives the wording for a single
  // question.
  const wholeExam = engine.quiz?.onlineExam.durationType === 'exam';
  return (
    <div className="exam-timer" role="timer">
      <DataText>{countdownText(engine.secondsLeft, tr('min'))}</DataText>
      <span className="exam-timer-left">{tr(wholeExam ? 'Left for the exam' : 'Left for this question')}</span>
    </div>
  );
});

/**
 * The place `i` links the three sources used here: the question, its `answered` flag and the page
 * that `questionSelect` goes to.
 */
const QuestionSelectorWidget = observer(function QuestionSelectorWidget({ engine }: { engine: OnlineExamController }) {
  const text = useAppText();
  return (
    <div className="exam-numbers" role="group" aria-label={text('Questions')}>
      {engine.questions.map((q, i) => {
        // Answered and current numbers share the same highlight. An answered one shows a check
        // mark instead of its number, so the number survives in the label: place 2 reads "Question
        // 3, answered".
        const answered = engine.answered[i] === true;
        const current = engine.checkSelected(i);
        return (
          <Button
            key={`${String(q.id)}-${i}`}
            kind="plain"
            small
            className={`exam-number${answered || current ? ' exam-number-on' : ''}`}
            aria-current={current ? 'step' : undefined}
            aria-label={text(answered ? 'Question {{n}}, answered' : 'Question {{n}}', { n: i + 1 })}
            onClick={() => engine.questionSelect(i)}
          >
            {answered ? <IonIcon icon={checkmark} aria-hidden="true" /> : <DataText>{String(i + 1)}</DataText>}
          </Button>
        );
      })}
    </div>
  );
});

/** "Take Exam": one question at a time in a pager that only the engine turns. */
export const TakeExamScreen = observer(function TakeExamScreen({ takeExamModel }: TakeExamScreenProps) {
  const tr = useTr();
  const nav = useNavigator();
  const engine = useExamEngine();
  // Set up once, before the first drawing, with the paper this page was opened with.
  const [ready] = useState(() => {
    // A state initializer runs during the first render, so the reads of `engine.questions` further
    // down already find this paper. An effect would run only after they had been drawn.
    engine.startController(takeExamModel);
    return true;
  });
  // Gives the engine the means to close this page. What `attachPage` returns becomes the effect's
  // cleanup, which React runs on unmount or before attaching again if the engine or navigator
  // changes.
  useEffect(() => engine.attachPage(() => void nav.pop()), [engine, nav]);

  return (
    <IonPage>
      <CustomAppBarWidget title="Take Exam" />
      <IonContent scrollY={false}>
        {ready && engine.finalSubmitExam ? (
          <div className="exam-overlay" role="status">
            <IonSpinner name="crescent" color="light" />
            <span>{tr('Exam Result Processing. Please wait')}</span>
          </div>
        ) : null}
        <div className="exam-page" hidden={engine.finalSubmitExam}>
          <div className="exam-head">
            <h2 className="exam-header">
              {tr('Question')} <DataText>{`${engine.questionNumber}/${String(takeExamModel.totalQuestions ?? '')}`}</DataText>
            </h2>
            <TimerWidget engine={engine} />
          </div>
          <QuestionSelectorWidget engine={engine} />
          {/* Focusing or scrolling to a field inside a slide scrolls a clipping box too: the
              pager is only ever turned by its track, so any scroll of its own is undone. */}
          <div
            className="exam-pager"
            onScroll={(e) => {
              // Writing 0 to a box already at 0 does not scroll it, so this handler does not keep
              // triggering itself.
              e.currentTarget.scrollLeft = 0;
              e.currentTarget.scrollTop = 0;
            }}
          >
            <div className="exam-track" dir="ltr" style={{ transform: `translateX(-${engine.page * 100}%)` }}>
              {engine.questions.map((q, i) => (
                <div
                  key={`${String(q.id)}-${i}`}
                  className="exam-slide"
                  dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
                  inert={i !== engine.page}
                  aria-hidden={i !== engine.page}
                >
                  <QuestionCard question={q} index={i} engine={engine} />
                </div>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
