import { Api } from './api';
import type { ApiReturn } from './api-return';
import { coustom_print } from './coustom-print';
import { HttpService } from './http-service';

function get(path: string): Promise<ApiReturn> {
  const url = `${Api.baseUrl}${path}`;
  coustom_print(url);
  return HttpService.get(url);
}

/** The reference lists of the car form's second step. Holds no state; answers are not examined. */
export class AddVehicleSecondProvider {
  /** "vehicle/vehicletype": `data` is a `VehicleType`. */
  getVehicleType(): Promise<ApiReturn> {
    return get('vehicle/vehicletype');
  }

  /** "vehicle/enginetype": `data` is an `EngineType`. */
  getEngineType(): Promise<ApiReturn> {
    return get('vehicle/enginetype');
  }

  /** "vehicle/preflang": `data` is a `PreferredLanguageModel`. */
  getPreferredLanguage(): Promise<ApiReturn> {
    return get('vehicle/preflang');
  }
}
