import { getTokenBox } from '@/utils/db-utils';
import { Api } from './api';
import { authHeaders, type AuthHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** A voucher request asked for without a signed-in user: nothing is sent. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('Please log in to continue');
    this.name = 'NoSignedInUserError';
  }
}

/** The stored user's bearer header; without a token the request is not sent (the back end would end the session). */
function signedInHeaders(): AuthHeaders {
  const token = getTokenBox()?.authToken;
  if (!token) throw new NoSignedInUserError();
  return authHeaders(token);
}

/** The gift-voucher requests: the customer's vouchers, the campaigns and a voucher's creation. */
export class VoucherProvider {
  /** Form POST "voucher/myList" {"phone"} with the bearer token. */
  getVoucherDetails(body: { phone: string }): Promise<ApiReturn> {
    const headers = signedInHeaders();
    const url = `${Api.baseUrl}voucher/myList`;
    coustom_print(url, body);
    return HttpService.post(url, body, headers);
  }

  /** POST "offer/campaign" without a body, with the bearer token. */
  getOfferVoucher(): Promise<ApiReturn> {
    const headers = signedInHeaders();
    const url = `${Api.baseUrl}offer/campaign`;
    coustom_print(url);
    return HttpService.post(url, null, headers);
  }

  /** JSON POST "voucher/create" {"voucherinfo": {...}} with the bearer token. */
  createVoucher(body: { voucherinfo: Record<string, string> }): Promise<ApiReturn> {
    const headers = signedInHeaders();
    const url = `${Api.baseUrl}voucher/create`;
    coustom_print(url, body);
    return HttpService.rawPost(url, { ...headers, 'Content-Type': 'application/json' }, body);
  }
}
