import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { boxStore } from '@/box';
import { pdfEngine, type PdfDocument, type PdfPage, type PdfRenderTask } from './pdf-engine';
import styles from './preview-report-screen.module.css';

/** Marks the stored bytes being read and the first page painted (the benchmark reads them). */
export const PDF_VIEW_START = 'pdf-view-start';
export const PDF_FIRST_PAGE = 'pdf-first-page';

/** How far from the view a page is drawn (and, beyond it, released), in view heights. */
const NEAR_MARGIN = '100% 0px';

interface Size {
  width: number;
  height: number;
}

export interface PdfViewerProps {
  /** The stored document, in the app's own file system. */
  path: string;
  /** The document can't be read or opened. */
  onError(error: unknown): void;
  /** One page could not be drawn. */
  onPageError(pageNumber: number, error: unknown): void;
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // No performance timeline here.
  }
}

/**
 * The stored document, one page per view height, scrolled vertically with pages snapping into place.
 * Each page is fitted to both the width and the height of the view and drawn at the device pixel
 * ratio; a page is drawn as it nears the view and released when it is far from it.
 */
export function PdfViewer({ path, onError, onPageError }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<OpenDocument | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const errors = useRef({ onError, onPageError });
  errors.current = { onError, onPageError };

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    (async () => {
      mark(PDF_VIEW_START);
      const bytes = await boxStore.fs.readAll(path);
      if (!live) return;
      const d = await pdfEngine().open(bytes);
      if (!live) {
        // The viewer went while the document opened: nobody else will release it.
        void d.destroy().catch(() => undefined);
        return;
      }
      opened = d;
      // The first page gives every page its place until its own size is known.
      const first = await d.getPage(1);
      if (!live) return;
      const pages = new Map<number, Promise<PdfPage>>([[1, Promise.resolve(first)]]);
      let queue: Promise<unknown> = Promise.resolve();
      setDoc({
        numPages: d.numPages,
        first,
        draw: (start) => {
          const next = queue.then(() => start().promise);
          queue = next.catch(() => undefined);
          return next;
        },
        page: (n) => {
          let p = pages.get(n);
          if (!p) pages.set(n, (p = d.getPage(n)));
          return p;
        },
      });
    })().catch((e: unknown) => {
      if (live) errors.current.onError(e);
    });
    return () => {
      live = false;
      if (opened) void opened.destroy().catch(() => undefined);
      setDoc(null);
    };
  }, [path]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const slots: number[] = [];
  if (doc) for (let n = 1; n <= doc.numPages; n++) slots.push(n);
  return (
    <div
      ref={scroller}
      className={styles.viewer}
      data-testid="pdf-viewer"
      data-pages={doc ? doc.numPages : undefined}
    >
      {size &&
        doc &&
        slots.map((n) => (
          <PageSlot
            key={n}
            doc={doc}
            pageNumber={n}
            view={size}
            root={scroller}
            onPageError={(k, e) => errors.current.onPageError(k, e)}
          />
        ))}
    </div>
  );
}

/** An open document: its page count, its first page, and each page loaded once, at first need. */
interface OpenDocument {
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
  root: React.RefObject<HTMLDivElement | null>;
  onPageError(pageNumber: number, error: unknown): void;
}

/** One page's place: the view's height, the page fitted in it, drawn only while near the view. */
function PageSlot({ doc, pageNumber, view, root, onPageError }: PageSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The view opens at the first page: it is drawn at once, the others as they near the view.
  const [near, setNear] = useState(
    pageNumber === 1 || (typeof IntersectionObserver === 'undefined' && pageNumber <= 3),
  );
  const [drawn, setDrawn] = useState(false);
  const [own, setOwn] = useState<PdfPage | null>(pageNumber === 1 ? doc.first : null);
  const page = own ?? doc.first;
  const pageError = useRef(onPageError);
  pageError.current = onPageError;
  const fit = Math.min(view.width / page.width, view.height / page.height);
  const cssWidth = Math.floor(page.width * fit);
  const cssHeight = Math.floor(page.height * fit);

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
        doc
          .draw(() => {
            if (!live) return { promise: Promise.resolve(), cancel() {} };
            task = p.render(c, fit * ratio);
            return task;
          })
          .then(
            () => {
              if (!live || !task) return;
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
      // Released: the canvas gives back its pixels.
      c.width = 0;
      c.height = 0;
      setDrawn(false);
    };
  }, [near, doc, own, fit, pageNumber]);

  return (
    <div
      ref={slot}
      className={styles.pageSlot}
      style={{ height: view.height }}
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
