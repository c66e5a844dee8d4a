import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The contact screen's requests. */
export class ContactUsScreenProvider {
  /** GET "contact/list_type" (device headers only: the list is public). */
  getContactListTypeProvider(): Promise<ApiReturn> {
    const url = `${Api.baseUrl}contact/list_type`;
    coustom_print(url);
    return HttpService.get(url);
  }

  /** Form POST "contact/create" with the customer's bearer token: the back end knows who writes. */
  getContactUsSAccount(fields: Record<string, string>, token: string): Promise<ApiReturn> {
    const url = `${Api.baseUrl}contact/create`;
    coustom_print(url, { type: fields.type });
    return HttpService.post(url, fields, authHeaders(token));
  }
}
