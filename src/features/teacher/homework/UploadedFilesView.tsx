import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ZorvelApi } from '@/core/api/zorvelApi';
import { debugLog } from '@/base/log';
import { blobToArrayBuffer } from '@/platform/blobData';
import { fetchCached } from '@/platform/fileCache';
import { BottomLine } from '@/ui/common';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { DownloadViewer, openPdfDocument } from '@/ui/DownloadViewer';
import { useNavigator } from '@/ui/nav/navigator';
import { ZoomableImage } from '@/ui/ZoomableImage';
import { isPdfPath } from './homeworkLogic';
import './homework.css';
import { Button } from '@/ui/controls';
import { useAppText } from '@/ui/useAppText';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * The first page of a submitted PDF, drawn by the document viewer's engine as wide as the list;
 * a tap opens the whole document in the viewer titled "PDF".
 */
function PdfPreview({ url }: { url: string }) {
  const nav = useNavigator();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | null = null;
    setPhase('loading');
    (async () => {
      const file = await fetchCached(url);
      const doc = await openPdfDocument(await blobToArrayBuffer(file.blob));
      destroy = () => doc.destroy();
      if (!live) return;
      const page = await doc.page(1);
      const canvas = canvasRef.current;
      if (!live || !canvas) return;
      await page.render(canvas, canvas.parentElement?.clientWidth || 320);
      if (live) setPhase('shown');
    })().catch((e: unknown) => {
      debugLog('pdf preview', e);
      if (live) setPhase('failed');
    });
    return () => {
      live = false;
      void destroy?.();
    };
  }, [url]);

  return (
    <Button
      kind="plain"
      className="hw-pdf-preview"
      data-phase={phase}
      onClick={() => void nav.push(DownloadViewer, { title: 'PDF', url }, 'default')}
    >
      <canvas ref={canvasRef} aria-hidden="true" hidden={phase !== 'shown'} />
      {phase === 'loading' ? <IonSpinner name="circular" aria-hidden="true" /> : null}
      {phase === 'failed' ? <span className="hw-pdf-failed">The document could not be loaded</span> : null}
      <span className="hw-pdf-label">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        View
      </span>
    </Button>
  );
}

/** One submitted file: a PDF's first page, or the image itself to pinch and drag. */
export function SubmittedFilePreview({ path }: { path: string }) {
  const url = ZorvelApi.root + path;
  if (isPdfPath(path)) return <PdfPreview url={url} />;
  return <ZoomableImage className="hw-image-preview" src={url} alt={path.split('/').pop() ?? path} minScale={0.9} maxScale={3} />;
}

/** The previews of a list of submitted files, in order, with a line between them. */
export function SubmittedFiles({ files }: { files: readonly string[] }) {
  const text = useAppText();
  return (
    <div role="list" aria-label={text('Submitted files')}>
      {files.map((path, i) => (
        <Fragment key={`${i}:${path}`}>
          <div role="listitem" className="hw-preview">
            <SubmittedFilePreview path={path} />
          </div>
          <BottomLine />
        </Fragment>
      ))}
    </div>
  );
}

/** One student's submitted files, under the title the evaluation list gives it. */
export function UploadedFilesView({ files, title }: { files: readonly string[]; title: string }) {
  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent className="page-white">
        <SubmittedFiles files={files} />
      </IonContent>
    </IonPage>
  );
}
