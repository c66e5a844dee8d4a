/** Connectivity state and its changes. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<ConnectivityResult>;
  /** Calls back at every change; returns the cancel function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser's online state; the kind of link is not told by every browser, so online is "other". */
export class WebConnectivity implements ConnectivityPort {
  private state(): ConnectivityResult {
    if (typeof navigator === 'undefined' || navigator.onLine) {
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      if (type === 'wifi') return 'wifi';
      if (type === 'cellular') return 'mobile';
      if (type === 'ethernet') return 'ethernet';
      return 'other';
    }
    return 'none';
  }
  async check(): Promise<ConnectivityResult> {
    return this.state();
  }
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const fire = () => listener(this.state());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }
}

export let connectivity: ConnectivityPort = new WebConnectivity();

export function setConnectivityPort(port: ConnectivityPort): void {
  connectivity = port;
}
