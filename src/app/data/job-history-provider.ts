import { Api } from './api';
import { authHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** The job requests' request: the job lists and the load of one job by its name. Holds no state. */
export class JobHistoryProvider {
  /** "service/jobrequest": the fields as a form POST, with the stored user's bearer token. */
  static getJobHistory(body: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}service/jobrequest`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }
}
