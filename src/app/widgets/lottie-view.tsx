import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { isSafeWebUrl } from '@/platform/safe-address';
import { reportUncaught } from '@/core/report-uncaught';
import type { Length } from './network-image';

/**
 * A vector animation (Lottie JSON) played by the light player, which evaluates no expressions, so an
 * animation file from the network runs no code. The player is loaded only when an animation is shown.
 */

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;
/** The player's code, loaded at the first animation; a load that fails is tried again at the next. */
function loadPlayer(): Promise<LottiePlayer> {
  const loading = (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));
  loading.catch(() => {
    if (player === loading) player = null;
  });
  return loading;
}

// The player changes the animation data it is given, so the text is kept and parsed for each use.
const texts = new Map<string, Promise<string>>();

function fetchAnimation(src: string): Promise<string> {
  let text = texts.get(src);
  if (!text) {
    text = fetch(src).then((answer) => {
      if (!answer.ok) throw new Error(`Animation not loaded (${answer.status}): ${src}`);
      return answer.text();
    });
    texts.set(src, text);
    // A failed download is tried again the next time the animation is shown.
    text.catch(() => texts.delete(src));
  }
  return text;
}

function parseAnimation(text: string): object {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { layers?: unknown }).layers)) {
    throw new Error('Not an animation file.');
  }
  return data;
}

export function isLoadableAnimationUrl(src: string): boolean {
  try {
    // The app's own assets come from wherever it is served; any other address follows the rule.
    const url = new URL(src, window.location.href);
    const own = /^https?:$/.test(url.protocol) && url.origin === window.location.origin;
    return own || isSafeWebUrl(url);
  } catch {
    return false;
  }
}

export interface LottieViewProps extends AnimationStart {
  src: string;
  width?: Length;
  height?: Length;
  loop?: boolean;
  /** Shown when the animation can't be loaded or played. */
  error?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export interface AnimationStart {
  /** The frame to start at (the first one when absent). */
  startFrame?: number;
  /**
   * Called once the animation has drawn its first frame. With a start frame the animation holds that
   * frame until the promise returned here settles, then plays.
   */
  onShown?: () => Promise<void> | void;
}

/**
 * Plays the animation at `src` in the element of `box` for as long as the element is shown; answers
 * whether it failed (address not http(s), download refused, not an animation file). Shown again
 * with another address, it tries afresh.
 */
export function useAnimation(
  box: RefObject<HTMLDivElement | null>,
  src: string,
  loop: boolean,
  start: AnimationStart = {},
): boolean {
  const [failed, setFailed] = useState(false);
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setFailed(false);
  }

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    if (!isLoadableAnimationUrl(src)) {
      setFailed(true);
      return;
    }
    let cancelled = false;
    let animation: { destroy(): void } | null = null;
    const { startFrame } = latestStart.current;
    Promise.all([loadPlayer(), fetchAnimation(src)])
      .then(([lottie, text]) => {
        if (cancelled) return;
        const playing = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: startFrame === undefined,
          animationData: parseAnimation(text),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Its elements are made and its first frame drawn before this event.
        playing.addEventListener('DOMLoaded', () => {
          if (cancelled) return;
          if (startFrame === undefined) {
            void Promise.resolve(latestStart.current.onShown?.()).catch(reportUncaught);
            return;
          }
          playing.goToAndStop(startFrame, true);
          void Promise.resolve(latestStart.current.onShown?.())
            .catch(() => undefined)
            .then(() => {
              if (!cancelled) playing.play();
            });
        });
        animation = playing;
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [box, src, loop]);

  return failed;
}

export const LottieView = ({
  src,
  width,
  height,
  loop = true,
  error = null,
  className,
  style,
  label,
  startFrame,
  onShown,
}: LottieViewProps) => {
  const box = useRef<HTMLDivElement>(null);
  const failed = useAnimation(box, src, loop, { startFrame, onShown });

  if (failed) {
    return (
      <div className={className} style={{ width, height, ...style }} data-animation-state="failed">
        {error}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={className}
      style={{ width, height, flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      data-animation={src}
    />
  );
};
