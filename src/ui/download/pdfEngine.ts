import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Loaded on demand by the document viewer, so pdf.js stays out of the first bundle. The worker
// is bundled with the app: no document code is fetched from anywhere else.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfPage {
  /** Width and height at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(n: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export async function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  const task = getDocument({ data: new Uint8Array(data), enableXfa: false });
  const doc: PDFDocumentProxy = await task.promise;
  return {
    pageCount: doc.numPages,
    async page(n) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      return {
        width: base.width,
        height: base.height,
        async render(canvas, cssWidth) {
          const ratio = window.devicePixelRatio || 1;
          const scale = cssWidth / base.width;
          const viewport = page.getViewport({ scale: scale * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(cssWidth)}px`;
          canvas.style.height = `${Math.floor((cssWidth * base.height) / base.width)}px`;
          await page.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy: () => task.destroy(),
  };
}
