import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The home feed's see-all lists. */
export class DetailScreenProvider {
  /** "home/seeAll": a multipart POST of the one text part "type", no headers. */
  getDetails(type: string): Promise<ApiReturn> {
    const url = `${Api.baseUrl}home/seeAll`;
    coustom_print(url);
    return HttpService.formPost(url, { type });
  }
}
