import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { boxStore } from '@/box';
import { pdfEngine, type PdfDocument, type PdfPage, type PdfRenderTask } from './pdf-engine';
import { clampZoom, doubleTapZoom, MIN_ZOOM, renderScale, scrollKeeping, type Point } from './pdf-zoom';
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

/** A zoom to show, and where the view is to be scrolled once it shows. */
interface ZoomView {
  zoom: number;
  scroll: Point | null;
}

/**
 * The stored document, one page per view height, scrolled vertically with pages snapping into place.
 * Each page is fitted to both the width and the height of the view and drawn at the device pixel
 * ratio; a page is drawn as it nears the view and released when it is far from it. The document zooms
 * inside the view (a pinch, a double tap) and is drawn again, sharp, at the new zoom; while zoomed it
 * pans freely in both directions.
 */
export function PdfViewer({ path, onError, onPageError }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<OpenDocument | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [view, setView] = useState<ZoomView>({ zoom: MIN_ZOOM, scroll: null });
  const zoom = useRef(MIN_ZOOM);
  const errors = useRef({ onError, onPageError });
  errors.current = { onError, onPageError };

  const zoomTo = useCallback((next: number, scroll: Point) => {
    zoom.current = clampZoom(next);
    setView({ zoom: zoom.current, scroll });
  }, []);
  useZoomGestures(scroller, content, zoom, zoomTo);

  // The new zoom is laid out: the view moves to keep the content under the fingers in place.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !view.scroll) return;
    el.scrollLeft = view.scroll.x;
    el.scrollTop = view.scroll.y;
  }, [view]);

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
      data-zoom={view.zoom}
      data-zoomed={view.zoom > MIN_ZOOM ? 'true' : 'false'}
    >
      <div
        ref={content}
        className={styles.pages}
        style={size ? { width: size.width * view.zoom } : undefined}
      >
        {size &&
          doc &&
          slots.map((n) => (
            <PageSlot
              key={n}
              doc={doc}
              pageNumber={n}
              view={size}
              zoom={view.zoom}
              root={scroller}
              onPageError={(k, e) => errors.current.onPageError(k, e)}
            />
          ))}
      </div>
    </div>
  );
}

/** Two taps this close in time (ms) and place (px) are a double tap; a touch moving further is no tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
const TAP_SLOP_PX = 10;

/**
 * The viewer's own zoom gestures. A pinch scales the pages under the fingers as they move (the view is
 * laid out anew when it ends); a double tap steps the zoom about the point tapped. The browser never
 * takes either gesture, so the page around the viewer keeps its scale; one finger still scrolls.
 */
function useZoomGestures(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  zoom: RefObject<number>,
  zoomTo: (zoom: number, scroll: Point) => void,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const at = (t: Touch): Point => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const fingers = (e: TouchEvent) => {
      const a = at(e.touches[0]);
      const b = at(e.touches[1]);
      return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, apart: Math.hypot(a.x - b.x, a.y - b.y) };
    };
    /** The pinch under way: the zoom it began at, the content point under its first midpoint. */
    let pinch: {
      from: number;
      apart: number;
      anchor: Point;
      start: Point;
      mid: Point;
      scale: number;
    } | null = null;
    let tap: { at: Point; time: number; moved: boolean } | null = null;
    let lastTap: { at: Point; time: number } | null = null;

    const follow = () => {
      const c = content.current;
      if (!c) return;
      c.style.transformOrigin = pinch ? `${pinch.anchor.x}px ${pinch.anchor.y}px` : '';
      c.style.transform = pinch
        ? `translate(${pinch.mid.x - pinch.start.x}px, ${pinch.mid.y - pinch.start.y}px) scale(${pinch.scale})`
        : '';
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length >= 2) {
        const { mid, apart } = fingers(e);
        const anchor = { x: el.scrollLeft + mid.x, y: el.scrollTop + mid.y };
        pinch = { from: zoom.current, apart: Math.max(1, apart), anchor, start: mid, mid, scale: 1 };
        tap = null;
        lastTap = null;
        if (e.cancelable) e.preventDefault();
      } else if (!pinch) {
        tap = { at: at(e.touches[0]), time: e.timeStamp, moved: false };
      }
    };
    const onMove = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length >= 2) {
          const { mid, apart } = fingers(e);
          pinch.scale = clampZoom(pinch.from * (apart / pinch.apart)) / pinch.from;
          pinch.mid = mid;
          follow();
        }
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (tap) {
        const p = at(e.touches[0]);
        if (Math.hypot(p.x - tap.at.x, p.y - tap.at.y) > TAP_SLOP_PX) tap.moved = true;
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length >= 2) return;
        const p = pinch;
        pinch = null;
        follow();
        // The content point that was under the fingers' first midpoint ends under their last one.
        zoomTo(p.from * p.scale, {
          x: Math.max(0, p.anchor.x * p.scale - p.mid.x),
          y: Math.max(0, p.anchor.y * p.scale - p.mid.y),
        });
        return;
      }
      const t = tap;
      tap = null;
      if (!t || t.moved || e.touches.length > 0 || e.timeStamp - t.time > DOUBLE_TAP_MS) {
        lastTap = null;
        return;
      }
      const second =
        lastTap !== null &&
        t.time - lastTap.time <= DOUBLE_TAP_MS &&
        Math.hypot(t.at.x - lastTap.at.x, t.at.y - lastTap.at.y) <= DOUBLE_TAP_PX;
      if (!second) {
        lastTap = { at: t.at, time: e.timeStamp };
        return;
      }
      lastTap = null;
      if (e.cancelable) e.preventDefault();
      const from = zoom.current;
      const to = doubleTapZoom(from);
      zoomTo(to, scrollKeeping({ x: el.scrollLeft, y: el.scrollTop }, t.at, from, to));
    };
    const onCancel = () => {
      pinch = null;
      tap = null;
      follow();
    };
    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller, content, zoom, zoomTo]);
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
  zoom: number;
  root: React.RefObject<HTMLDivElement | null>;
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
function PageSlot({ doc, pageNumber, view, zoom, root, onPageError }: PageSlotProps) {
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
