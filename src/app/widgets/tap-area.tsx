import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './tap-area.module.css';

/** A second press within this time of the first release makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is a drag, not a tap. */
const TOUCH_SLOP_PX = 18;
/** The toolkit's default splash colour. */
export const DEFAULT_RIPPLE = 'rgba(0, 0, 0, 0.12)';

export interface TapAreaProps {
  onTap?: () => void;
  /**
   * Double taps and long presses are taken and do nothing; a single tap then fires once the double-tap
   * time has passed without a second press.
   */
  takeDoubleAndLongPress?: boolean;
  /** Every gesture is taken and nothing is called (the ripple still shows). */
  disabled?: boolean;
  rippleColor?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  children?: ReactNode;
  testId?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

let rippleIds = 1;

/**
 * A touch area with an ink ripple. A tap calls `onTap` once, whatever the input; with
 * `takeDoubleAndLongPress`, a quick double tap and a long press call nothing. Enter and Space activate
 * it from the keyboard.
 */
export const TapArea = ({
  onTap,
  takeDoubleAndLongPress = false,
  disabled = false,
  rippleColor = DEFAULT_RIPPLE,
  className,
  style,
  label,
  children,
  testId,
}: TapAreaProps) => {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const press = useRef<{ x: number; y: number; long: boolean; cancelled: boolean } | null>(null);
  const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTap = useRef(-Infinity);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const rippleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = rippleTimers.current;
    return () => {
      clearTimeout(longTimer.current);
      clearTimeout(tapTimer.current);
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const fire = () => {
    if (!disabled) onTapRef.current?.();
  };

  const addRipple = (el: HTMLElement, clientX: number, clientY: number) => {
    const r = el.getBoundingClientRect();
    const x = clientX - r.left;
    const y = clientY - r.top;
    const size = 2 * Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
    const ripple = { id: rippleIds++, x, y, size: size || 40 };
    setRipples((list) => [...list, ripple]);
    const timer = setTimeout(() => {
      rippleTimers.current.delete(timer);
      setRipples((list) => list.filter((q) => q.id !== ripple.id));
    }, 460);
    rippleTimers.current.add(timer);
  };

  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      className={`${styles.area} ${className ?? ''}`}
      style={style}
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        addRipple(e.currentTarget, e.clientX, e.clientY);
        press.current = { x: e.clientX, y: e.clientY, long: false, cancelled: false };
        clearTimeout(longTimer.current);
        if (takeDoubleAndLongPress) {
          longTimer.current = setTimeout(() => {
            if (press.current) press.current.long = true;
          }, LONG_PRESS_MS);
        }
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP_PX) p.cancelled = true;
      }}
      onPointerCancel={() => {
        press.current = null;
        clearTimeout(longTimer.current);
      }}
      onPointerUp={() => clearTimeout(longTimer.current)}
      // The tap acts on the click, the last event of a press by finger or mouse: a sheet or page that
      // opens now gets no later event of the same gesture (a touch's compatibility click landing on
      // its scrim or a map inside it).
      onClick={() => {
        const p = press.current;
        press.current = null;
        if (p?.cancelled) return;
        if (!takeDoubleAndLongPress) {
          fire();
          return;
        }
        if (p?.long) return;
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          // The second tap of a double tap: taken, nothing fires.
          clearTimeout(tapTimer.current);
          lastTap.current = -Infinity;
          return;
        }
        lastTap.current = now;
        tapTimer.current = setTimeout(() => {
          lastTap.current = -Infinity;
          fire();
        }, DOUBLE_TAP_MS);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          fire();
        }
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
            background: rippleColor,
          }}
        />
      ))}
    </div>
  );
};
