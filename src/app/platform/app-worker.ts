/**
 * The app's one service worker (the built sw.js: the kept build, and the push side's handlers). A new
 * build's worker installs in the background and waits until every page of the app has closed, so it
 * takes over at the next start; nothing here asks it to skip that wait or reloads the page.
 */
export interface AppWorkerPort {
  /** Registers the worker; resolves false where the browser has none or registration failed. */
  register(): Promise<boolean>;
}

export class WebAppWorker implements AppWorkerPort {
  constructor(
    private readonly scriptUrl: string,
    private readonly container: ServiceWorkerContainer | null = (typeof navigator !== 'undefined' &&
      navigator.serviceWorker) ||
      null,
  ) {}

  async register(): Promise<boolean> {
    if (!this.container) return false;
    try {
      // The worker's script is always fetched afresh, so a new build is found at the next start.
      await this.container.register(this.scriptUrl, { updateViaCache: 'none' });
      return true;
    } catch (e) {
      console.warn('The app worker could not be registered', e);
      return false;
    }
  }
}

export let appWorker: AppWorkerPort = new WebAppWorker(`${import.meta.env.BASE_URL}sw.js`);

export function setAppWorkerPort(port: AppWorkerPort): void {
  appWorker = port;
}
