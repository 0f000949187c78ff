import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { fetchCached } from '@/platform/fileCache';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { useAppText } from '@/ui/useAppText';
import { ZoomableImage } from '@/ui/ZoomableImage';
import { imageUrl } from './OptionAnswers';
import { useExamEngine } from './queries';
import './exams.css';

export interface PhotoViewerWidgetProps {
  /** The stored path of the image on the server. */
  image: string;
}

type Load =
  | { phase: 'loading'; received: number; total: number }
  | { phase: 'shown'; src: string }
  | { phase: 'failed'; message: string };

/** A ring filled to the share of the bytes received; it turns without a value when the size is unknown. */
export function LoadProgress({ received, total }: { received: number; total: number }) {
  const text = useAppText();
  const label = text('Loading image');
  if (received > 0 && total <= 0) {
    return (
      <div className="exam-viewer-progress" role="progressbar" aria-label={label}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  const share = total > 0 ? Math.min(1, received / total) : 0;
  const r = 16;
  const round = 2 * Math.PI * r;
  return (
    <div className="exam-viewer-progress" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
      <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
        <circle cx="20" cy="20" r={r} fill="none" stroke="#e0d6ff" strokeWidth="4" />
        <circle
          cx="20"
          cy="20"
          r={r}
          fill="none"
          stroke="#7c32ff"
          strokeWidth="4"
          strokeDasharray={round}
          strokeDashoffset={round * (1 - share)}
          transform="rotate(-90 20 20)"
        />
      </svg>
    </div>
  );
}

/** One option image on its own page, to pinch and move about. */
export function PhotoViewerWidget({ image }: PhotoViewerWidgetProps) {
  const text = useAppText();
  const url = imageUrl(image);
  const [load, setLoad] = useState<Load>({ phase: 'loading', received: 0, total: 0 });
  const nav = useNavigator();
  const engine = useExamEngine();

  // The exam page closes itself by popping its stack once the exam is handed in (the countdown may
  // end while the viewer is open): the viewer steps aside first, so that pop closes the exam.
  useEffect(
    () =>
      reaction(
        () => engine.finalSubmitExam,
        (ending) => {
          if (ending) void nav.pop();
        },
      ),
    [engine, nav],
  );

  useEffect(() => {
    if (!url) {
      setLoad({ phase: 'failed', message: RequestExceptions.fromRequestError(null).message });
      return;
    }
    let live = true;
    let made: string | null = null;
    setLoad({ phase: 'loading', received: 0, total: 0 });
    fetchCached(url, { onProgress: (received, total) => live && setLoad({ phase: 'loading', received, total }) }).then(
      (file) => {
        if (!live) return;
        made = URL.createObjectURL(file.blob);
        setLoad({ phase: 'shown', src: made });
      },
      (e: unknown) => {
        if (!live) return;
        debugLog('option image', e);
        // Without any answer (offline, or a server that refuses cross-origin reads) the browser
        // may still load it as a plain image; a server's refusal is shown.
        const answered = typeof e === 'object' && e !== null && (e as { response?: unknown }).response !== undefined;
        setLoad(answered ? { phase: 'failed', message: RequestExceptions.fromRequestError(e).message } : { phase: 'shown', src: url });
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);

  return (
    <IonPage>
      <CustomAppBarWidget title="" />
      <IonContent scrollY={false} className="exam-viewer">
        {load.phase === 'shown' ? <ZoomableImage src={load.src} alt={text('Image')} /> : null}
        {load.phase === 'loading' ? <LoadProgress received={load.received} total={load.total} /> : null}
        {load.phase === 'failed' ? (
          <div className="exam-viewer-failed" role="alert">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <p>{load.message}</p>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
