import { Api } from './api';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService, type ReceivedGet } from './http-service';

/** How long a home answer sent ahead stays good for the home that opens next. */
export const HOME_AHEAD_KEPT_MS = 15_000;

interface Ahead {
  sentAt: number;
  received: Promise<ReceivedGet>;
  /** False once the request failed: the home then sends its own. */
  usable: boolean;
}

/** GET "homeData" with the device headers and no token, its answer not yet handled. */
function sendHomeRequest(): Promise<ReceivedGet> {
  const url = `${Api.baseUrl}homeData`;
  coustom_print(url);
  return HttpService.sendGet(url);
}

/** The home's request sent ahead, until the next home takes it. */
let ahead: Ahead | null = null;

/** The home answer's request. */
export class HomeContentProvider {
  /**
   * Sends the home's request now, for the home that opens next (the splash does, while it waits):
   * that home's first load takes this answer instead of sending the same request again. The answer
   * is handled (a 403 or 5xx acts) only when the home reads it, as if it had just arrived.
   */
  static sendAhead(): Promise<ReceivedGet> {
    const sent: Ahead = { sentAt: Date.now(), received: sendHomeRequest(), usable: true };
    sent.received.catch(() => void (sent.usable = false));
    ahead = sent;
    return sent.received;
  }

  /** Forgets a request sent ahead (a home that has not taken it sends its own). */
  static dropAhead(): void {
    ahead = null;
  }

  /**
   * GET "homeData" with the device headers and no token: a guest sees the same home. A request sent
   * ahead within the last `HOME_AHEAD_KEPT_MS` that has not failed is taken instead, once.
   */
  newGetHomeContents(): Promise<ApiReturn> {
    const early = ahead;
    ahead = null;
    const fresh = early?.usable && Date.now() - early.sentAt <= HOME_AHEAD_KEPT_MS;
    return (fresh ? early.received : sendHomeRequest()).then((received) => received.read());
  }
}
