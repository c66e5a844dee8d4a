import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PdfPage, PdfRenderTask } from './pdf-engine';
import { mark, PDF_FIRST_PAGE } from './pdf-marks';
import { renderScale } from './pdf-zoom';
import styles from './preview-report-screen.module.css';

/** How far from the view a page is drawn (and, beyond it, released), in view heights. */
const NEAR_MARGIN = '100% 0px';

export interface Size {
  width: number;
  height: number;
}

/** An open document: its page count, its first page, and each page loaded once, at first need. */
export interface OpenDocument {
  numPages: number;
  first: PdfPage;
  page(pageNumber: number): Promise<PdfPage>;
  /**
   * Draws one page after the draws asked for before it: the page in view (asked first) is not slowed
   * by its neighbours.
   */
  draw(start: () => PdfRenderTask): Promise<void>;
}

interface PageSlotProps {
  doc: OpenDocument;
  pageNumber: number;
  view: Size;
  zoom: number;
  root: RefObject<HTMLDivElement | null>;
  onPageError(pageNumber: number, error: unknown): void;
}

/** Puts a drawing made aside onto the shown canvas in one step, and frees the one aside. */
function showDrawing(shown: HTMLCanvasElement, aside: HTMLCanvasElement): void {
  shown.width = aside.width;
  shown.height = aside.height;
  shown.getContext('2d')?.drawImage(aside, 0, 0);
  aside.width = 0;
  aside.height = 0;
}

/**
 * One page's place: the view's height, the page fitted in it, both times the zoom; drawn only while
 * near the view. A page drawn already is drawn anew aside and shown once done, so it never blanks.
 */
export function PageSlot({ doc, pageNumber, view, zoom, root, onPageError }: PageSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The view opens at the first page: it is drawn at once, the others as they near the view.
  const [near, setNear] = useState(
    pageNumber === 1 || (typeof IntersectionObserver === 'undefined' && pageNumber <= 3),
  );
  const [drawn, setDrawn] = useState(false);
  const hasDrawing = useRef(false);
  const [own, setOwn] = useState<PdfPage | null>(pageNumber === 1 ? doc.first : null);
  const page = own ?? doc.first;
  const pageError = useRef(onPageError);
  pageError.current = onPageError;
  const fit = Math.min(view.width / page.width, view.height / page.height);
  const cssWidth = Math.floor(page.width * fit * zoom);
  const cssHeight = Math.floor(page.height * fit * zoom);

  useEffect(() => {
    const el = slot.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root: root.current,
      rootMargin: NEAR_MARGIN,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);

  useEffect(() => {
    const c = canvas.current;
    if (!near || !c) return;
    let live = true;
    let task: PdfRenderTask | null = null;
    doc.page(pageNumber).then(
      (p) => {
        if (!live) return;
        if (p !== own) {
          // Its own size first; the draw follows with it.
          setOwn(p);
          return;
        }
        const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
        const target = hasDrawing.current ? document.createElement('canvas') : c;
        doc
          .draw(() => {
            if (!live) return { promise: Promise.resolve(), cancel() {} };
            task = p.render(target, renderScale(p.width, p.height, fit, zoom, ratio));
            return task;
          })
          .then(
            () => {
              if (!live || !task) return;
              if (target !== c) showDrawing(c, target);
              hasDrawing.current = true;
              setDrawn(true);
              if (pageNumber === 1) mark(PDF_FIRST_PAGE);
            },
            (e: unknown) => {
              if (live && !(e instanceof Error && e.name === 'RenderingCancelledException')) {
                pageError.current(pageNumber, e);
              }
            },
          );
      },
      (e: unknown) => {
        if (live) pageError.current(pageNumber, e);
      },
    );
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, doc, own, fit, zoom, pageNumber]);

  // Far from the view (and when the slot goes), the canvas gives back its pixels.
  useEffect(() => {
    const c = canvas.current;
    if (near || !c) return;
    c.width = 0;
    c.height = 0;
    hasDrawing.current = false;
    setDrawn(false);
  }, [near]);
  useEffect(() => {
    const c = canvas.current;
    return () => {
      if (!c) return;
      c.width = 0;
      c.height = 0;
    };
  }, []);

  return (
    <div
      ref={slot}
      className={styles.pageSlot}
      style={{ height: view.height * zoom }}
      data-page={pageNumber}
      data-rendered={drawn ? 'true' : 'false'}
    >
      <canvas
        ref={canvas}
        width={0}
        height={0}
        className={styles.pageCanvas}
        style={{ width: cssWidth, height: cssHeight }}
        aria-label={`Page ${pageNumber}`}
        role="img"
      />
    </div>
  );
}
