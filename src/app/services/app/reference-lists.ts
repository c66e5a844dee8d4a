import { runInAction, type IObservableArray } from 'mobx';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { AddVehicleSecondProvider } from '@/data/add-vehicle-second-provider';
import type { ApiReturn } from '@/data/api-return';
import { readAnswer, rethrow } from '@/data/read-answer';
// The readers of the answers load with the first answer that needs them, not with the app's start.
import type { Emirates } from '@/domain/emirate-model';
import type * as engine_type from '@/domain/engine-type';
import type { Langues } from '@/domain/preferred-language-model';
import type * as vehicle_make from '@/domain/vehicle-make';
import type * as vehicle_nationality from '@/domain/vehicle-nationality';
import type * as vehicle_type from '@/domain/vehicle-type';
import { shallowList } from './places';

/**
 * The reference lists of the add-car forms: one list object each for the whole run (the forms keep
 * them as their own); a good answer replaces the content, nothing clears them.
 */
export class ReferenceLists {
  readonly nationalities: IObservableArray<vehicle_nationality.Records> = shallowList();
  readonly emirates: IObservableArray<Emirates> = shallowList();
  readonly vehicleBrands: IObservableArray<vehicle_make.Records> = shallowList();
  readonly preferredLanguages: IObservableArray<Langues> = shallowList();
  readonly engineTypes: IObservableArray<engine_type.Records> = shallowList();
  readonly vehicleTypes: IObservableArray<vehicle_type.Records> = shallowList();

  /** "vehicle/nationality" into `nationalities`; any error becomes "Failed to fetch data". */
  fetchNationality(): Promise<void> {
    return loadList(
      this.nationalities,
      () => new AddVehicleProvider().getVehicleNationality(),
      (d) => import('@/domain/vehicle-nationality').then((m) => m.VehicleNationality.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/emirate" into `emirates`; an error reaches the caller unchanged. */
  fetchEmirate(): Promise<void> {
    return loadList(
      this.emirates,
      () => new AddVehicleProvider().getEmirate(),
      (d) => import('@/domain/emirate-model').then((m) => m.EmirateModel.fromJson(d)),
      (a) => a.emirates,
      false,
    );
  }

  /** "vehicle/make" into `vehicleBrands`; any error becomes "Failed to fetch data". */
  fetchVehicleBrands(): Promise<void> {
    return loadList(
      this.vehicleBrands,
      () => new AddVehicleProvider().getVehicleMake(),
      (d) => import('@/domain/vehicle-make').then((m) => m.VehicleMakeModel.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/vehicletype" into `vehicleTypes`; any error becomes "Failed to fetch data". */
  fetchVehicleType(): Promise<void> {
    return loadList(
      this.vehicleTypes,
      () => new AddVehicleSecondProvider().getVehicleType(),
      (d) => import('@/domain/vehicle-type').then((m) => m.VehicleType.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/enginetype" into `engineTypes`; any error becomes "Failed to fetch data". */
  fetchEngineType(): Promise<void> {
    return loadList(
      this.engineTypes,
      () => new AddVehicleSecondProvider().getEngineType(),
      (d) => import('@/domain/engine-type').then((m) => m.EngineType.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/preflang" into `preferredLanguages`; any error becomes "Failed to fetch data". */
  fetchPreferredLanguage(): Promise<void> {
    return loadList(
      this.preferredLanguages,
      () => new AddVehicleSecondProvider().getPreferredLanguage(),
      (d) => import('@/domain/preferred-language-model').then((m) => m.PreferredLanguageModel.fromJson(d)),
      (a) => a.langues,
    );
  }
}

/**
 * One reference list's load: a "success" answer with data is converted whole; only when the answer's
 * own status is true does its list (empty when absent) replace the content, in one change. Any other
 * answer leaves the list as it was. An error leaves it too and becomes "Failed to fetch data", or
 * reaches the caller unchanged when `wrapErrors` is false.
 */
async function loadList<A extends { status: boolean | null }, R>(
  list: IObservableArray<R>,
  request: () => Promise<ApiReturn>,
  fromJson: (data: unknown) => A | Promise<A>,
  records: (answer: A) => R[] | null | undefined,
  wrapErrors = true,
): Promise<void> {
  try {
    const a = rethrow(await readAnswer(request, fromJson));
    if (a.kind !== 'ok' || a.model.status !== true) return;
    const taken = records(a.model) ?? [];
    runInAction(() => list.replace(taken));
  } catch (e) {
    if (!wrapErrors) throw e;
    throw new Error('Failed to fetch data', { cause: e });
  }
}
