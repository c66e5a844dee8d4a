/**
 * The PDF engine behind the viewer: opens a document from its bytes and renders one page onto a
 * canvas. The real one is pdf.js (its core API only), loaded in a chunk of its own at first use, its
 * worker and standard fonts from the app's own origin; it evaluates no code and runs no document
 * scripts. Tests put in a fake with `setPdfEngine`.
 */

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** The page's size at scale 1, in PDF points. */
  width: number;
  height: number;
  /** Draws the page onto `canvas` at `scale` device pixels per point; the canvas is sized to fit. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded once. */
export function loadPdfJs(): Promise<PdfJs> {
  return (pdfJs ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  }));
}

/** The standard fonts' folder, copied into the build. */
export function standardFontDataUrl(): string {
  return new URL('pdfjs/standard_fonts/', document.baseURI).href;
}

export const pdfJsEngine: PdfEngine = {
  async open(bytes) {
    const lib = await loadPdfJs();
    const task = lib.getDocument({
      data: bytes,
      isEvalSupported: false,
      enableXfa: false,
      standardFontDataUrl: standardFontDataUrl(),
    });
    let doc: Awaited<typeof task.promise>;
    try {
      doc = await task.promise;
    } catch (e) {
      // A document that cannot be opened still holds its loading task (and its worker's share).
      void task.destroy().catch(() => undefined);
      throw e;
    }
    return {
      numPages: doc.numPages,
      async getPage(pageNumber) {
        const page = await doc.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          render(canvas, scale) {
            const viewport = page.getViewport({ scale });
            canvas.width = Math.max(1, Math.floor(viewport.width));
            canvas.height = Math.max(1, Math.floor(viewport.height));
            const t = page.render({ canvas, viewport });
            return { promise: t.promise, cancel: () => t.cancel() };
          },
        };
      },
      destroy: () => task.destroy(),
    };
  },
};

let engine: PdfEngine = pdfJsEngine;

export function pdfEngine(): PdfEngine {
  return engine;
}

export function setPdfEngine(e: PdfEngine): void {
  engine = e;
}
