import { Api } from './api';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/**
 * The place lists every form shares: the cities of the branch and city pickers, the countries of
 * the address forms and the phone countries of the sign-in form.
 */
export class PlaceProvider {
  /** "user/city"; `data` is the `PlaceModel` object. */
  getCityList(): Promise<ApiReturn> {
    return this.get('user/city');
  }

  /** "country"; `data` is the `MyAddressCountry` object of the address forms. */
  getCountryList(): Promise<ApiReturn> {
    return this.get('country');
  }

  /** "configuration/country"; `data` is the `CountryListModel` of the phone-country picker. */
  getPhoneCountryList(): Promise<ApiReturn> {
    return this.get('configuration/country');
  }

  private get(path: string): Promise<ApiReturn> {
    const url = `${Api.baseUrl}${path}`;
    coustom_print(url);
    return HttpService.get(url);
  }
}
