/*
 * Chooses the single control at a card's foot from the exam controller's state, and passes presses
 * back to that controller.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Button } from '@/ui/controls';
import { useTr } from '@/ui/useTr';
import type { OnlineExamController } from './engine';
import { showFailure } from './queries';
import { useAppText } from '@/ui/useAppText';

/** The foot of every card: a spinner while answers are on their way, else "Submit Exam" or "Next". */
export const ContinueSkipSubmitBtn = observer(function ContinueSkipSubmitBtn({
  controller,
  index,
}: {
  controller: OnlineExamController;
  index: number;
}) {
  const tr = useTr();
  const text = useAppText();
  // Checked first, so neither button can be pressed while an answer is being sent, even on the
  // last question.
  if (controller.isAnswerSubmitting) return <IonSpinner name="crescent" color="primary" aria-label={text('Sending the answer')} />;
  if (controller.isLastQuestion) {
    // The handler does not wait for the submission; a rejection goes to showFailure.
    return (
      <Button className="exam-nav" onClick={() => void controller.finalSubmit().catch(showFailure)}>
        {tr('Submit Exam')}
      </Button>
    );
  }
  return (
    <Button className="exam-nav" onClick={() => controller.skipPress(index)}>
      {tr('Next')}
    </Button>
  );
});

