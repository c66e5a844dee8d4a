import { Api } from './api';
import { authHeaders } from './auth-headers';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

function get(path: string): Promise<ApiReturn> {
  const url = `${Api.baseUrl}${path}`;
  coustom_print(url);
  return HttpService.get(url);
}

/** The reference lists of the car form's first step. Holds no state; answers are not examined. */
export class AddVehicleProvider {
  /** "vehicle/nationality": `data` is a `VehicleNationality`. */
  getVehicleNationality(): Promise<ApiReturn> {
    return get('vehicle/nationality');
  }

  /** "vehicle/emirate": `data` is an `EmirateModel`. */
  getEmirate(): Promise<ApiReturn> {
    return get('vehicle/emirate');
  }

  /** "vehicle/make": `data` is a `VehicleMakeModel`. */
  getVehicleMake(): Promise<ApiReturn> {
    return get('vehicle/make');
  }

  /**
   * "vehicle/model" for the make in `vhclemakeid`: `data` is a `VehicleModel`. It carries the stored
   * user's bearer token, or "Bearer " alone when nobody is signed in.
   */
  getVehicleModel(body: { vhclemakeid: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}vehicle/model`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }

  /**
   * "loadImage": a stored registration-card photo of one of the customer's cars, by the `url` the car
   * record gives; `data.image` is the file in Base64. It carries the stored user's bearer token.
   */
  getMyCarsImage(body: { imagePath: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}loadImage`;
    coustom_print(url);
    return HttpService.post(url, body, authHeaders());
  }
}
