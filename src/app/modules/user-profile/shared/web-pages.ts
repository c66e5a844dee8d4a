import { createElement } from 'react';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { AppConfig } from '@/domain/app-configuration-model';
import { AppService } from '@/services/app-service';
import { PageTransition } from '@/widgets/animations/page-transition';
import { WebViewPage } from '@/widgets/web-view/web-view-page';

/** The configured links the account pages open. */
export type ConfigLink = 'aboutus' | 'privacypolicy' | 'termsconditions';

/**
 * Pushes the in-app web page with this title on the configured link, read at the moment of the tap
 * ("" when the configuration or the link is missing: the page then shows its failure).
 */
export function openConfigPage(title: string, link: ConfigLink): void {
  const config: AppConfig | null = registry.maybeFind(AppService)?.appConfig ?? null;
  const url = config?.[link] ?? '';
  void nav.to(PageTransition(createElement(WebViewPage, { title, url })));
}
