import { Api } from './api';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** The offers list's request. */
export class OffersProvider {
  /** GET "offer" with the device headers, no token. */
  getOfferDetails(): Promise<ApiReturn> {
    const url = `${Api.baseUrl}offer`;
    coustom_print(url);
    return HttpService.get(url);
  }
}

/** An offer id as the address takes it: a whole number, written as decimal digits. */
export function offerIdText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  return null;
}

/** One offer's request. */
export class OfferDetailsProvider {
  /**
   * GET "offer/<id>" with the device headers, no token. The id must be a whole number: anything else
   * (a text, a fraction, a negative number) is refused before anything is sent.
   */
  getOfferDetails(id: number): Promise<ApiReturn> {
    const digits = offerIdText(id);
    if (digits === null) return Promise.reject(new TypeError(`Not an offer id: ${String(id)}`));
    const url = `${Api.baseUrl}offer/${digits}`;
    coustom_print(url);
    return HttpService.get(url);
  }
}

/** The address of one brand in the vehicle-make list: its id goes in as a query value. */
export function brandDetailsUrl(base: string, brandID: string): string {
  return `${base}vehicle/make?${new URLSearchParams({ brandID }).toString()}`;
}

/** One brand's request. */
export class BrandDetailsScreenProvider {
  /** GET "vehicle/make?brandID=<id>" with the device headers, no token. */
  getVehicleDetails(brandID: string): Promise<ApiReturn> {
    const url = brandDetailsUrl(Api.baseUrl, brandID);
    coustom_print(url);
    return HttpService.get(url);
  }
}
