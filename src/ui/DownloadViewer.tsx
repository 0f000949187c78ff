/*
 * Shows a PDF or a raster image, fetched through the file cache, on a page with the app bar. For a
 * PDF, the bytes go to a replaceable loader, and the opened document is handed to one canvas
 * component per page, each of which loads and draws its own page. For an image, the type is
 * settled from the name first, then a retyped copy is shown through an object URL. Both views keep
 * a `live` flag in their loading effect, so a result that arrives after closing changes no state,
 * and both release what they opened in the effect's cleanup.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { CustomAppBarWidget } from './CustomAppBarWidget';
import { LoadingIndicator } from './common';
import { useAppText } from './useAppText';
import { appText } from '@/core/i18n/i18n';
import { fetchCached } from '@/platform/fileCache';
import { debugLog } from '@/base/log';
import { blobToArrayBuffer } from '@/platform/blobData';
import type { PdfDocument, PdfPage } from './download/pdfEngine';

export interface DownloadViewerProps {
  title: string;
  /** The document's full address (scheme, host and path). */
  url: string;
  /** What the file is: a PDF (the default) or a raster image. */
  kind?: 'pdf' | 'image';
}

/**
 * Doubles as the list of accepted images: an extension missing here makes the image view refuse
 * the file. Keys are lower case because the path is lowered before the lookup.
 */
const RASTER_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
};

/** The image type of a raster file by its name; SVG and anything else get no image type. */
export function rasterTypeOf(url: string): string | null {
  // Query and fragment are cut off first, so a dot inside them cannot pass for the extension:
  // "photo.PNG?v=2.1" becomes "photo.png" and yields "image/png".
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  const dot = path.lastIndexOf('.');
  return dot < 0 ? null : (RASTER_TYPES[path.slice(dot + 1)] ?? null);
}

type PdfLoader = (data: ArrayBuffer) => Promise<PdfDocument>;

/**
 * The engine is imported on first use, so showing an image does not load it; the static import
 * above brings in types only.
 */
const pdfJsLoader: PdfLoader = async (data) => (await import('./download/pdfEngine')).openPdf(data);
let loader = pdfJsLoader;

/** Lets tests stand in for pdf.js, which needs a real canvas. */
export function setPdfLoader(l: PdfLoader | null): void {
  loader = l ?? pdfJsLoader;
}

/** Opens a document with the viewer's engine, for pages that preview a PDF themselves. */
export function openPdfDocument(data: ArrayBuffer): Promise<PdfDocument> {
  // `loader` is read at the time of the call, so a replacement affects later openings only. The
  // caller owns the returned document and has to destroy it.
  return loader(data);
}

/** One page: a box of the page's shape, drawn when it comes near the screen. */
function PageCanvas({ doc, n, width }: { doc: PdfDocument; n: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [visible, setVisible] = useState(false);
  const text = useAppText();

  useEffect(() => {
    let live = true;
    // A page that fails to load is only logged: its box stays blank at the provisional height and
    // the other pages go on.
    doc.page(n).then((p) => live && setPage(p), (e) => debugLog('pdf page', n, e));
    return () => {
      live = false;
    };
  }, [doc, n]);

  useEffect(() => {
    const el = canvasRef.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    // One sighting is enough: `visible` never returns to false, so the observer disconnects
    // itself, and the cleanup covers a page that is removed before it was seen.
    const io = new IntersectionObserver((items) => {
      if (items.some((i) => i.isIntersecting)) {
        setVisible(true);
        io.disconnect();
      }
    }, { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    // Page and visibility arrive in either order, so the effect depends on both and draws once the
    // two are there. A change of width draws the page again at the new size.
    if (!page || !visible || !canvasRef.current || width <= 0) return;
    page.render(canvasRef.current, width).catch((e) => debugLog('pdf render', n, e));
  }, [page, visible, width, n]);

  // Scales the page to the width: a 100 by 200 page at width 344 becomes 688 high. Until the page
  // is known, a provisional 1.414 times the width keeps the boxes from collapsing, which would
  // bring many into view at once.
  const height = page ? (width * page.height) / page.width : width * 1.414;
  return (
    <canvas
      ref={canvasRef}
      aria-label={text('Page {{n}}', { n })}
      role="img"
      style={{ display: 'block', width, height, margin: '0 auto 8px', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}
    />
  );
}

/**
 * A downloaded image, drawn by an <img> from a copy typed by its name rather than by the server:
 * an image element never runs a script, and the copy's address, opened on its own, is no page.
 */
function ImageView({ title, url }: { title: string; url: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const text = useAppText();

  useEffect(() => {
    let live = true;
    let made: string | null = null;
    (async () => {
      const type = rasterTypeOf(url);
      if (!type) throw new Error(appText('The file is not an image'));
      const file = await fetchCached(url);
      // Closed during the fetch: the cleanup has already run, so an object URL made now would
      // never be revoked.
      if (!live) return;
      // Wrapping the bytes in a new Blob replaces whatever type the fetched one carried.
      made = URL.createObjectURL(new Blob([file.blob], { type }));
      setSrc(made);
    })().catch((e: unknown) => {
      debugLog('image load', e);
      if (live) setError(e instanceof Error && e.message ? e.message : appText('The image could not be loaded'));
    });
    return () => {
      live = false;
      // An object URL keeps its Blob in memory until it is revoked. `made` is a local of this
      // effect run, so the cleanup releases exactly the URL that this run created.
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);

  return (
    <div style={{ padding: 8, minHeight: '100%', background: '#eee' }} data-testid="image-view">
      {error ? (
        <ViewerError text={text('Unable to open the image')} detail={error} />
      ) : src ? (
        <img
          src={src}
          alt={title}
          onError={() => setError(appText('The image could not be shown'))}
          style={{ display: 'block', maxWidth: '100%', height: 'auto', margin: '0 auto', background: '#fff' }}
        />
      ) : (
        <LoadingIndicator />
      )}
    </div>
  );
}

function ViewerError({ text, detail }: { text: string; detail: string }) {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>{text}</p>
      <p style={{ color: '#777', fontSize: 12 }}>{detail}</p>
    </div>
  );
}

/**
 * Each kind has its own component, so only the chosen view's effects run and the file is fetched
 * by one of them.
 */
export function DownloadViewer({ title, url, kind = 'pdf' }: DownloadViewerProps) {
  return (
    <IonPage>
      <CustomAppBarWidget title={title} />
      <IonContent>{kind === 'image' ? <ImageView title={title} url={url} /> : <PdfView url={url} />}</IonContent>
    </IonPage>
  );
}

function PdfView({ url }: { url: string }) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [width, setWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const text = useAppText();

  useEffect(() => {
    let live = true;
    // Held in a local as well as in state, because the cleanup closes over this run's variables
    // and would not see the later value of `doc`.
    let opened: PdfDocument | null = null;
    (async () => {
      const file = await fetchCached(url);
      const d = await loader(await blobToArrayBuffer(file.blob));
      opened = d;
      // Exactly one side destroys the document. If the view is still open, the cleanup does it
      // later; if it closed during loading, the cleanup found `opened` null, so it happens here.
      if (live) setDoc(d);
      else void d.destroy();
    })().catch((e: unknown) => {
      debugLog('pdf load', e);
      if (live) setError(e instanceof Error && e.message ? e.message : appText('The document could not be loaded'));
    });
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [url]);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    // Takes off the 8 pixels of padding on both sides, so a box 360 wide gives pages of 344. The
    // floor of 0 covers a box not laid out yet, for which the drawing below falls back to 344.
    const measure = () => setWidth(Math.max(0, el.clientWidth - 16));
    measure();
    // Without `ResizeObserver` the single measurement above stands, and the pages do not follow
    // later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={boxRef} style={{ padding: 8, minHeight: '100%', background: '#eee' }} data-testid="pdf-view">
      {error ? (
        <ViewerError text={text('Unable to open the document')} detail={error} />
      ) : doc ? (
        Array.from({ length: doc.pageCount }, (_, i) => <PageCanvas key={i + 1} doc={doc} n={i + 1} width={width || 344} />)
      ) : (
        <LoadingIndicator />
      )}
    </div>
  );
}
