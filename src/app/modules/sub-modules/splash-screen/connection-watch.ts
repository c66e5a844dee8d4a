import { nav } from '@/core/navigator';
import { connectivity, type ConnectivityResult } from '@/platform/connectivity';
import { ErrorPageType } from '@/utils/enum/enums';

export const CONNECTION_ROUTE = '/internetconnection-screen';

let facePending = false;

/**
 * Opens the connection face (no connection) unless it is already on top or on its way there, so a
 * burst of connectivity events opens one face. `replace` replaces the top route instead of covering it.
 */
export function openConnectionFace(replace = false): void {
  if (facePending || nav.currentRoute === CONNECTION_ROUTE) return;
  facePending = true;
  const go = replace
    ? nav.offNamed(CONNECTION_ROUTE, ErrorPageType.InternetError)
    : nav.toNamed(CONNECTION_ROUTE, ErrorPageType.InternetError);
  void go;
  void nav.settled().then(() => {
    facePending = false;
  });
}

/**
 * The app's one connectivity listener. It is started by the first splash pass that finds the device
 * online and lasts for the rest of the run; later passes find it running. A lost connection opens the
 * connection face on top of whatever is shown (once) and tells whoever listens (the splash stops its
 * timer).
 */
export class ConnectionWatch {
  private cancel: (() => void) | null = null;
  private lostListeners = new Set<() => void>();

  get isListening(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    if (this.cancel) return;
    this.cancel = connectivity.onChange((result: ConnectivityResult) => {
      if (result === 'none') this.lost();
    });
  }

  /** Calls `listener` at each lost connection; returns the function that stops it. */
  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Stops listening (tests). */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.lostListeners.clear();
    facePending = false;
  }

  private lost(): void {
    for (const l of [...this.lostListeners]) l();
    openConnectionFace();
  }
}

export const connectionWatch = new ConnectionWatch();
