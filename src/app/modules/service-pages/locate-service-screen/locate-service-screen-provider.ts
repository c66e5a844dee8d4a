import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

export class LocateServiceScreenProvider {
  /** GET "locator" with the device headers, no token. */
  getLocators(): Promise<ApiReturn> {
    const url = `${Api.baseUrl}locator`;
    coustom_print(url);
    return HttpService.get(url);
  }
}
