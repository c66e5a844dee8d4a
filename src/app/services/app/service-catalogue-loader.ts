import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { reportUncaught } from '@/core/report-uncaught';
import { readAnswer, rethrow } from '@/data/read-answer';
import type * as serviceCategoryModel from '@/domain/service-category-model';
// The readers of the answers load with the first answer that needs them, not with the app's start.
import type * as serviceSubCategoryModel from '@/domain/service-sub-category-model';
import { selectedServiceCodeFromHomeScreen, servicesInRankOrder } from '../service-catalogue';
import { ServiceProvider } from '../service-provider';

/** The service catalogue: the categories, each category's group of services, and the chosen services. */
export class ServiceCatalogueLoader {
  serviceCategories: serviceCategoryModel.Category[] = [];
  subCategoryGroups: serviceSubCategoryModel.Category[] = [];
  categoryServices: serviceSubCategoryModel.Records[] = [];
  /** The last catalogue load failed (a request or a reading); the service tab tells the customer. */
  catalogueFailed = false;
  categoryCodes: unknown[] = [];
  categoriesLoading = true;
  categoryNavigatorLoading = false;
  finishedSubcategoryRequests = 0;
  /** Number of the current catalogue load; answers of an older load are dropped. */
  private pass = 0;

  constructor() {
    makeObservable(this, {
      serviceCategories: observableShallow,
      subCategoryGroups: observableShallow,
      categoryServices: observableShallow,
      categoryCodes: observableShallow,
      categoriesLoading: observable,
      catalogueFailed: observable,
      categoryNavigatorLoading: observable,
    });
  }

  /**
   * One load of the service catalogue, started by each pass of the splash without waiting: the
   * category list, then every category's group, all in flight together. A new load drops the answers
   * of an older one. The loader goes off on every outcome; a failed request or reading raises "Failed
   * to fetch data" and marks the catalogue as failed.
   */
  async InitialfetchServiceCategory(): Promise<void> {
    const pass = ++this.pass;
    runInAction(() => {
      this.categoriesLoading = true;
      this.catalogueFailed = false;
    });
    let categories: serviceCategoryModel.Category[] | null = null;
    try {
      const a = rethrow(await readAnswer(() => new ServiceProvider().getServicesCategory({ category: '' })));
      const { ServiceCategoryModel } = await import('@/domain/service-category-model');
      if (pass !== this.pass) return;
      // Read once it is known to count: a superseded load's answer is not even read.
      if (a.kind === 'ok') categories = ServiceCategoryModel.fromJson(a.model).category ?? [];
    } catch (e) {
      if (pass === this.pass) this.endCatalogue(true);
      throw new Error('Failed to fetch data', { cause: e });
    }
    if (categories === null || categories.length === 0) {
      // A refused answer is a failed load; an empty list simply leaves nothing to show.
      this.endCatalogue(categories === null);
      return;
    }
    const list = categories;
    runInAction(() => {
      this.serviceCategories.splice(0, this.serviceCategories.length, ...list);
      this.subCategoryGroups.splice(0, this.subCategoryGroups.length);
      this.finishedSubcategoryRequests = 0;
    });
    for (const category of list) this.loadGroup(category.code ?? '', pass).catch(reportUncaught);
  }

  /**
   * Loads one category's group and appends it (the service tab's fallback). Its answer is dropped when
   * a new catalogue load has begun meanwhile; it does not count towards a load's completion.
   */
  async fetchingSubcategory(code: string): Promise<void> {
    await this.loadGroup(code, this.pass, false);
  }

  /** `categoryServices` := the records of the first group of category `code`, in rank order. */
  showCategoryServices(code: string | null): void {
    const group = this.subCategoryGroups.find((g) => g.categoryName === code);
    const services = servicesInRankOrder(group?.records);
    runInAction(() => {
      this.categoryServices.splice(0, this.categoryServices.length, ...services);
    });
  }

  /**
   * One group request of load `pass`: appends the group of a "success" answer; every finished request
   * of the current load is counted (a failed one too, marking the catalogue as failed), and the last one
   * completes the catalogue. A failure raises "Failed to fetch data".
   */
  private async loadGroup(code: string, pass: number, counted = true): Promise<void> {
    const a = await readAnswer(
      () => new ServiceProvider().getServicesCategory({ category: code }),
      async (data) =>
        (await import('@/domain/service-sub-category-model')).ServiceSubcategoryModel.fromJson(data).category,
    );
    const group = a.kind === 'ok' ? a.model : null;
    const failure = 'error' in a ? a.error : null;
    if (pass === this.pass) {
      runInAction(() => {
        if (group) this.subCategoryGroups.push(group);
        if (failure !== null) this.catalogueFailed = true;
        if (!counted) return;
        this.finishedSubcategoryRequests += 1;
        if (this.finishedSubcategoryRequests === this.serviceCategories.length) this.completeCatalogue();
      });
    }
    if (failure !== null) throw new Error('Failed to fetch data', { cause: failure });
  }

  /** Every group is in: the chosen category's services (else the first's) in rank order; loader off. */
  private completeCatalogue(): void {
    if (selectedServiceCodeFromHomeScreen.get() === '') {
      selectedServiceCodeFromHomeScreen.set(this.serviceCategories[0]?.code ?? '');
    }
    this.showCategoryServices(selectedServiceCodeFromHomeScreen.get());
    this.categoriesLoading = false;
  }

  private endCatalogue(failed: boolean): void {
    runInAction(() => {
      this.categoriesLoading = false;
      if (failed) this.catalogueFailed = true;
    });
  }
}
