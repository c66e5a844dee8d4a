import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The account form's requests: the city list and the account creation or activation. */
export class CreateProfileProvider {
  /** "user/city"; `data` is the `PlaceModel` object. */
  getCountryNameProvider(): Promise<ApiReturn> {
    const url = `${Api.baseUrl}user/city`;
    coustom_print(url);
    return HttpService.get(url);
  }

  /** "auth/stepFinal" with the account form's fields; `data` is a sign-in answer. No token. */
  createAnAccount(form: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}auth/stepFinal`;
    coustom_print(url);
    return HttpService.post(url, form);
  }
}
