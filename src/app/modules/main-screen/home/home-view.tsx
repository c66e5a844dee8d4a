import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ofHeight, ofWidth, sh } from '@/config/theme';
import { useAfterFirstPaint, usePut } from '@/core/react';
import { AppScrollController } from '@/utils/controllers/app-scroll-controller';
import { TrailingAppBar } from '@/widgets/app-bars';
import { assetHref } from '@/widgets/loaders';
import { LazyPictures } from '@/widgets/network-image';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { HomeBanner } from './home-banner';
import { buildHomeBlog } from './home-blog-section';
import { HomeContentController } from './home-content-controller';
import {
  buildHomeServiceHome,
  EVSection,
  FeaturedService,
  FrequentService,
  HomeOffer,
  HomeTopService,
  OurBrandWidget,
  OurService,
  PopularServices,
} from './home-sections';
import {
  BlogShimmer,
  EVSectionShimmer,
  FeaturedServiceShimmer,
  NearestServiceCenterShimmer,
  OfferShimmer,
  OurBrandShimmer,
  PopularServiceShimmer,
} from './home-shimmers';
import styles from './home.module.css';

/** The logo in the home's app bar. */
export const HOME_LOGO = 'assets/svgs/new_logo.svg';

/**
 * Marks the document once the loaded home has drawn its first screenful (read by the start-up
 * measurements); the sections below it follow after that paint.
 */
const DrawnMark = observer(({ controller }: { controller: HomeContentController }) => {
  const drawn = !controller.isLoading;
  useEffect(() => {
    if (drawn) document.documentElement.dataset.homeDrawn = 'true';
    return () => void delete document.documentElement.dataset.homeDrawn;
  }, [drawn]);
  return null;
});

/**
 * The sections below the first screenful: their placeholders until the first screenful of the loaded
 * home has been painted, then the sections, their pictures fetched as they come near the screen.
 */
const BelowTheFold = observer(
  ({ controller, children }: { controller: HomeContentController; children: ReactNode }) => {
    const drawn = useAfterFirstPaint(!controller.isLoading);
    if (drawn) return <LazyPictures>{children}</LazyPictures>;
    return (
      <>
        <FeaturedServiceShimmer />
        <PopularServiceShimmer />
        <OfferShimmer />
        <OurBrandShimmer />
        <NearestServiceCenterShimmer />
        <EVSectionShimmer />
        <BlogShimmer />
      </>
    );
  },
);

/** Page 0 of the main screen: the logo bar and the home's sections in one scroll area. */
export const HomeView = () => {
  const controller = usePut(HomeContentController, () => new HomeContentController());
  const scroll = usePut(AppScrollController, () => new AppScrollController());
  return (
    <ScreenScaffold data-tab="Home">
      <header className={styles.appBar} style={{ height: sh(74) }}>
        <img
          className={styles.logo}
          src={assetHref(HOME_LOGO)}
          alt="Torvi Auto"
          style={{ height: ofWidth(0.1) }}
        />
        <TrailingAppBar />
      </header>
      <div className={styles.scroll} ref={scroll.scrollController.attach} data-testid="home-scroll">
        <HomeBanner controller={controller} />
        <div style={{ height: sh(14) }} />
        <OurService controller={controller} />
        <FrequentService />
        <HomeTopService controller={controller} />
        <BelowTheFold controller={controller}>
          <FeaturedService controller={controller} />
          <PopularServices controller={controller} />
          <HomeOffer controller={controller} />
          <OurBrandWidget controller={controller} />
          {buildHomeServiceHome(controller)}
          <EVSection controller={controller} />
          {buildHomeBlog(controller)}
        </BelowTheFold>
        <div style={{ height: ofHeight(0.14) }} />
      </div>
      <DrawnMark controller={controller} />
    </ScreenScaffold>
  );
};
