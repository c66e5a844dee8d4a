import { isSafeWebUrl } from './safe-address';

/**
 * The embedded YouTube player. The web form is the privacy-enhanced player page in a frame, driven by
 * messages (play, pause) through `postMessage`; the page's address is built from the video id alone.
 */

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The player page's origin: commands are posted to it and to nothing else. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** A video id as the player takes it: eleven letters, digits, "-" or "_"; anything else is "". */
export function safeVideoId(id: string | null | undefined): string {
  return id && VIDEO_ID.test(id) ? id : '';
}

/**
 * The player page of a video, starting by itself (muted and inline, as browsers allow), or null for the
 * empty id (no video to load).
 */
export function youtubeEmbedUrl(id: string, pageOrigin?: string): string | null {
  const videoId = safeVideoId(id);
  if (!videoId) return null;
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: '1',
    mute: '1',
    playsinline: '1',
    rel: '0',
  });
  if (pageOrigin) query.set('origin', pageOrigin);
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${videoId}?${query.toString()}`;
}

export type PlayerCommand = 'playVideo' | 'pauseVideo';

/** A YouTube player: loads one video, starts it, and takes play and pause. */
export class YoutubePlayerController {
  readonly videoId: string;
  private frame: HTMLIFrameElement | null = null;
  private ready = false;
  private wanted: PlayerCommand;
  private readonly onLoad = () => {
    this.ready = true;
    this.send(this.wanted);
  };

  constructor(videoId: string, autoPlay = true) {
    this.videoId = safeVideoId(videoId);
    this.wanted = autoPlay ? 'playVideo' : 'pauseVideo';
  }

  /** The frame's address (null for the empty id). */
  get embedUrl(): string | null {
    return youtubeEmbedUrl(this.videoId, typeof location === 'undefined' ? undefined : location.origin);
  }

  /** The view hands its frame over (null when it goes). */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    this.ready = false;
    frame?.addEventListener('load', this.onLoad);
  }

  play(): void {
    this.wanted = 'playVideo';
    this.send('playVideo');
  }

  pause(): void {
    this.wanted = 'pauseVideo';
    this.send('pauseVideo');
  }

  private send(func: PlayerCommand): void {
    const target = this.frame?.contentWindow;
    if (!this.ready || !target) return;
    target.postMessage(JSON.stringify({ event: 'command', func, args: [] }), YOUTUBE_EMBED_ORIGIN);
  }
}

/** The network video: plays only from https (or http on the loopback host); null for anything else. */
export function playableVideoUrl(address: string): string | null {
  try {
    const url = new URL(address);
    return isSafeWebUrl(url) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A network video that loops and starts by itself (muted and inline, as browsers require to start
 * without a tap). The view hands it its element; `dispose` stops the download and lets the element go.
 */
export class VideoPlayerController {
  readonly dataSource: string | null;
  private element: HTMLVideoElement | null = null;
  disposed = false;
  /** Settles once the first frame is there (or the video cannot be played). */
  private readonly ready: Promise<void>;
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(address: string) {
    this.dataSource = playableVideoUrl(address);
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Nobody has to wait for it: a failed video leaves its box empty.
    this.ready.catch(() => undefined);
    if (!this.dataSource) this.fail('This video address may not be played');
  }

  /** Resolves when the video can show its first frame; rejects when it cannot be played. */
  initialize(): Promise<void> {
    return this.ready;
  }

  attach(element: HTMLVideoElement | null): void {
    this.element = element;
    if (!element || this.disposed || !this.dataSource) return;
    element.loop = true;
    element.muted = true;
    element.playsInline = true;
    if (element.readyState >= 2) this.settle?.resolve();
    element.addEventListener('loadeddata', () => this.settle?.resolve(), { once: true });
    element.addEventListener('error', () => this.fail('The video could not be loaded'), { once: true });
    void element.play().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    const el = this.element;
    this.element = null;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private fail(reason: string): void {
    this.settle?.reject(new Error(reason));
  }
}
