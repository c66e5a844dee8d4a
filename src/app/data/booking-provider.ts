import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The booking request. One is made for each booking; it keeps nothing. */
export class BookingProvider {
  /**
   * "inquiry/add": the body as JSON with the signed-in customer's bearer token. Only the address is
   * logged: the body holds the customer's name, phone, chassis number and photo.
   */
  bookAnAppointment(body: Record<string, unknown>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}inquiry/add`;
    coustom_print(url);
    return HttpService.rawPost(url, { ...authHeaders(), 'Content-Type': 'application/json' }, body);
  }
}
