import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, copyWith, ofHeight, ofWidth, subtitle22, textTheme } from '@/config/theme';
import { nav, navigateSafely } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { screen } from '@/core/screen';
import type { SeeAll } from '@/domain/featured-service-model';
import { convertImagerl } from '@/utils/convert-imagerl';
import { AnimationType, DetailPageParam } from '@/utils/enum/enums';
import { CustomAnimationWidget } from '@/widgets/animations/custom-animation-widget';
import { RotatingWidget } from '@/widgets/animations/rotating-widget';
import { BackChevron, CustomizedAppBar, NOTIFICATION_ICON, TrailingAppBar } from '@/widgets/app-bars';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { Icon } from '@/widgets/icons';
import { assetHref } from '@/widgets/loaders';
import { CustomShimmerWidgetsClass } from '@/widgets/placeholders/placeholders';
import { HomeContentController } from './home-content-controller';
import type { SeeAllController } from './see-all-controller';
import styles from './see-all.module.css';

const BORDERS = ['#95CEED', '#9CB3EB'] as const;
const titleStyle = copyWith(textTheme.titleMedium, { fontSize: 16, fontWeight: 700, color: '#000000' });

/** The home feed's controller, registered by the main screen (made here when a test opens a page alone). */
export function homeContentController(): HomeContentController {
  return registry.isRegistered(HomeContentController)
    ? registry.find(HomeContentController)
    : registry.put(HomeContentController, new HomeContentController());
}

/** The cell's border: alternating blues for top services and centres, none for the others. */
export function changeBorder(param: DetailPageParam, index: number): string | undefined {
  if (param === DetailPageParam.TopService || param === DetailPageParam.serviceCenter) {
    return `1px solid ${BORDERS[index % 2]}`;
  }
  return undefined;
}

/** The service-centre cell: the home answer's centre name at the same place and the fixed "35km". */
export const CarServiceHomeDetailPage = observer(
  ({ homeContentController, index }: { homeContentController: HomeContentController; index: number }) => {
    const name = homeContentController.serviceCenter?.centerItems?.[index]?.name ?? '';
    return (
      <div className={styles.centreCard} style={{ width: ofWidth(0.35) }} data-testid="see-all-centre">
        <span style={{ ...copyWith(textTheme.titleSmall, { fontSize: 11, fontWeight: 700 }), marginTop: 10 }}>
          Torvi Auto
        </span>
        <span className={styles.pinRow}>
          <Icon name="locationOn" size={15.5} color={AppColors.red700.css} />
          <span className={styles.oneLine} style={{ fontSize: 11, fontWeight: 400, color: '#000000' }}>
            {name}
          </span>
        </span>
        <span style={{ marginTop: 4, fontSize: 12, fontWeight: 700, color: AppColors.red700.css }}>35km</span>
      </div>
    );
  },
);

/** A centre cell, drawn with the home feed's controller (made here when a test opens the page alone). */
const CentreCell = ({ index }: { index: number }) => {
  const home = usePut(HomeContentController, () => new HomeContentController());
  return <CarServiceHomeDetailPage homeContentController={home} index={index} />;
};

/** One cell of a see-all grid. */
export const GridItem = ({
  param,
  index,
  imagePath,
  name,
  iconType,
  lottiePath,
}: {
  param: DetailPageParam;
  index: number;
  imagePath: string;
  name: string;
  iconType: string;
  lottiePath: string;
}) => {
  let cell: ReactNode;
  if (param === DetailPageParam.serviceCenter) {
    cell = (
      <CustomAnimationWidget animationType={AnimationType.fade}>
        <CentreCell index={index} />
      </CustomAnimationWidget>
    );
  } else {
    const tile: CSSProperties = {
      width: ofWidth(0.28),
      height: ofHeight(0.145),
      background: AppColors.torviTextFieldBg.css,
      border: changeBorder(param, index) ?? 'none',
    };
    cell = (
      <div
        className={styles.tile}
        style={tile}
        data-testid="see-all-tile"
        data-border={changeBorder(param, index) ?? ''}
      >
        <RotatingWidget>
          <DisplayDynamicContent
            type={iconType}
            imagePath={imagePath}
            lottiePath={lottiePath}
            width={50}
            height={50}
            fit="contain"
          />
        </RotatingWidget>
        <p className={styles.caption} style={{ ...subtitle22, fontSize: 12, fontWeight: 700 }}>
          {name}
        </p>
      </div>
    );
  }
  return <CustomAnimationWidget animationType={AnimationType.scale}>{cell}</CustomAnimationWidget>;
};

/** What a tapped cell opens: a brand its page; the others what the home's tiles open. */
function openCell(param: DetailPageParam, record: SeeAll, index: number): void {
  const home = homeContentController();
  switch (param) {
    case DetailPageParam.Brands:
      navigateSafely(() =>
        nav.toNamed('/brand-details-screen', {
          imageUrl: convertImagerl(record.image ?? ''),
          heroTag: `brand_${index + 1}`,
          brandName: record.name ?? '',
          brandID: record.masterID ?? '',
        }),
      );
      return;
    case DetailPageParam.offers:
      home.openDetails('seeAllOffer', record);
      return;
    case DetailPageParam.serviceCenter:
      home.openDetails('serviceCenter', record);
      return;
    case DetailPageParam.Featured:
    case DetailPageParam.TopService:
      home.openDetails('seeAllService', record);
  }
}

/** The see-all grid: three columns, one tappable cell per record, in answer order. */
export const CustomGridViewBuilder = ({
  detailPageParam,
  itemCount,
  list,
}: {
  detailPageParam: DetailPageParam;
  itemCount: number;
  list: readonly SeeAll[];
}) => (
  <div className={styles.grid} data-testid="see-all-grid" data-param={detailPageParam}>
    {list.slice(0, itemCount).map((record, i) => (
      <button
        key={i}
        type="button"
        className={styles.cell}
        onClick={() => openCell(detailPageParam, record, i)}
        data-testid="see-all-cell"
      >
        <GridItem
          param={detailPageParam}
          index={i}
          imagePath={record.image ?? ''}
          name={record.name ?? ''}
          iconType={record.iconType ?? 'image'}
          lottiePath={record.lottiePath ?? ''}
        />
      </button>
    ))}
  </div>
);

/** The grid placeholder of `count` cells, in a box as high as the screen is wide. */
export const GridPlaceholder = ({ count }: { count: number }) => (
  <div className={styles.placeholder}>
    {CustomShimmerWidgetsClass.gridViewBuilderWidget(count, screen.screenWidth, 100, 50).widget}
  </div>
);

/** The body of a see-all screen: the placeholder while loading, then the grid (empty without a list). */
export const SeeAllBody = observer(
  ({ controller, param }: { controller: SeeAllController; param: DetailPageParam }) => {
    if (controller.isLoading) return <GridPlaceholder count={8} />;
    const list = controller.detailScreenmodel.seeAll ?? [];
    return <CustomGridViewBuilder detailPageParam={param} itemCount={list.length} list={list} />;
  },
);

/** The bar of the featured, top and brand screens: back, title, the bell. */
export const SeeAllAppBar = ({ title }: { title: string }) => (
  <CustomizedAppBar
    leading={<BackChevron />}
    title={<span style={titleStyle}>{title}</span>}
    action={<TrailingAppBar />}
  />
);

/** The outlined bell of the offer and centre screens, with or without the centre screen's badge. */
export const OutlinedBell = ({ badge }: { badge?: boolean }) => (
  <div className={styles.bell} data-testid="outlined-bell">
    <img src={assetHref(NOTIFICATION_ICON)} alt="" draggable={false} />
    {badge ? <span className={styles.bellBadge}>1</span> : null}
  </div>
);

export const seeAllTitleStyle = titleStyle;
