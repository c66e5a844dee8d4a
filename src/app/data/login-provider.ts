import { Api } from './api';
import { authHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** The sign-in requests: a code for a number, and the signed-in customer's profile. */
export class LoginProvider {
  /** "auth/stepOne": asks the back end to send a one-time code to `form.phone`. No token. */
  getUsers(form: { phone: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}auth/stepOne`;
    coustom_print(url);
    return HttpService.post(url, form);
  }

  /** "profile/view" with the stored user's bearer token; `data` is the profile answer. */
  getProfile(form: { phone: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}profile/view`;
    coustom_print(url);
    return HttpService.post(url, form, authHeaders());
  }
}
