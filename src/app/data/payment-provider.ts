import { Api } from './api';
import { authHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService, plainPost, type PlainAnswer } from './http-service';

/** The payment's two back-end calls. Holds no state. */
export class PaymentProvider {
  /**
   * "payment/configuration": a POST without body and with the bearer header only, sent past the answer
   * handling (a 403 does not end the session); the answer comes back as it is.
   */
  static configuration(): Promise<PlainAnswer> {
    const url = `${Api.baseUrl}payment/configuration`;
    coustom_print(url);
    return plainPost(url, authHeaders(), null);
  }

  /** "payment/update": the update as a JSON body. */
  static update(body: Record<string, unknown>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}payment/update`;
    coustom_print(url);
    return HttpService.rawPost(url, { ...authHeaders(), 'Content-Type': 'application/json' }, body);
  }
}
