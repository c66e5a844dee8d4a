import { MainTab } from '@/services/active-index';
import { NOTIFICATION_ICON } from '@/widgets/app-bars';
import { assetHref } from '@/widgets/loaders';
import { BOTTOM_BAR_LABELS, itemIconPath, SERVICE_BUTTON_ICON } from './bottom-navigation-widget';
import { HOME_LOGO } from './home/home-view';

/** The pictures of the bars as the main screen first shows them: the home tab selected. */
export function firstBarPictures(): string[] {
  const items = BOTTOM_BAR_LABELS.flatMap((label, index) =>
    label && index !== MainTab.cart ? [itemIconPath(label, index === MainTab.home)] : [],
  );
  return [HOME_LOGO, NOTIFICATION_ICON, ...items, SERVICE_BUTTON_ICON];
}

const held: HTMLImageElement[] = [];

/**
 * Fetches and reads the bars' pictures ahead of the main screen, while the splash waits: each SVG
 * picture is parsed once, here, and the screen's first frames draw them from memory instead of
 * parsing them while the home's answer waits. The pictures are held for the page's life.
 */
export function readBarPicturesAhead(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  for (const path of firstBarPictures()) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = assetHref(path);
    held.push(picture);
  }
}
