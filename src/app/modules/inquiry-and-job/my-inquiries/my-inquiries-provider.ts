import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The inquiry screen's requests, both form POSTs with the stored user's bearer token. */
export class InquiryHistoryProvider {
  /** "inquiry/list": {"phone"} and, for one inquiry, {"inquiryName"}. */
  static getInquiryHistoryList(body: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}inquiry/list`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }

  /** "inquiry/appointment": {"inquiryID"}. */
  static checkAppointment(body: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}inquiry/appointment`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }
}
