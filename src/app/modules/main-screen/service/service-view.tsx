/*
 * Draws the service tab as two panes over one ServiceController: a column of categories and a grid
 * with the chosen category's services. A tap on a category passes its position to the controller,
 * and a tap on a service passes the whole record. The panes keep no state of their own; they read
 * the lists, the loading flag and the selection from the controller and its appService. The parts
 * that read this state directly are observers, so a change redraws them without props being passed
 * down again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors, copyWith, sp, textTheme } from '@/config/theme';
import { usePut } from '@/core/react';
import type { Category } from '@/domain/service-category-model';
import type { Records } from '@/domain/service-sub-category-model';
import { CustomizedAppBar, LeadingAppBar, LeadingSpacer, TrailingAppBar } from '@/widgets/app-bars';
import { DisplayDynamicContent } from '@/widgets/content/display-dynamic-content';
import { TorviLottieLoader } from '@/widgets/loaders';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ServiceController } from './service-controller';
import { ServiceLogo } from './service-selection-sheet';
import styles from './service.module.css';

const GRAY_700 = '#5b5b5e';

/**
 * Selection is by position, not by category code, so `index` must be the tile's place in
 * `serviceCategories`: with `selectedIndex` 2 the third tile turns red and reports itself pressed.
 * Each tile reads `selectedIndex` itself, which lets a new selection redraw the tiles without
 * redrawing the whole view.
 */
const CategoryTile = observer(
  ({ category, index, controller }: { category: Category; index: number; controller: ServiceController }) => {
    const selected = index === controller.selectedIndex;
    return (
      <button
        type="button"
        className={styles.tile}
        style={{ background: selected ? AppColors.red700.css : GRAY_700 }}
        onClick={() => controller.onCategoryTap(index)}
        aria-pressed={selected}
        aria-label={category.name ?? ''}
        data-testid="category-tile"
        data-selected={selected}
      >
        <div className={styles.tileClip}>
          <DisplayDynamicContent
            type={category.iconType ?? ''}
            imagePath={category.imagepath}
            lottiePath={category.lottiePath}
            height={85}
            width={80}
            fit="cover"
            isDarken
            darkenColor={selected ? AppColors.red700.withOpacity(0.6).css : '#00000073'}
          />
        </div>
        <p className={styles.tileName} style={{ fontSize: sp(9) }}>
          {category.name ?? ''}
        </p>
      </button>
    );
  },
);

/**
 * Not an observer: a field changed inside `record` shows only when the parent renders again. A
 * record without a logo passes an empty url on to ServiceLogo.
 */
const ServiceTile = ({ record, controller }: { record: Records; controller: ServiceController }) => (
  <button
    type="button"
    className={styles.service}
    onClick={() => controller.openService(record)}
    data-testid="service-tile"
  >
    <span className={styles.serviceLogo}>
      <ServiceLogo url={record.ServiceLogoURL ?? ''} size={47} />
    </span>
    <span className={styles.serviceName} style={copyWith(textTheme.bodySmall, { fontSize: 11 })}>
      {record.name ?? ''}
    </span>
  </button>
);

/**
 * The loading flag is tested first and returns early, so a list left from before is not drawn
 * while categories load.
 */
const Pages = observer(({ controller }: { controller: ServiceController }) => {
  const app = controller.appService;
  if (app.categoriesLoading) {
    return (
      <div className={styles.empty} data-testid="service-loader">
        <TorviLottieLoader />
      </div>
    );
  }
  // The keys below join `MasterId` with the position, so two records with the same id, say 7,
  // still get distinct keys, "7-0" and "7-1".
  const services = app.categoryServices;
  return (
    <>
      <div className={styles.page} data-testid="service-page" data-page={controller.pageController.page}>
        {services.length === 0 ? (
          <div className={styles.empty} style={{ height: '100%' }}>
            <span style={copyWith(textTheme.titleMedium, { fontSize: 15 })}>LOADING</span>
          </div>
        ) : (
          <div className={styles.grid}>
            {services.map((s, i) => (
              <ServiceTile key={`${s.MasterId}-${i}`} record={s} controller={controller} />
            ))}
          </div>
        )}
      </div>
      <div className={styles.strip} />
    </>
  );
});

/** Page 2 of the main screen: the categories on the left, the chosen category's services on the right. */
export const ServiceView = observer(() => {
  // Both controllers are passed as factories, so rendering this view does not by itself construct
  // one; `usePut` decides when to call them.
  const controller = usePut(ServiceController, () => new ServiceController());
  const home = usePut(HomeContentController, () => new HomeContentController());
  // Runs after the view is drawn, and again only if the controller instance changes. The arrow has
  // no braces, so React takes whatever `tellIfCatalogueFailed` returns as the cleanup: it must
  // return nothing or a function.
  useEffect(() => controller.tellIfCatalogueFailed(), [controller]);
  const name = controller.appService.userName;
  // Three cases: a signed-in user named "sara" gets the letter "S", a signed-in user with a
  // missing or empty name gets an empty span, and a guest gets the spacer.
  const leading = home.isLoggedIn ? (
    name ? (
      <LeadingAppBar text={name.slice(0, 1).toUpperCase()} />
    ) : (
      <span />
    )
  ) : (
    <LeadingSpacer />
  );
  return (
    <ScreenScaffold data-tab="Service">
      <CustomizedAppBar
        leading={leading}
        title={<span style={textTheme.titleMedium}>Service</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.body}>
        <div className={styles.categories}>
          <div className={styles.categoryList}>
            {controller.appService.serviceCategories.map((c, i) => (
              <CategoryTile key={`${c.code}-${i}`} category={c} index={i} controller={controller} />
            ))}
          </div>
          <div className={styles.strip} />
        </div>
        <div className={styles.divider} />
        <div className={styles.pages}>
          <Pages controller={controller} />
        </div>
      </div>
    </ScreenScaffold>
  );
});
