/*
 * Shows one homework in a bottom panel and stacks the upload panel on top of it. The parent owns
 * which homework is open and closes the panel by passing null, while the `uploading` flag here
 * only says whether the second panel is up. A finished upload, a dismissed panel and the document
 * viewer all end in the parent's `onClose`.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePanelNavigator } from '@/ui/BottomPanel';
import type { Homework } from '@/domain/models';
import { Button } from '@/ui/controls';
import { DataText } from '@/ui/DataText';
import { useAppText } from '@/ui/useAppText';
import { useDownloadDialog } from '@/ui/useDownloadDialog';
import { useTr } from '@/ui/useTr';
import { canUpload, hasFile, marksOf } from './logic';
import { HomeworkColumns } from './StudentHomeworkRow';
import { UploadHomework } from './UploadHomework';
import '@/ui/bottomPanel.css';
import './academics.css';

interface Props {
  /** The homework shown; null when the panel is closed. */
  homework: Homework | null;
  /** The user id the answer goes out under: the handed-down one, else the stored "id". */
  userId: string;
  /**
   * `IonModal` reports a dismissal also when `isOpen` turns false, so this can be called again for
   * a panel that the parent has already closed. It must therefore do no harm when repeated.
   */
  onClose: () => void;
}

/**
 * The details of one homework in a bottom panel: description, the attachment's download and,
 * while it is incomplete, the answer upload in a second panel above it.
 */
export function HomeworkDetails({ homework, userId, onClose }: Props) {
  const tr = useTr();
  const text = useAppText();
  const [uploading, setUploading] = useState(false);

  useEffect(() => {
    // The flag would otherwise outlive the homework it was set for. If the details close while the
    // upload panel is up, `homework` turns null but `uploading` stays true, and the next homework
    // opened would come with its upload panel already showing.
    if (!homework) setUploading(false);
  }, [homework]);

  // The document viewer closes the panel before it opens.
  const viewerNav = usePanelNavigator(onClose);

  // The Download button calls this with the homework's file and subject name. That button is drawn
  // only when `hasFile` accepts the file, which is what the `homework.file!` there relies on.
  const download = useDownloadDialog(viewerNav);

  // Null exactly when `homework` is null, so the panel's body can test both and have neither as
  // null inside.
  const marks = homework ? marksOf(homework) : null;
  // Handed to `UploadHomework` as `onDone`: a finished upload takes the details away too, whereas
  // dismissing the upload panel only clears the flag and leaves the details open.
  const closeBoth = () => {
    setUploading(false);
    onClose();
  };

  return (
    <>
      <IonModal
        isOpen={homework != null}
        onDidDismiss={onClose}
        className="bottom-sheet"
        aria-label={text('Homework details')}
      >
        {homework && marks ? (
          <div className="sheet-body" role="region" aria-label={text('Homework details')}>
            <div className="sheet-top">
              <span className="text-headline-small" dir="auto">
                {homework.subjectName}
              </span>
              <span className="text-headline-medium" style={{ whiteSpace: 'nowrap' }}>
                <DataText dir="auto">{`${marks.label}: ${marks.value}`}</DataText>
              </span>
            </div>
            <HomeworkColumns
              created={homework.homeworkDate ?? ''}
              submission={homework.submissionDate ?? ''}
              evaluation={homework.evaluationDate ?? 'N/A'}
              status={homework.status}
            />
            <div className="sheet-desc" dir="auto">
              {homework.description ?? ''}
            </div>
            <div className="sheet-actions">
              {hasFile(homework.file) ? (
                <Button small className="sheet-button" onClick={() => download(homework.file!, homework.subjectName ?? '')}>
                  <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
                  <span>{tr('Download')}</span>
                </Button>
              ) : (
                <span className="sheet-spacer" />
              )}
              {canUpload(homework) ? (
                <Button small className="sheet-button" onClick={() => setUploading(true)}>
                  <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
                  <span>{tr('Upload')}</span>
                </Button>
              ) : null}
            </div>
          </div>
        ) : null}
      </IonModal>
      <IonModal
        isOpen={homework != null && uploading}
        onDidDismiss={() => setUploading(false)}
        className="bottom-sheet"
        aria-label={text('Homework upload')}
      >
        {homework && uploading ? <UploadHomework homework={homework} userId={userId} onDone={closeBoth} /> : null}
      </IonModal>
    </>
  );
}
