import { Api } from './api';
import { authHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** The car list's request. Holds no state. */
export class MyCarsProvider {
  /** "vehicle/list" with the body as form fields and the stored user's bearer token. */
  getMyCarsContents(body: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}vehicle/list`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }
}
