import { nav } from '@/core/navigator';
import { PageTransition } from '@/widgets/animations/page-transition';
import { chooseDate } from '@/widgets/pickers/choose-date';
import { pickImage } from '@/widgets/pickers/pick-image';
import { WebViewPage } from '@/widgets/web-view/web-view-page';

/**
 * What the browser tests drive of the UI kit through `window.__app.uiKit()` (loaded only when the
 * test hooks are on).
 */
export { computeImageToBase64 } from '@/utils/image-to-base64';
export { chooseDate, pickImage };

/** Opens the in-app web page the way the screens do. */
export function openWebPage(title: string, url: string): void {
  void nav.to(PageTransition(<WebViewPage title={title} url={url} />));
}
