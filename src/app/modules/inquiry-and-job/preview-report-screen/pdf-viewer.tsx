import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { boxStore } from '@/box';
import { pdfEngine, type PdfDocument, type PdfPage } from './pdf-engine';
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
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [pages, setPages] = useState<PdfPage[]>([]);
  const [size, setSize] = useState<Size | null>(null);
  const errors = useRef({ onError, onPageError });
  errors.current = { onError, onPageError };

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    (async () => {
      mark(PDF_VIEW_START);
      const bytes = await boxStore.fs.readAll(path);
      opened = await pdfEngine().open(bytes);
      if (!live) return;
      const list: PdfPage[] = [];
      for (let n = 1; n <= opened.numPages; n++) list.push(await opened.getPage(n));
      if (!live) return;
      setDoc(opened);
      setPages(list);
    })().catch((e: unknown) => {
      if (live) errors.current.onError(e);
    });
    return () => {
      live = false;
      if (opened) void opened.destroy().catch(() => undefined);
      setDoc(null);
      setPages([]);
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

  return (
    <div
      ref={scroller}
      className={styles.viewer}
      data-testid="pdf-viewer"
      data-pages={doc ? doc.numPages : undefined}
    >
      {size &&
        pages.map((page, i) => (
          <PageSlot
            key={i}
            page={page}
            pageNumber={i + 1}
            view={size}
            root={scroller}
            onPageError={(n, e) => errors.current.onPageError(n, e)}
          />
        ))}
    </div>
  );
}

interface PageSlotProps {
  page: PdfPage;
  pageNumber: number;
  view: Size;
  root: React.RefObject<HTMLDivElement | null>;
  onPageError(pageNumber: number, error: unknown): void;
}

/** One page's place: the view's height, the page fitted in it, drawn only while near the view. */
function PageSlot({ page, pageNumber, view, root, onPageError }: PageSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined' && pageNumber <= 3);
  const [drawn, setDrawn] = useState(false);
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
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const task = page.render(c, fit * ratio);
    let live = true;
    task.promise.then(
      () => {
        if (!live) return;
        setDrawn(true);
        if (pageNumber === 1) mark(PDF_FIRST_PAGE);
      },
      (e: unknown) => {
        if (live && !(e instanceof Error && e.name === 'RenderingCancelledException')) {
          pageError.current(pageNumber, e);
        }
      },
    );
    return () => {
      live = false;
      task.cancel();
      // Released: the canvas gives back its pixels.
      c.width = 0;
      c.height = 0;
      setDrawn(false);
    };
  }, [near, page, fit, pageNumber]);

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
        className={styles.pageCanvas}
        style={{ width: cssWidth, height: cssHeight }}
        aria-label={`Page ${pageNumber}`}
        role="img"
      />
    </div>
  );
}
