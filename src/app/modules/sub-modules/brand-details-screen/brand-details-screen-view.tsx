/*
 * Renders one brand from the state of a single controller: its logo, the services offered for it
 * and its description. The outer view gets the controller through usePut and hands it as `c` to
 * Logo, Services and Title, which are observers and so re-render when the fields they read change.
 * Services shows a loader until loading ends, then either a grid or a line saying that nothing is
 * offered. A tap on a service goes past the controller and opens the service selection directly
 * with that service's name and id.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import type * as brand_details_model from '@/domain/brand-details-model';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { heroName } from '@/widgets/animations/hero';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { Icon } from '@/widgets/icons';
import { CustomLoadingWidget, TorviLottieLoader } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import { openServiceSelectionFor } from '@/modules/main-screen/shared/service-selection';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { BrandDetailsScreenController, serviceCells } from './brand-details-screen-controller';
import styles from './brand-details-screen.module.css';

/**
 * Worked out once, when the module loads, and shared by both section headings; the other scaled
 * sizes here are computed during render.
 */
const titleMedium15 = copyWith(textTheme.titleMedium, { fontSize: sp(15) });

/** The logo, carried here from the tapped tile under the same hero tag. */
const Logo = observer(({ c }: { c: BrandDetailsScreenController }) => (
  <div
    className={styles.logo}
    style={c.heroTag ? { viewTransitionName: heroName(c.heroTag) } : undefined}
    data-testid="brand-logo"
  >
    <NetworkImage
      src={c.imageUrl}
      width="100%"
      height={sh(200)}
      fit="contain"
      placeholder={
        <div className={styles.logoLoading}>
          <CustomLoadingWidget width={100} height={70} />
        </div>
      }
      error={
        <div className={styles.logoError}>
          <Icon name="image" size={20} color="#9e9e9e" />
          <span style={{ fontSize: sp(7) }}>No Image</span>
        </div>
      }
    />
  </div>
));

/**
 * A null name draws no label at all, while an empty one reads "No Name"; either way a tap still
 * opens the selection, with an empty title.
 */
const ServiceCell = ({ item }: { item: brand_details_model.LineItems }) => {
  // Keeps the circle from growing wider than its container when that is narrower than sw(48).
  const size = `min(${sw(48)}, 100%)`;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => openServiceSelectionFor(item.GSName__name ?? '', item.GSName__id ?? '')}
      data-testid="brand-service"
    >
      <div className={styles.circle} style={{ width: sw(48), height: sw(48), maxWidth: size }}>
        <NetworkImage
          src={item.ServiceLogoURL ?? ''}
          width="100%"
          height="100%"
          fit="fill"
          borderRadius="50%"
          placeholder={<CustomLoadingWidget width={46} height={46} />}
          error={<ImageErrorWidget type={ErrorWidgetType.Service} />}
        />
      </div>
      {item.GSName__name !== null && (
        <span className={styles.name} style={copyWith(textTheme.bodySmall, { fontSize: sp(11) })}>
          {item.GSName__name === '' ? 'No Name' : item.GSName__name}
        </span>
      )}
    </button>
  );
};

/**
 * The link and the grid both work from serviceCount: with 9 services the link appears and 8 cells
 * are drawn until showAllServices is set, then 9; with 8 there is no link and all 8 are drawn.
 */
const Services = observer(({ c }: { c: BrandDetailsScreenController }) => {
  // Checked first, so that a list still empty while the request runs isn't taken for a brand
  // without services.
  if (c.isLoading) {
    return (
      <div className={styles.loader}>
        <TorviLottieLoader />
      </div>
    );
  }
  const first = c.services[0];
  // The first service's name decides for the whole list: names "A", "" give the grid, but "", "B"
  // give the "No services" text although the count is 2. `first` is undefined for an empty list,
  // hence the `?.`.
  const hasServices = c.serviceCount !== 0 && !!first?.GSName__name;
  return (
    <div className={styles.section}>
      <div className={styles.headingRow}>
        <h2 className={styles.heading} style={titleMedium15}>
          Service Offerings
        </h2>
        {c.serviceCount > 8 && (
          <button
            type="button"
            className={styles.link}
            style={{ fontSize: sp(12) }}
            onClick={() => c.seeAllService()}
          >
            {c.showAllServices ? 'Show less' : 'Show more'}
          </button>
        )}
      </div>
      <div style={{ height: 20 }} />
      {hasServices ? (
        <div className={styles.grid} data-testid="brand-services">
          {c.services.slice(0, serviceCells(c.serviceCount, c.showAllServices)).map((item, i) => (
            <ServiceCell key={i} item={item} />
          ))}
        </div>
      ) : (
        <p className={styles.none} style={copyWith(textTheme.bodySmall, { fontSize: 15 })}>
          No services offered for this brand at the moment.
        </p>
      )}
      {c.description !== '' && (
        <>
          <div style={{ height: 4 }} />
          <h2 className={styles.heading} style={titleMedium15}>
            More information
          </h2>
          <div style={{ height: 10 }} />
          <p
            className={styles.description}
            style={copyWith(textTheme.bodySmall, { fontSize: sp(12), fontWeight: 400 })}
          >
            {c.description}
          </p>
          <div style={{ height: 20 }} />
        </>
      )}
    </div>
  );
});

/**
 * An observer of its own, because the title is built inside the view below, which doesn't track
 * observables.
 */
const Title = observer(({ c }: { c: BrandDetailsScreenController }) => (
  <span style={textTheme.titleMedium}>{c.brandName}</span>
));

/** One brand: its logo, the workshop's services for it and its description. */
export const BrandDetailsScreenView = () => {
  // This component is not an observer: reading a field of `c` directly here would not re-render it
  // on a change, so such reads belong in the observer children.
  const c = usePut(BrandDetailsScreenController, () => new BrandDetailsScreenController());
  return (
    <ScreenScaffold data-testid="brand-details">
      <CustomizedAppBar leading={<BackChevron />} title={<Title c={c} />} />
      <div className={styles.scroll}>
        <Logo c={c} />
        <div style={{ height: 10 }} />
        <Services c={c} />
      </div>
    </ScreenScaffold>
  );
};
