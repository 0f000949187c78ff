import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { WhitePage } from '@/ui/common';
import { RecordChips } from './RecordChips';
import './records.css';

export interface RecordChipsState {
  records: readonly ClassRecord[];
  selected: ClassRecord | null;
  onChip: (record: ClassRecord) => void;
}

interface Props {
  bar: ReactNode;
  chips: RecordChipsState;
  /**
   * The body is one virtualised list: it fills the space under the chips and scrolls by
   * itself, so the page does not. Otherwise the whole white page scrolls.
   */
  fill?: boolean;
  /** Rendered after the page body inside the content, e.g. a bottom panel. */
  panels?: ReactNode;
  children: ReactNode;
}

/** A page that shows data per class enrolment: the app bar, then on white the record chips over the body. */
export function RecordPage({ bar, chips, fill = false, panels, children }: Props) {
  const row = <RecordChips records={chips.records} selected={chips.selected} onTap={chips.onChip} />;
  return (
    <IonPage>
      {bar}
      <IonContent scrollY={!fill}>
        <WhitePage fill={fill}>
          {row}
          {fill ? <div className="academics-fill">{children}</div> : children}
        </WhitePage>
        {panels}
      </IonContent>
    </IonPage>
  );
}
