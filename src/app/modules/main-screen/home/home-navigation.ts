import { createElement } from 'react';
import { nav, navigateSafely } from '@/core/navigator';
import { registry } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import type { BannerItems } from '@/domain/home-model';
import { openExternalLink } from '@/platform/links';
import { setActiveIndex, MainTab } from '@/services/active-index';
import { setSelectedServiceCode } from '@/services/service-catalogue';
import { PageTransition } from '@/widgets/animations/page-transition';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { allowedWebAddress } from '@/widgets/web-view/web-v-controller';
import { WebViewPage } from '@/widgets/web-view/web-view-page';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { ServiceController } from '@/modules/main-screen/service/service-controller';

// Where the home's tiles and banners lead: the service tab (on a category or as it was), a banner's page.

const FAILURE_TITLE = 'Error!..';

/** The registered controller of `type`, or a new one put in the registry. */
function foundOrPut<T extends object>(type: new () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(type, new type());
}

/** Shows the service tab, its category unchanged. */
export function showServiceTab(): void {
  foundOrPut(MainScreenController).updateSelectedIndex(MainTab.services);
  setActiveIndex(MainTab.services);
}

/** Shows the service tab on the category `code`. */
export function showServiceCategory(code: string): void {
  showServiceTab();
  const service = foundOrPut(ServiceController);
  setSelectedServiceCode(code);
  service.fetchingSelectedServiceFromHome();
}

/**
 * A tap on a banner: "webUrl" opens its page in the app (https only, or http on the loopback host),
 * "offer" the offer's details, "youtubeUrl" the link outside the app; anything else does nothing. A link
 * that may not be opened shows the failure bar.
 */
export function openBanner(item: BannerItems): void {
  switch (item.bannerType) {
    case 'webUrl': {
      const address = item.webUrl ?? '';
      if (allowedWebAddress(address) === null) {
        debugPrinter(`Refused to open the banner page "${address.slice(0, 80)}"`);
        new SnackBarFailure(FAILURE_TITLE, 'This page cannot be opened').show();
        return;
      }
      const page = createElement(WebViewPage, { title: item.title ?? '', url: address });
      navigateSafely(() => nav.to(PageTransition(page)));
      return;
    }
    case 'offer':
      navigateSafely(() => nav.toNamed('/offer-details-pag', { offerID: item.offerID }));
      return;
    case 'youtubeUrl':
      if (!openExternalLink(item.webUrl ?? '')) {
        new SnackBarFailure(FAILURE_TITLE, 'This link cannot be opened').show();
      }
      return;
    case null:
    default:
      return;
  }
}
