import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { http } from '@/core/http/http';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/core/log';
import { printUploadProgress } from '@/core/mediaUtils';
import type { Homework } from '@/core/models/shared';
import { Utils } from '@/core/utils';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { baseName } from './logic';
import './academics.css';

export interface UploadHomeworkProps {
  homework: Homework;
  /** The user id of the student whose answer this is (a parent's child's, on a child dashboard). */
  userId: string;
  /** Closes this panel and the details beneath it, and nothing else. */
  onDone: () => void;
}

/** Sends the picked images as one multipart form; the field names are the server's. */
export function buildHomeworkForm(userId: string, homeworkId: unknown, files: readonly PickedFile[]): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('homework_id', String(homeworkId));
  for (const file of files) form.append('files[]', file.blob, baseName(file.name));
  return form;
}

/**
 * A reply that says it is JSON but whose body does not decode is a failed request, like any
 * other unreadable reply; an undeclared body that does not decode is only left unread.
 */
function unreadableJson(data: unknown, headers: Record<string, string>): boolean {
  if (typeof data !== 'string' || !/json/i.test(headers['content-type'] ?? '')) return false;
  try {
    JSON.parse(data);
    return false;
  } catch {
    return true;
  }
}

function successOf(data: unknown): boolean | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true;
}

/** The answer upload of one homework: pick images, then "Submit". */
export function UploadHomework({ homework, userId, onDone }: UploadHomeworkProps) {
  const token = useRef<string | null>(null);
  const [files, setFiles] = useState<PickedFile[] | null>(null);
  const [busy, setBusy] = useState(false);
  // A second "Submit" while one is on its way, or after an outcome closed the panel, is ignored:
  // each outcome would close the dialogs again, and the list beneath them with them.
  const sending = useRef(false);
  const closed = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void Utils.getStringValue('token').then((t) => (token.current = t));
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
    if (sending.current || closed.current) return;
    if (!files || files.length === 0) {
      Utils.showToast('Please select homework file before submit');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const res = await http.client.postForm(
        ZorvelApi.studentUploadHomework,
        buildHomeworkForm(userId, homework.id, files),
        { headers: Utils.multipartHeader(token.current), onUploadProgress: printUploadProgress },
      );
      if (unreadableJson(res.data, res.headers)) throw new Error('The reply could not be decoded');
      if (live.current) setBusy(false);
      if (res.status !== 200) return;
      const ok = successOf(res.data);
      if (ok === null) return;
      if (ok) {
        Utils.showToast('Homework Upload successfully');
        closed.current = true;
        onDone();
      } else {
        Utils.showToast('Some error occurred');
      }
    } catch (e) {
      if (live.current) setBusy(false);
      Utils.showToast(RequestExceptions.fromRequestError(e).message);
      closed.current = true;
      onDone();
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="sheet-body" style={{ overflowY: 'auto' }} role="region" aria-label="Homework upload">
      <div
        className="file-box"
        role="button"
        tabIndex={0}
        onClick={() => void pickDocument()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') void pickDocument();
        }}
      >
        <div className="file-box-names text-headline-medium">
          {files ? (
            files.map((f, i) => (
              <div key={`${i}-${f.name}`} className="one-line">
                {`${i} - ${baseName(f.name)}`}
              </div>
            ))
          ) : (
            <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              Select Homework file
            </div>
          )}
        </div>
        <span style={{ textDecoration: 'underline' }}>Browse</span>
      </div>
      <IonButton className="gradient-button upload-submit" onClick={() => void submit()}>
        <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
        <span className="text-headline-small" style={{ color: '#fff' }}>
          Submit
        </span>
      </IonButton>
      {busy ? <IonProgressBar type="indeterminate" style={{ '--background': 'transparent' } as CSSProperties} /> : null}
    </div>
  );
}
