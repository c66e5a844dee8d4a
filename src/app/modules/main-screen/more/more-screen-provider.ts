/*
 * Posts the given refID to profile/delete under the API base address, with the auth headers, and
 * returns the ApiReturn promise without looking into the result.
 */
import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The account menu's request: deleting the customer's account. */
export class MoreScreenProvider {
  getDeleteProfile(body: { refID: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}profile/delete`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }
}
