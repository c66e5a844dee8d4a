import { MainTab } from '@/services/active-index';
import { NOTIFICATION_ICON } from '@/widgets/app-bars';
import { assetHref } from '@/widgets/loaders';
import { readPicturesAhead } from '@/widgets/network-image';
import { BOTTOM_BAR_LABELS, itemIconPath, SERVICE_BUTTON_ICON } from './bottom-navigation-widget';
import { HOME_LOGO } from './home/home-view';

/** The pictures of the bars as the main screen first shows them: the home tab selected. */
export function firstBarPictures(): string[] {
  const items = BOTTOM_BAR_LABELS.flatMap((label, index) =>
    label && index !== MainTab.cart ? [itemIconPath(label, index === MainTab.home)] : [],
  );
  return [HOME_LOGO, NOTIFICATION_ICON, ...items, SERVICE_BUTTON_ICON];
}

/** Reads the bars' pictures ahead of the main screen (see `readPicturesAhead`). */
export function readBarPicturesAhead(): void {
  readPicturesAhead(firstBarPictures().map(assetHref));
}
