import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { isSafeWebUrl } from '@/platform/safe-address';
import styles from './network-image.module.css';

/** How a picture fills its box (the usual box-fit kinds). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A length: a number of logical pixels or a CSS length (such as a scaled one, `sw(40)`). */
export type Length = number | string;

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * Only pictures from the web (https, or http on the loopback host), picked photos and inline pictures
 * are loaded; anything else fails.
 */
export function isLoadableImageUrl(src: string): boolean {
  if (/^data:image\//i.test(src)) return true;
  try {
    const url = new URL(src);
    return url.protocol === 'blob:' || isSafeWebUrl(url);
  } catch {
    return false;
  }
}

export interface NetworkImageProps {
  src: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit | null;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture can't be loaded. */
  error?: ReactNode;
  /** Blends the picture with this colour in "darken" mode. */
  darkenColor?: string;
  objectPosition?: string;
  borderRadius?: Length;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

type State = 'loading' | 'loaded' | 'failed';

const LoadsLazily = createContext(false);

/**
 * Pictures drawn inside (those below the first screenful) are fetched only as they come near the
 * screen. Their boxes keep the size their callers give, so nothing moves when a picture arrives.
 */
export const LazyPictures = ({ children }: { children: ReactNode }) => (
  <LoadsLazily.Provider value={true}>{children}</LoadsLazily.Provider>
);

/** Pictures read ahead, held so that the browser keeps them read in memory. */
const heldAhead = new Map<string, HTMLImageElement>();
/** Those of them that have arrived whole: a picture of these draws at once, without a placeholder. */
const arrivedAhead = new Set<string>();

/** `isLoadableImageUrl` for an address that may be relative to the page (the app's own pictures). */
function loadableFromPage(src: string): boolean {
  try {
    return isLoadableImageUrl(new URL(src, document.baseURI).href);
  } catch {
    return false;
  }
}

/**
 * Fetches and reads pictures ahead of the screen that shows them (while the splash waits): each is
 * parsed once, here, and the screen's first frames draw them from memory instead of fetching and
 * parsing them then. The pictures are held for the page's life; a picture that fails is let go.
 */
export function readPicturesAhead(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of sources) {
    if (heldAhead.has(src) || !loadableFromPage(src)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.referrerPolicy = 'no-referrer';
    picture.onload = () => arrivedAhead.add(src);
    picture.onerror = () => heldAhead.delete(src);
    picture.src = src;
    heldAhead.set(src, picture);
  }
}

/**
 * A picture loaded from the network (the browser's cache keeps it), with a placeholder while it loads
 * and an error view when it fails.
 */
export const NetworkImage = (props: NetworkImageProps) => (
  // A new address starts over from the placeholder.
  <NetworkImageFrame key={props.src} {...props} />
);

const NetworkImageFrame = ({
  src,
  width,
  height,
  fit,
  placeholder = null,
  error = null,
  darkenColor,
  objectPosition,
  borderRadius,
  className,
  style,
  alt = '',
}: NetworkImageProps) => {
  const loadable = isLoadableImageUrl(src);
  const lazy = useContext(LoadsLazily);
  const [state, setState] = useState<State>(
    loadable ? (arrivedAhead.has(src) ? 'loaded' : 'loading') : 'failed',
  );
  const frameStyle: CSSProperties = { width, height, borderRadius, ...style };
  const imageStyle: CSSProperties = {
    objectFit: OBJECT_FIT[fit ?? 'scaleDown'],
    objectPosition,
    ...(fit === 'fitWidth' ? { height: 'auto' } : fit === 'fitHeight' ? { width: 'auto' } : {}),
  };
  if (state === 'failed') {
    return (
      <div className={`${styles.frame} ${className ?? ''}`} style={frameStyle} data-image-state="failed">
        {error}
      </div>
    );
  }
  return (
    <div
      className={`${styles.frame} ${darkenColor ? styles.blend : ''} ${className ?? ''}`}
      style={frameStyle}
      data-image-state={state}
    >
      {state === 'loading' && placeholder}
      <img
        className={`${styles.image} ${state === 'loading' ? styles.hidden : ''}`}
        style={imageStyle}
        src={src}
        alt={alt}
        loading={lazy ? 'lazy' : undefined}
        decoding="async"
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {darkenColor && state === 'loaded' && (
        <div className={styles.tint} style={{ background: darkenColor }} data-testid="image-tint" />
      )}
    </div>
  );
};
