import { IonIcon, IonProgressBar } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '@/base/log';
import type { Homework } from '@/domain/models';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { baseName } from '@/core/fileName';
import { Button } from '@/ui/controls';
import { FileBox } from '@/ui/FileBox';
import { useAppText } from '@/ui/useAppText';
import { useUploadHomework } from './queries';
import '@/ui/bottomPanel.css';
import '@/ui/fileBox.css';
import './academics.css';

export interface UploadHomeworkProps {
  homework: Homework;
  /** The user id of the student whose answer this is (a parent's child's, on a child dashboard). */
  userId: string;
  /** Closes this panel and the details beneath it, and nothing else. */
  onDone: () => void;
}

/** The answer upload of one homework: pick images, then "Submit". */
export function UploadHomework({ homework, userId, onDone }: UploadHomeworkProps) {
  const text = useAppText();
  const upload = useUploadHomework(userId);
  const [files, setFiles] = useState<PickedFile[] | null>(null);
  // A second "Submit" while one is on its way, or after an outcome closed the panel, is ignored:
  // each outcome would close the dialogs again, and the list beneath them with them.
  const closed = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const pickDocument = async () => {
    let picked: PickedFile[] | null;
    try {
      picked = await filePicker().pickImages({ multiple: true });
    } catch (e) {
      debugLog('pick images', e);
      picked = null;
    }
    if (!picked || picked.length === 0) {
      Utils.showToast('Cancelled picking docuement');
      return;
    }
    if (live.current) setFiles(picked);
  };

  const submit = async () => {
    if (upload.isSending() || closed.current) return;
    if (!files || files.length === 0) {
      Utils.showToast('Please select homework file before submit');
      return;
    }
    const sent = await upload.run({ homeworkId: homework.id, files });
    if (sent.kind === 'failed') {
      Utils.showToast(sent.message);
      closed.current = true;
      onDone();
    } else if (sent.kind === 'done' && sent.value === 'sent') {
      Utils.showToast('Homework Upload successfully');
      closed.current = true;
      onDone();
    } else if (sent.kind === 'done' && sent.value === 'refused') {
      Utils.showToast('Some error occurred');
    }
  };

  return (
    <div className="sheet-body" style={{ overflowY: 'auto' }} role="region" aria-label={text('Homework upload')}>
      <FileBox browse="Browse" onPick={() => void pickDocument()}>
        {files ? (
          files.map((f, i) => (
            <div key={`${i}-${f.name}`} className="one-line">
              {`${i} - ${baseName(f.name)}`}
            </div>
          ))
        ) : (
          <div className="two-lines">Select Homework file</div>
        )}
      </FileBox>
      <Button small className="upload-submit" onClick={() => void submit()}>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        <span className="text-headline-small">Submit</span>
      </Button>
      {upload.busy ? <IonProgressBar type="indeterminate" aria-label={text('Sending the homework')} style={{ '--background': 'transparent' } as CSSProperties} /> : null}
    </div>
  );
}
