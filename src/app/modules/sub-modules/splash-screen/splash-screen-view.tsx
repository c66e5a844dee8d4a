import { useRef } from 'react';
import { dismissBootSplashOnceIn } from '@/core/boot-splash';
import { usePut } from '@/core/react';
import { LottieView } from '@/widgets/lottie-view';
import { assetUrl } from '@/widgets/asset-url';
import { SplashScreenController } from './splash-screen-controller';
import { AppColors } from '@/config/theme';

export const SPLASH_ANIMATION = 'assets/lottie_files/splash_screen_with_background_no_crown_gloss.json';

/**
 * The animation's frame that index.html draws as the page's first look (its logo fully in): the
 * animation starts there and takes the still's place without a jump.
 */
export const SPLASH_STILL_FRAME = 26;

/** The splash: a full-screen animation, no controls and no text. Its controller decides where to go. */
export const SplashScreenView = () => {
  usePut(SplashScreenController, () => new SplashScreenController());
  const screen = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={screen}
      data-testid="splash-screen"
      style={{ width: '100%', height: '100%', overflow: 'hidden', background: AppColors.red700.css }}
    >
      <LottieView
        src={assetUrl(SPLASH_ANIMATION)}
        width="100%"
        height="100%"
        loop
        style={{ width: '100%', height: '100%' }}
        label="Torvi Auto"
        startFrame={SPLASH_STILL_FRAME}
        onShown={() => dismissBootSplashOnceIn(screen.current)}
      />
    </div>
  );
};
