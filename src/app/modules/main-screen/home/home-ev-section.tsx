/*
 * Draws one full-width banner button from the `evBrands` section the controller keeps. As a MobX
 * observer it redraws when the load flag or that section changes, so the controller is its only
 * prop. The first home load decides between shimmer and content, then the section's own flags
 * decide whether the banner shows and whether a tap navigates.
 */
import { observer } from 'mobx-react-lite';
import { sh } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { convertImagerl } from '@/utils/convert-imagerl';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import type { HomeContentController } from './home-content-controller';
import { EVSectionShimmer } from './home-shimmers';
import styles from './home.module.css';

/** The electric-vehicle banner; a tap leads on only when the answer allows it. */
export const EVSection = observer(({ controller }: { controller: HomeContentController }) => {
  // Tested before the section: `evBrands` is null until an answer fills it, so the check below
  // would draw nothing instead of the shimmer.
  if (controller.isLoading) return <EVSectionShimmer />;
  const section = controller.evBrands;
  // Strictly `true`: a null section, or a `visibility` that is null or missing, hides the banner.
  if (section?.visibility !== true) return null;
  const ev = section.evItems;
  // Both conditions must hold. With `click` true but another `type`, the button still shows and
  // the tap does nothing.
  const onTap = () => {
    if (ev?.click !== true) return;
    if (section.type === 'serviceCenters') {
      navigateSafely(() => nav.toNamed('/locate-service-screen', { index: 1 }));
    }
  };
  return (
    <section className={styles.sectionBoth} style={{ paddingTop: sh(20) }} data-section="evBrands">
      <button
        type="button"
        className={`${styles.tap} ${styles.evFrame}`}
        style={{ width: '100%', height: sh(140), display: 'block' }}
        onClick={onTap}
        data-testid="ev-banner"
      >
        {ev?.imageType === 'image' ? (
          <NetworkImage
            src={convertImagerl(ev.image ?? '')}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<CustomLoadingWidget />}
            error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
          />
        ) : (
          <DisplayDynamicContent
            type={ev?.imageType ?? ''}
            imagePath={ev?.image}
            lottiePath={ev?.image}
            width="100%"
            height="100%"
            fit="fill"
          />
        )}
      </button>
    </section>
  );
});
