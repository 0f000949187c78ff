import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { UserController } from '@/core/controllers/userController';
import type { ClassRecord } from '@/core/models/studentRecords';
import { RecordChips } from './RecordChips';
import './records.css';

interface Props {
  bar: ReactNode;
  controller: UserController;
  onChip: (record: ClassRecord) => void;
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
export function RecordPage({ bar, controller, onChip, fill = false, panels, children }: Props) {
  const chips = <RecordChips controller={controller} onTap={onChip} />;
  return (
    <IonPage>
      {bar}
      <IonContent scrollY={!fill}>
        {fill ? (
          <div className="academics-page">
            {chips}
            <div className="academics-fill">{children}</div>
          </div>
        ) : (
          <div style={{ background: '#fff', minHeight: '100%' }}>
            {chips}
            {children}
          </div>
        )}
        {panels}
      </IonContent>
    </IonPage>
  );
}
