import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The account form's request: the account creation or activation. */
export class CreateProfileProvider {
  /** "auth/stepFinal" with the account form's fields; `data` is a sign-in answer. No token. */
  createAnAccount(form: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}auth/stepFinal`;
    coustom_print(url);
    return HttpService.post(url, form);
  }
}
