import { observable, runInAction } from 'mobx';
import type { Records } from '@/domain/service-sub-category-model';

/**
 * The `code` of the service category the service tab is to show: set by the home feed, by the tab's
 * controller when it starts and by the catalogue loader when every group is in and it is still "".
 */
export const selectedServiceCodeFromHomeScreen = observable.box('');

export function setSelectedServiceCode(code: string): void {
  runInAction(() => selectedServiceCodeFromHomeScreen.set(code));
}

/**
 * The order of services in a category: their `ServiceRank` texts compared code unit by code unit, a
 * missing rank as "" (so "" < "1" < "10" < "2": ranks are not numbers).
 */
export function compareServiceRank(a: Records, b: Records): number {
  const x = a.ServiceRank ?? '';
  const y = b.ServiceRank ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The services of a category's group, in rank order (a new list; [] when there is none). */
export function servicesInRankOrder(records: readonly Records[] | null | undefined): Records[] {
  return [...(records ?? [])].sort(compareServiceRank);
}
