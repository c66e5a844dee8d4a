/*
 * Shows the makes held by BrandsController as a grid of tappable tiles. BrandsView obtains the
 * controller and hands it to BrandsBody, which observes it and picks one of three states:
 * placeholder cells, the grid or an empty message. A tap on a tile turns its record into page
 * arguments through brandArguments and opens the brand details route with them.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, ofHeight, ofWidth, sp, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import type * as vehicle_make from '@/domain/vehicle-make';
import { AnimationType } from '@/utils/enum/enums';
import { CustomAnimationWidget } from '@/widgets/animations/custom-animation-widget';
import { RotatingWidget } from '@/widgets/animations/rotating-widget';
import { Icon } from '@/widgets/icons';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { GridPlaceholder, SeeAllAppBar } from '../see-all-grid';
import styles from '../see-all.module.css';
import { BrandsController } from './brands-controller';

/** What a brand tile hands its page: the logo address unchanged, the tag by position from 1. */
export function brandArguments(record: vehicle_make.Records, index: number) {
  // A record at index 0 with no fields set gives the tag "brand_1", a null logo, and empty strings
  // for name and id.
  return {
    imageUrl: record.BrandLogoURL ?? null,
    heroTag: `brand_${index + 1}`,
    brandName: record.Name ?? '',
    brandID: record.MasterId ?? '',
  };
}

/**
 * Built once and shared by the tiles, since it depends on no record.
 */
const noImage = (
  <div className={styles.noImage} data-testid="brand-no-image">
    <Icon name="image" size={10} color="#9e9e9e" />
    <span style={{ fontSize: 4 }}>No Image</span>
  </div>
);

/**
 * A missing logo reaches NetworkImage as an empty string, while the details page gets null from
 * brandArguments. The border colour is passed as a CSS custom property, and its key is cast
 * because React's style type does not list such names.
 */
const BrandTile = ({ record, index }: { record: vehicle_make.Records; index: number }) => (
  <button
    type="button"
    className={styles.cell}
    onClick={() => navigateSafely(() => nav.toNamed('/brand-details-screen', brandArguments(record, index)))}
    data-testid="brand-cell"
  >
    <CustomAnimationWidget animationType={AnimationType.scale}>
      <div style={{ padding: 2 }}>
        <div
          className={styles.brandTile}
          style={{
            width: ofWidth(0.28),
            height: ofHeight(0.145),
            ['--container-border' as string]: AppColors.containerBorder.css,
          }}
        >
          <RotatingWidget>
            <NetworkImage
              src={record.BrandLogoURL ?? ''}
              width={50}
              height={50}
              fit="contain"
              placeholder={<CustomLoadingWidget width={50} height={50} />}
              error={noImage}
            />
          </RotatingWidget>
          <p className={styles.caption} style={{ fontSize: 12, fontWeight: 700 }}>
            {record.Name ?? ''}
          </p>
        </div>
      </div>
    </CustomAnimationWidget>
  </button>
);

const BrandsBody = observer(({ controller, count }: { controller: BrandsController; count?: number }) => {
  // Has to come before the empty message: the list is empty during a load, so "No Brands" would
  // otherwise show while the makes are still on their way.
  if (controller.isLoading) return <GridPlaceholder count={count ?? 0} />;
  if (controller.brandList.length > 0) {
    // Tiles are keyed by position, so a replaced list reuses the tile at each index with the new
    // record.
    return (
      <div className={styles.brandGrid} data-testid="brand-grid">
        {controller.brandList.map((record, i) => (
          <BrandTile key={i} record={record} index={i} />
        ))}
      </div>
    );
  }
  // Reached with no load running and nothing held, whether the load failed or brought no makes.
  return (
    <p className={styles.empty} style={copyWith(textTheme.bodyMedium, { fontSize: sp(18) })}>
      No Brands
    </p>
  );
});

/** "Brands We Serve": the makes in a grid of three; `count` placeholder cells while they load. */
export const BrandsView = ({ count }: { count?: number }) => {
  // This component is not an observer itself; the controller's state is read in BrandsBody, so the
  // app bar is not redrawn when the list changes.
  const controller = usePut(BrandsController, () => new BrandsController());
  return (
    <ScreenScaffold data-testid="brands-see-all">
      <SeeAllAppBar title="Brands We Serve" />
      <div className={styles.body}>
        <BrandsBody controller={controller} count={count} />
      </div>
    </ScreenScaffold>
  );
};
