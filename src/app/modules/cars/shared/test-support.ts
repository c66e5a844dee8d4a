import { vi } from 'vitest';
import { nav, type GetPage } from '@/core/navigator';
import { ApiReturn } from '@/data/api-return';
import type { AppService } from '@/services/app-service';
import * as vehicle_make from '@/domain/vehicle-make';
import type { CarFormSheets, PickRequest } from './car-form';
import type { NamedEntry } from '@/widgets/bottom-sheets';

const blank: GetPage['load'] = () => ({ page: () => null });

/** The car form's routes as blank pages, beside the main screen's. */
export function useCarFormRoutes(): void {
  nav.setRoutes(
    [
      '/main-screen',
      '/my-cars',
      '/mulkiya-car-registration-screen',
      '/add-vehicle-screen',
      '/add-vehicle-second-screen',
      '/add-vehicle-third-page',
      '/add-vehicle-imageupload-screen',
      '/review-vehicle-information-screen',
      '/login-screen',
      '/internetconnection-screen',
    ].map((name) => ({ name, load: blank })),
  );
}

export const make = (Name: string | null, MasterId: string) => new vehicle_make.Records({ Name, MasterId });

/** A "vehicle/model" answer with these model names. */
export const modelAnswer = (...names: string[]) =>
  new ApiReturn(200, 'success', 'Vehicle model list', {
    status: true,
    user: {
      count: names.length,
      records: names.map((Name, i) => ({
        Name,
        MasterId: String(4100 + i),
        ModelImageURL: `https://cdn.test/${i}.png`,
      })),
      message: null,
      errors: null,
      status: 200,
    },
  });

/** Answers handed out when the test says, in any order. */
export function held<T>() {
  const pending: Array<(value: T) => void> = [];
  const failing: Array<(e: unknown) => void> = [];
  const call = () =>
    new Promise<T>((resolve, reject) => {
      pending.push(resolve);
      failing.push(reject);
    });
  return {
    call,
    answer: (i: number, value: T) => pending[i](value),
    fail: (i: number, e: unknown) => failing[i](e),
    get count() {
      return pending.length;
    },
  };
}

/** Sheets that keep what they were opened with. */
export class RecordingSheets implements CarFormSheets {
  opened: Array<PickRequest<NamedEntry>> = [];
  show<T extends NamedEntry>(request: PickRequest<T>): void {
    this.opened.push(request as unknown as PickRequest<NamedEntry>);
  }
}

/** Makes `AppService`'s list loads resolve without a request (lists stay as the test filled them). */
export function quietLoads(app: AppService): void {
  for (const name of [
    'fetchNationality',
    'fetchEmirate',
    'fetchVehicleBrands',
    'fetchCities',
    'fetchPreferredLanguage',
    'fetchEngineType',
    'fetchVehicleType',
  ] as const) {
    vi.spyOn(app, name).mockResolvedValue(undefined);
  }
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
