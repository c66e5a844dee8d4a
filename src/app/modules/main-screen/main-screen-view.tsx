import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { nav } from '@/core/navigator';
import { useFind, useWillPop } from '@/core/react';
import { activeIndex, MainTab, setActiveIndex } from '@/services/active-index';
import { MainScreenController } from './main-screen-controller';
import { HomeView } from '@/modules/main-screen/home/home-view';
import { MoreView } from '@/modules/main-screen/more/more-view';
import { MyCartView } from '@/modules/main-screen/my-cart/my-cart-view';
import { ServiceView } from '@/modules/main-screen/service/service-view';
import { SupportView } from '@/modules/main-screen/support/support-view';
import { BottomNavigationWidget } from './bottom-navigation-widget';
import styles from './main-screen.module.css';

/** The pages in bar order: home, support, services, cart, account menu. */
export const MAIN_PAGES: ReadonlyArray<ComponentType> = [
  HomeView,
  SupportView,
  ServiceView,
  MyCartView,
  MoreView,
];

/**
 * The shell of a signed-in customer or a guest: the page the switcher names, and the bottom bar over
 * it. Back on another page returns to home; back on home leaves the screen (to the sign-in screen a
 * guest came from), and on the root route leaves the app.
 */
export const MainScreenView = observer(() => {
  const controller = useFind(MainScreenController);
  useWillPop(() => {
    if (activeIndex.get() !== MainTab.home) {
      controller.updateSelectedIndex(MainTab.home);
      setActiveIndex(MainTab.home);
      return false;
    }
    if (nav.stack.length > 1) return true;
    nav.leaveApp();
    return false;
  });
  const page = controller.pageController.page;
  const Page = MAIN_PAGES[page] ?? HomeView;
  return (
    <div className={styles.screen} data-main-page={page}>
      <div className={styles.pages}>
        <div className={styles.page} key={page}>
          <Page />
        </div>
      </div>
      <BottomNavigationWidget onTap={(i) => controller.updateSelectedIndex(i)} />
    </div>
  );
});
