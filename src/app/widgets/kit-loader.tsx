import type { Length } from './network-image';
import { LottieView } from './lottie-view';
import { assetUrl } from './asset-url';

/** The loader animation of the kit's pictures, at the given size. */
export const LOADER_ANIMATION = 'assets/lottie_files/loader_lottie.json';

export const LoaderAnimation = ({ width, height }: { width?: Length; height?: Length }) => (
  <LottieView src={assetUrl(LOADER_ANIMATION)} width={width} height={height} label="Loading" />
);
