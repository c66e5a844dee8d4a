import { usePut } from '@/core/react';
import { LottieView } from '@/widgets/lottie-view';
import { assetUrl } from '@/widgets/asset-url';
import { SplashScreenController } from './splash-screen-controller';

export const SPLASH_ANIMATION = 'assets/lottie_files/splash_screen_with_background_no_crown_gloss.json';

/** The splash: a full-screen animation, no controls and no text. Its controller decides where to go. */
export const SplashScreenView = () => {
  usePut(SplashScreenController, () => new SplashScreenController());
  return (
    <div
      data-testid="splash-screen"
      style={{ width: '100%', height: '100%', overflow: 'hidden', background: '#e11425' }}
    >
      <LottieView
        src={assetUrl(SPLASH_ANIMATION)}
        width="100%"
        height="100%"
        loop
        style={{ width: '100%', height: '100%' }}
        label="Torvi Auto"
      />
    </div>
  );
};
