import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors, sh, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { ErrorWidgetType, LoaderType } from '@/utils/enum/enums';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { SlideDots } from '@/widgets/content/slide-dots';
import { CustombuttonLoader, CustomLoadingWidget, SPINNING_LOADER } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import type { HomeContentController, HomeSlide } from './home-content-controller';
import { HomeBannerShimmer } from './home-shimmers';
import styles from './home.module.css';

/** One step of the automatic advance. */
export const BANNER_STEP_MS = 5000;
/** Embla's scroll duration for a step of about 800 ms, easing out. */
const STEP_DURATION = 40;
const MAIN_SCREEN = '/main-screen';

const Slide = ({ slide }: { slide: HomeSlide }) => (
  <div className={styles.slide} data-testid="banner-slide">
    <div className={styles.slideFrame}>
      <NetworkImage
        src={slide.imageUrl}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={<CustomLoadingWidget />}
        error={<ImageErrorWidget type={ErrorWidgetType.Normal} />}
      />
    </div>
  </div>
);

/**
 * The carousel: a step every 5 s, back to the first after the last; a touch pauses it until the touch
 * ends, and it rests while another page lies over the main screen. The shown index starts at 0.
 */
const Carousel = observer(({ controller }: { controller: HomeContentController }) => {
  const slides = controller.imageSliders;
  const [autoplay] = useState(() =>
    Autoplay({ delay: BANNER_STEP_MS, stopOnInteraction: false, stopOnMouseEnter: false }),
  );
  const [ref, api] = useEmblaCarousel(
    { align: 'center', containScroll: false, loop: false, duration: STEP_DURATION },
    [autoplay],
  );
  const [shown, setShown] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setShown(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);

  useEffect(() => {
    if (!api) return;
    return reaction(
      () => nav.currentRoute === MAIN_SCREEN,
      (onTop) => (onTop ? autoplay.play() : autoplay.stop()),
      { fireImmediately: true },
    );
  }, [api, autoplay]);

  return (
    <>
      <div
        className={styles.carousel}
        style={{ height: sh(189) }}
        ref={ref}
        onClick={() => controller.navigationController(shown)}
        data-testid="home-banner"
        data-shown={shown}
      >
        <div className={styles.carouselTrack}>
          {slides.map((s, i) => (
            <Slide key={`${i}-${s.imageUrl}`} slide={s} />
          ))}
        </div>
      </div>
      {slides.length > 0 ? (
        <div className={styles.dots} style={{ marginTop: sh(10) }} data-testid="banner-dots">
          {slides.map((_, i) => (
            <SlideDots key={i} isActive={i === shown} />
          ))}
        </div>
      ) : null}
    </>
  );
});

/** After a home load that ended with an error: "Try Again", with the button loader while it runs. */
const TryAgain = observer(({ controller }: { controller: HomeContentController }) => (
  <div className={styles.retry} style={{ height: sh(189) }} data-testid="home-retry">
    <GradientButtonTorvi
      color={AppColors.red700.css}
      width={160}
      height={44}
      borderRadius={10}
      isDisabled={controller.retrying}
      onTap={() => void controller.retryHomeContents()}
      label="Try Again"
    >
      {controller.retrying ? (
        <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
      ) : (
        <span style={{ ...textTheme.headlineMedium, color: '#ffffff', fontSize: 15 }}>Try Again</span>
      )}
    </GradientButtonTorvi>
  </div>
));

/** The banner section: shown unless the answer hides it; with no banners its area stays, empty. */
export const HomeBanner = observer(({ controller }: { controller: HomeContentController }) => {
  if (controller.isLoading) return <HomeBannerShimmer />;
  if (controller.banners?.visibility === false) return null;
  if (controller.imageSliders.length === 0 && controller.homeLoadFailed)
    return <TryAgain controller={controller} />;
  return <Carousel controller={controller} />;
});
