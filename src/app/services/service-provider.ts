import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/**
 * The catalogue's back-end call, "category", without a token. Its three bodies: {"category": ""} for
 * the category list, {"category": code} for one category's services, {"subcategoryID": id,
 * "category": "sub"} for one service with its line items.
 */
export class ServiceProvider {
  getServicesCategory(body: Record<string, string>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}category`;
    coustom_print(url);
    return HttpService.post(url, body);
  }
}
