import { checkSafeAddress, UnsafeAddressError } from '@/platform/safe-address';
import { answerHooks } from './answer-hooks';

export { checkSafeAddress, UnsafeAddressError };

/**
 * The REST base URL. Every endpoint address is `Api.baseUrl` immediately followed by a relative path
 * ("configuration/country"). It keeps the first non-empty base URL it reads from the configuration
 * (`AppService.apiBaseUrl`, through the answer hooks); while none has been read it reads again at
 * every use, so a failed first
 * configuration load does not break the rest of the run. A base URL that is not https (or http on the
 * loopback host) is refused with an `UnsafeAddressError` and not kept.
 */
export class Api {
  private static kept = '';

  static get baseUrl(): string {
    if (Api.kept) return Api.kept;
    const value = answerHooks.apiBaseUrl();
    if (!value) return '';
    checkSafeAddress(value, 'API base URL');
    Api.kept = value;
    return value;
  }

  /** Forgets the kept base URL (tests and tools only). */
  static resetForTests(): void {
    Api.kept = '';
  }
}
