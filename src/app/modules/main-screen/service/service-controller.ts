import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { Records } from '@/domain/service-sub-category-model';
import { AppService } from '@/services/app-service';
import { reportUncaught } from '@/core/report-uncaught';
import { selectedServiceCodeFromHomeScreen, servicesInRankOrder } from '@/services/service-catalogue';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { PageController } from '@/modules/main-screen/page-controller';
import { obtainServiceSelectionController } from './service-selection-controller';
import { openServiceSelectionSheet } from './service-selection-sheet';

export { selectedServiceCodeFromHomeScreen } from '@/services/service-catalogue';

/**
 * The service tab: which category is highlighted and the pages of the right-hand side. The catalogue
 * itself is `AppService`'s; one instance serves every build of the tab while the main screen lives.
 */
export class ServiceController extends Controller {
  pageController = new PageController(0);
  selectedIndex = 0;
  readonly appService: AppService;

  constructor() {
    super();
    this.appService = registry.find(AppService);
    makeObservable(this, {
      pageController: observableRef,
      selectedIndex: observable,
      changeSubCategory: action,
      selectService: action,
      fetchingSelectedServiceFromHome: action,
      savingPastindex: action,
    });
  }

  override onInit(): void {
    const first = this.appService.serviceCategories[0];
    if (selectedServiceCodeFromHomeScreen.get() === '' && first) {
      selectedServiceCodeFromHomeScreen.set(first.code ?? '');
    }
    this.appService.getUserName();
  }

  /** Shows the services of category `index` and highlights it. */
  changeSubCategory(index: number): void {
    const app = this.appService;
    app.categoriesLoading = true;
    const code = app.serviceCategories[index]?.code ?? null;
    const group = code === null ? undefined : app.subCategoryGroups.find((g) => g.categoryName === code);
    const services = servicesInRankOrder(group?.records);
    app.categoryServices.splice(0, app.categoryServices.length, ...services);
    this.selectService(index);
    app.categoriesLoading = false;
  }

  selectService(index: number): void {
    this.selectedIndex = index;
  }

  /** A category tile's tap: nothing while the catalogue loads; else that category's page. */
  onCategoryTap(index: number): void {
    if (this.appService.categoriesLoading) return;
    const before = this.pageController.page;
    this.pageController.jumpToPage(index);
    if (before !== index) this.changeSubCategory(index);
    this.changeSubCategory(index);
  }

  /** Shows the category the home feed chose; an unknown code loads the first category's group. */
  fetchingSelectedServiceFromHome(): void {
    const app = this.appService;
    if (app.serviceCategories.length === 0) return;
    const code = selectedServiceCodeFromHomeScreen.get();
    const i = app.serviceCategories.findIndex((c) => c.code === code);
    if (i < 0) {
      app.fetchingSubcategory(app.serviceCategories[0].code ?? '').catch(reportUncaught);
      return;
    }
    app.showCategoryServices(app.serviceCategories[i].code);
    this.selectService(i);
    this.savingPastindex(i);
  }

  savingPastindex(index: number): void {
    this.pageController = new PageController(index);
  }

  /** A service's tap: the warranty page for a "warranty" category, else the selection sheet. */
  openService(record: Records): void {
    const category = this.appService.serviceCategories[this.selectedIndex];
    if (category?.navigateTo === 'warranty') {
      void nav.toNamed('/warranty-screen', record);
      return;
    }
    obtainServiceSelectionController().getPassedArguments(record, record.name ?? '');
    openServiceSelectionSheet();
  }

  /** The failure bar when the catalogue could not be loaded. */
  tellIfCatalogueFailed(): void {
    if (this.appService.catalogueFailed) new SnackBarFailure('Error!..', 'Failed to fetch data').show();
  }
}
