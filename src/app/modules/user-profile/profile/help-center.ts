import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { setActiveIndex, MainTab } from '@/services/active-index';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';

/** Leaves the profile screen and shows the main screen's support tab, its bottom-bar item selected. */
export function showHelpCenter(): void {
  nav.back();
  registry.maybeFind(MainScreenController)?.updateSelectedIndex(MainTab.support);
  setActiveIndex(MainTab.support);
}
