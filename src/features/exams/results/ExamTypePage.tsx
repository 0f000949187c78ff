import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { WhitePage } from '@/ui/common';
import { RequestView, type RequestLike } from '@/ui/RequestView';
import { ExamTypeSelect } from './ExamTypeSelect';
import type { ExamSchedule } from './resultsModels';
import { useAppText } from '@/ui/useAppText';

interface Props {
  title: string;
  types: RequestLike<ExamSchedule>;
  chosenTitle: string | null;
  onType: (title: string) => void;
  /** What stands under the exam-type choice once the types are there. */
  children: ReactNode;
}

/** A page that starts from the student's exam types: the choice across the top, the chosen type's data under it. */
export function ExamTypePage({ title, types, chosenTitle, onType, children }: Props) {
  const text = useAppText();
  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent>
        <WhitePage>
          <RequestView request={types} isEmpty={(s) => s.examTypes.length === 0}>
            {(s) => (
              <>
                <ExamTypeSelect label={text('Exam type')} titles={s.examTypes.map((t) => t.title)} value={chosenTitle} onChoose={onType} />
                {children}
              </>
            )}
          </RequestView>
        </WhitePage>
      </IonContent>
    </IonPage>
  );
}
