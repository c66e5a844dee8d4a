import { Api } from './api';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

/** The home answer's request. Holds no state. */
export class HomeContentProvider {
  /** GET "homeData" with the device headers and no token: a guest sees the same home. */
  newGetHomeContents(): Promise<ApiReturn> {
    const url = `${Api.baseUrl}homeData`;
    coustom_print(url);
    return HttpService.get(url);
  }
}
