import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { boxStore } from '@/box';
import { pdfEngine, type PdfDocument, type PdfPage } from './pdf-engine';
import { mark, PDF_VIEW_START } from './pdf-marks';
import { PageSlot, type OpenDocument, type Size } from './pdf-page-slot';
import { clampZoom, MIN_ZOOM, type Point } from './pdf-zoom';
import styles from './preview-report-screen.module.css';
import { useZoomGestures } from './zoom-gestures';

export { PDF_FIRST_PAGE, PDF_VIEW_START } from './pdf-marks';

export interface PdfViewerProps {
  /** The stored document, in the app's own file system. */
  path: string;
  /** The document can't be read or opened. */
  onError(error: unknown): void;
  /** One page could not be drawn. */
  onPageError(pageNumber: number, error: unknown): void;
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
