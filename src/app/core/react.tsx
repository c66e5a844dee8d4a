import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { reportUiError } from './crash-hooks';
import { nav, type RouteEntry } from './navigator';
import { BAR_EXIT_MS, overlay, type ModalSpec } from './overlay';
import { registry, type Type } from './registry';
import { hideKeyboard } from '@/platform/keyboard';
import './core.css';

/** The route a component is drawn in. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Whether this view's page has left the stack and is drawn only while its transition plays. */
function hasLeft(route: RouteEntry | null): boolean {
  return route !== null && !nav.isOnStack(route);
}

/**
 * Finds a registered controller or service (made at first look-up). A page that has just left the stack
 * still draws during its exit transition after its controllers were released: it keeps the ones it had,
 * also where the route that replaced it registered the same types anew.
 */
export function useFind<T>(type: Type<T>): T {
  const route = useRoute();
  const held = useRef<T | null>(null);
  if (held.current !== null && hasLeft(route)) return held.current;
  if (held.current === null || registry.isRegistered(type)) held.current = registry.find(type);
  return held.current;
}

/**
 * Registers a controller for this view when it is not registered yet and hands back the registered one
 * (views that bring their own controller). A view drawn again while its page leaves the stack keeps its
 * controller and registers no new one, which no page would own.
 */
export function usePut<T>(type: Type<T>, make: () => T): T {
  const route = useRoute();
  const held = useRef<T | null>(null);
  if (held.current !== null && hasLeft(route)) return held.current;
  if (held.current === null && !registry.isRegistered(type)) {
    registry.put(type, make(), { owner: route?.key ?? null });
  }
  if (held.current === null || registry.isRegistered(type)) held.current = registry.find(type);
  return held.current;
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

type PagePhase = 'entering' | 'shown' | 'revealed' | 'covering' | 'covered' | 'leaving' | 'under';

/**
 * A page whose drawing fails is reported and left empty; the other pages and the overlay stay. (A page
 * that is leaving may fail to draw once its controllers are gone: it is simply not drawn.)
 */
class PageBoundary extends Component<{ children: ReactNode; leaving: boolean }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!this.props.leaving) reportUiError(error, info.componentStack ?? undefined);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One page of the stack. Its content is built once per entry, so redrawing the stack never redraws a
 * page that did not change itself.
 */
const Page = ({
  entry,
  depth,
  phase,
  motion,
}: {
  entry: RouteEntry;
  depth: number;
  phase: PagePhase;
  /** The transition that sets this page's motion: its own, or that of the page going over it. */
  motion: RouteEntry['transition'];
}) => {
  const content = useMemo(() => entry.build(), [entry]);
  const visible = phase !== 'covered';
  const isTop = phase === 'entering' || phase === 'revealed';
  // `app-page--top` marks the page on top, whatever its motion.
  const className = `app-page${isTop ? ' app-page--top' : ''} app-page--${phase} app-page--${phase}-${motion}`;
  return (
    <div
      className={className}
      style={{ zIndex: depth, ['--transition-ms' as string]: `${entry.transitionDuration}ms` }}
      aria-hidden={phase === 'shown' || phase === 'entering' || phase === 'revealed' ? undefined : true}
      inert={phase === 'leaving' || phase === 'under' || !visible ? true : undefined}
      data-route={entry.name ?? ''}
      data-leaving={phase === 'leaving' || phase === 'under' ? 'true' : undefined}
    >
      <RouteContext.Provider value={entry}>
        <PageBoundary leaving={phase === 'leaving' || phase === 'under'}>{content}</PageBoundary>
      </RouteContext.Provider>
    </div>
  );
};

/**
 * Draws the navigation stack. Every page stays mounted (keeps its state); the top one shows, the one
 * it was pushed over stays visible while the new one comes in, and a page that leaves is still drawn
 * while its transition plays backwards.
 */
export const NavigatorView = observer(() => {
  const { stack, leaving, lastMove } = nav;
  const top = stack[stack.length - 1];
  const popped = leaving.find((l) => l.move === 'pop');
  const pages = stack.map((entry, i) => {
    let phase: PagePhase;
    let motion = entry.transition;
    if (entry === top) {
      phase = lastMove === 'pop' ? 'revealed' : 'entering';
      if (phase === 'revealed' && popped) motion = popped.entry.transition;
    } else if (i === stack.length - 2 && lastMove === 'push') {
      phase = 'covering';
      motion = top.transition;
    } else {
      phase = 'covered';
    }
    return <Page key={entry.key} entry={entry} depth={i + 2} phase={phase} motion={motion} />;
  });
  const gone = leaving.map(({ entry, move }) =>
    move === 'pop' ? (
      <Page
        key={entry.key}
        entry={entry}
        depth={stack.length + 2}
        phase="leaving"
        motion={entry.transition}
      />
    ) : (
      <Page key={entry.key} entry={entry} depth={1} phase="under" motion={entry.transition} />
    ),
  );
  // One list, so a page that starts leaving keeps its element (and its drawn state).
  return <div className="app-pages">{[...gone, ...pages]}</div>;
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
  // Only a press that began on the scrim closes the sheet: the rest of the tap that opened it (the
  // click a touch sends after its release) lands here too and must not.
  const pressed = useRef(false);
  return (
    <div className={`app-modal app-modal--${spec.kind}`}>
      <div
        className="app-modal__scrim"
        data-testid="modal-scrim"
        onPointerDown={() => (pressed.current = true)}
        onClick={() => {
          const began = pressed.current;
          pressed.current = false;
          if (began && spec.dismissible) close();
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
    {overlay.shownModals.map((m) => (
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
  hideKeyboard();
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

/**
 * False until a frame has been painted since `ready` turned true (it turns at the next frame after that
 * one), then true for good: what may wait for the first paint draws behind it.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [ready, painted]);
  return painted;
}
