import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { nav, type RouteEntry } from './navigator';
import { BAR_EXIT_MS, overlay, type ModalSpec } from './overlay';
import { registry, type Type } from './registry';
import './core.css';

/** The route a component is drawn in. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Finds a registered controller or service (made at first look-up). */
export function useFind<T>(type: Type<T>): T {
  return registry.find(type);
}

/**
 * Registers a controller for this view when it is not registered yet and hands back the registered one
 * (views that bring their own controller).
 */
export function usePut<T>(type: Type<T>, make: () => T): T {
  const route = useRoute();
  if (!registry.isRegistered(type)) registry.put(type, make(), { owner: route?.key ?? null });
  return registry.find(type);
}

/** Lets this page answer a system back step; return false to stay. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    nav.setWillPop(route.key, () => ref.current());
    return () => nav.setWillPop(route.key, undefined);
  }, [route]);
}

const Page = ({ entry, depth, top }: { entry: RouteEntry; depth: number; top: boolean }) => {
  const className = [
    'app-page',
    `app-page--${entry.transition}`,
    top ? 'app-page--top' : 'app-page--covered',
  ].join(' ');
  return (
    <div
      className={className}
      style={{ zIndex: depth, ['--transition-ms' as string]: `${entry.transitionDuration}ms` }}
      aria-hidden={top ? undefined : true}
      data-route={entry.name ?? ''}
    >
      <RouteContext.Provider value={entry}>{entry.build()}</RouteContext.Provider>
    </div>
  );
};

/** Draws the navigation stack: every page stays mounted (keeps its state); only the top one shows. */
export const NavigatorView = observer(() => {
  const stack = nav.stack;
  return (
    <div className="app-pages">
      {stack.map((entry, i) => (
        <Page key={entry.key} entry={entry} depth={i + 1} top={i === stack.length - 1} />
      ))}
    </div>
  );
});

const SWIPE_CLOSE_PX = 24;

/**
 * The bar on screen. An upward swipe drags it along and, past a short distance, dismisses it; a tap
 * does nothing.
 */
const BarHost = observer(() => {
  const bar = overlay.bar;
  const start = useRef<number | null>(null);
  const drag = useRef<HTMLDivElement>(null);
  if (!bar) return null;
  const follow = (dy: number) => {
    if (drag.current) drag.current.style.transform = dy < 0 ? `translateY(${dy}px)` : '';
  };
  const release = () => {
    start.current = null;
    follow(0);
  };
  return (
    <div
      key={bar.id}
      className={`app-bar ${bar.closing ? 'app-bar--closing' : ''} ${bar.className ?? ''}`}
      style={{ ['--bar-exit-ms' as string]: `${bar.exitMs ?? BAR_EXIT_MS}ms` }}
      role="status"
      aria-live="polite"
      onPointerDown={(e) => {
        start.current = e.clientY;
        try {
          drag.current?.setPointerCapture(e.pointerId);
        } catch {}
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        const dy = e.clientY - start.current;
        follow(dy);
        if (-dy > SWIPE_CLOSE_PX) {
          start.current = null;
          overlay.closeBar();
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div ref={drag} className="app-bar__drag">
        {bar.render()}
      </div>
    </div>
  );
});

const Modal = ({ spec }: { spec: ModalSpec }) => {
  const close = (result?: unknown) => overlay.closeModal(result, spec.id);
  return (
    <div className={`app-modal app-modal--${spec.kind}`}>
      <div
        className="app-modal__scrim"
        data-testid="modal-scrim"
        onClick={() => {
          if (spec.dismissible) close();
        }}
      />
      <div
        className={`app-modal__panel app-modal__panel--${spec.kind} ${spec.fullHeight ? 'app-modal__panel--full' : ''} ${spec.className ?? ''}`}
        role="dialog"
        aria-modal="true"
      >
        {spec.render(close)}
      </div>
    </div>
  );
};

const ModalHost = observer(() => (
  <>
    {overlay.modals.map((m) => (
      <Modal key={m.id} spec={m} />
    ))}
  </>
));

const ToastHost = observer(() => (
  <div className="app-toasts" aria-live="polite">
    {overlay.toasts.map((t) => (
      <div key={t.id} className="app-toast">
        <span className="app-toast__text">{t.text}</span>
      </div>
    ))}
  </div>
));

const FOCUSABLE =
  'input, textarea, select, button, a, label, [contenteditable="true"], [tabindex], [role="button"]';

/** A tap that no element takes removes the focus, which closes the on-screen keyboard. */
function blurOnEmptyTap(e: React.PointerEvent) {
  const target = e.target as Element | null;
  if (target?.closest?.(FOCUSABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The phone column with the pages and everything that floats above them. */
export const RootApp = ({ children }: { children?: ReactNode }) => (
  <div className="app-stage">
    <div className="app-column" onPointerDown={blurOnEmptyTap}>
      <NavigatorView />
      {children}
      <ModalHost />
      <BarHost />
      <ToastHost />
    </div>
  </div>
);
