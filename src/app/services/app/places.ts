import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { PlaceProvider } from '@/data/place-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import type { CountryList } from '@/domain/country-list-model';
import type { Cities } from '@/domain/place-model';

/** An observable list whose items stay as they are. */
export function shallowList<T>(): IObservableArray<T> {
  return observable.array<T>([], { deep: false });
}

/** The phone countries with the customer's chosen one, and the application-wide city list. */
export class Places {
  readonly placeProvider = new PlaceProvider();
  countryList: CountryList[] = [];
  filteredCountryList: CountryList[] = [];
  selectedCountry: CountryList | null = null;
  /** One list object for the whole run; a good answer replaces the content, nothing clears it. */
  readonly cities: IObservableArray<Cities> = shallowList();

  constructor() {
    makeObservable(this, {
      countryList: observableShallow,
      filteredCountryList: observableShallow,
      selectedCountry: observableRef,
    });
  }

  /**
   * Loads the phone countries. The customer's chosen country stays selected when the new list still
   * holds it (by `id`); otherwise the first country is selected. An empty list changes nothing. Any
   * failure (request, malformed answer, empty list) ends in the error "Failed to fetch data"; a status
   * other than "success" changes nothing and is no error.
   */
  async fetchCountryList(): Promise<void> {
    let list: CountryList[];
    try {
      const a = rethrow(
        await readAnswer(
          () => this.placeProvider.getPhoneCountryList(),
          async (data) => (await import('@/domain/country-list-model')).CountryListModel.fromJson(data),
        ),
      );
      if (a.kind !== 'ok') return;
      list = a.model.countryList ?? [];
      if (list.length === 0) throw new Error('The country list is empty');
    } catch (e) {
      throw new Error('Failed to fetch data', { cause: e });
    }
    const previous = this.selectedCountry;
    const kept = previous?.id != null ? list.find((c) => c.id === previous.id) : undefined;
    runInAction(() => {
      this.countryList = list;
      this.selectedCountry = kept ?? list[0];
    });
  }

  /** The country picker's choice. */
  changeCountry(country: CountryList): void {
    runInAction(() => {
      this.selectedCountry = country;
    });
  }

  /**
   * Loads the application-wide city list ("user/city"). Only a "success" answer with data whose own
   * status is true replaces `cities`; any other answer leaves it. Any error ends in "Failed to fetch
   * cities".
   */
  async fetchCities(): Promise<void> {
    try {
      const a = rethrow(
        await readAnswer(
          () => this.placeProvider.getCityList(),
          async (data) => (await import('@/domain/place-model')).PlaceModel.fromJson(data),
        ),
      );
      if (a.kind !== 'ok') return;
      const model = a.model;
      if (model.status === true) {
        const cities = model.cities ?? [];
        runInAction(() => this.cities.replace(cities));
      }
    } catch (e) {
      throw new Error('Failed to fetch cities', { cause: e });
    }
  }
}
