import { placesHost, placesKey } from '@/config/env';

/**
 * The places query-autocomplete web request: a POST with no headers and no body to
 * <host>/maps/api/place/queryautocomplete/json?input=<query>&key=<key>. The host is `VITE_PLACES_HOST`
 * (a relay in front of the places web service, which sends no cross-origin headers), the key
 * `VITE_PLACES_KEY`. The URL holds the key: it is never logged, and errors carry it redacted.
 */

export interface PlaceSearchPort {
  /** The decoded JSON body of the answer, whatever its HTTP status. Aborting the signal cancels it. */
  queryAutocomplete(input: string, signal?: AbortSignal): Promise<unknown>;
}

export const QUERY_AUTOCOMPLETE_PATH = '/maps/api/place/queryautocomplete/json';

/** The text with every `key=` value replaced, for error messages and reports. */
export function redactKey(text: string): string {
  return text.replace(/([?&]key=)[^&\s"']*/gi, '$1<redacted>');
}

export class PlaceSearchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(redactKey(message), options);
    this.name = 'PlaceSearchError';
  }
}

export class WebPlaceSearch implements PlaceSearchPort {
  constructor(
    private readonly host: () => string = placesHost,
    private readonly key: () => string = placesKey,
  ) {}

  async queryAutocomplete(input: string, signal?: AbortSignal): Promise<unknown> {
    const url = `${this.host()}${QUERY_AUTOCOMPLETE_PATH}?input=${encodeURIComponent(input)}&key=${encodeURIComponent(this.key())}`;
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', signal });
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new PlaceSearchError(`Place search failed: ${redactKey(String((e as Error)?.message ?? e))}`);
    }
    const text = await res.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new PlaceSearchError(`Place search answered no JSON (HTTP ${res.status})`);
    }
  }
}

export let placeSearchPort: PlaceSearchPort = new WebPlaceSearch();

export function setPlaceSearchPort(port: PlaceSearchPort): void {
  placeSearchPort = port;
}
