import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

function save(path: string, body: Record<string, unknown>): Promise<ApiReturn> {
  const url = `${Api.baseUrl}${path}`;
  coustom_print(url);
  return HttpService.rawPost(url, { 'Content-Type': 'application/json', ...authHeaders() }, body);
}

/** The car save: the body as JSON with exactly the content type and the bearer token. */
export class ReviewVehicleProvider {
  createVehicle(body: Record<string, unknown>): Promise<ApiReturn> {
    return save('vehicle/add', body);
  }

  updateVehicle(body: Record<string, unknown>): Promise<ApiReturn> {
    return save('vehicle/edit', body);
  }
}
