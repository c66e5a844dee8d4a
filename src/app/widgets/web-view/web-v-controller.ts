import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/core/registry';
import { isSafeWebUrl } from '@/platform/safe-address';

/** How long a page may take to load before it counts as failed. */
export const WEB_PAGE_TIMEOUT_MS = 20_000;

/**
 * The address a web page may show: https, or http on a loopback host. Anything else (no scheme, another
 * scheme, text that is no address) is refused with null.
 */
export function allowedWebAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  return isSafeWebUrl(url) ? url : null;
}

/**
 * The frame side of one load: the address it shows, and the events the page's frame reports. A new one
 * is made for every load, so a late event of an earlier load changes nothing.
 */
export class WebViewController {
  private static loads = 0;
  /** Unique per load; the frame is drawn anew for each. */
  readonly loadId = ++WebViewController.loads;
  /** The address to show, or null when it was refused. */
  url: URL | null = null;
  private listener: WebNavigationListener | null = null;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  setNavigationDelegate(listener: WebNavigationListener): void {
    this.listener = listener;
  }

  /** Asks for the address; a refused one fails at once, a slow one after the time-out. */
  loadRequest(address: string, timeoutMs: number): void {
    this.url = allowedWebAddress(address);
    if (!this.url) {
      queueMicrotask(() => this.fail());
      return;
    }
    this.listener?.onPageStarted(this.url.href);
    this.timer = setTimeout(() => this.fail(), timeoutMs);
  }

  /** The frame has loaded a page (its first, or one a link led to). */
  frameLoaded(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.listener?.onPageFinished(this.url?.href ?? '');
  }

  private fail(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.listener?.onWebResourceError();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listener = null;
  }
}

export interface WebNavigationListener {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(): void;
}

/** The in-app web page's state: loading and error flags and the frame of the current load. */
export class WebVController extends Controller {
  webViewController: WebViewController = new WebViewController();
  loading = true;
  error = false;

  constructor(private readonly timeoutMs = WEB_PAGE_TIMEOUT_MS) {
    super();
    makeObservable<WebVController>(this, {
      webViewController: observableRef,
      loading: observable,
      error: observable,
      initalFech: action,
    });
  }

  /** Starts loading `address` in a fresh frame: loader first, then the page or "Something went wrong". */
  initalFech(address: string): void {
    this.error = false;
    this.loading = true;
    const next = new WebViewController();
    next.setNavigationDelegate({
      onPageStarted: action(() => {
        this.loading = true;
      }),
      onPageFinished: action(() => {
        this.loading = false;
      }),
      onWebResourceError: action(() => {
        this.loading = false;
        this.error = true;
      }),
    });
    this.webViewController.dispose();
    this.webViewController = next;
    next.loadRequest(address, this.timeoutMs);
  }

  override onClose(): void {
    this.webViewController.dispose();
  }
}
