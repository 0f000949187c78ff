import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Button } from '@/ui/controls';
import { useTr } from '@/ui/useTr';
import type { OnlineExamController } from './engine';
import { showFailure } from './queries';

/** The foot of every card: a spinner while answers are on their way, else "Submit Exam" or "Next". */
export const ContinueSkipSubmitBtn = observer(function ContinueSkipSubmitBtn({
  controller,
  index,
}: {
  controller: OnlineExamController;
  index: number;
}) {
  const tr = useTr();
  if (controller.isAnswerSubmitting) return <IonSpinner name="crescent" color="primary" aria-label={tr('Sending')} />;
  if (controller.isLastQuestion) {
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

