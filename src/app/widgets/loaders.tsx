import { useRef, type CSSProperties } from 'react';
import { LoaderType } from '@/utils/enum/enums';
import { useAnimation } from './lottie-view';

/** The address of a file of the app's asset bundle ("assets/gifs/..."). */
export function assetHref(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

export const SPINNING_LOADER = 'assets/gifs/spinning_loader.gif';
export const PAGE_LOADER = 'assets/gifs/page_loader_gif_without_bg.gif';
export const LOADER_LOTTIE = 'assets/lottie_files/loader_lottie.json';

/** Plays a vector animation of the asset bundle in a loop (nothing is shown if it can't load). */
export const AssetAnimation = ({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}) => {
  const el = useRef<HTMLDivElement>(null);
  const failed = useAnimation(el, assetHref(path), true);
  return (
    <div
      ref={el}
      role="progressbar"
      aria-label="Loading"
      data-animation={path}
      data-animation-state={failed ? 'failed' : undefined}
      style={{ width, height, flex: 'none', ...style }}
    />
  );
};

/**
 * Shows the asset at `path` by kind: an image (animated GIFs play), a looping vector animation, or
 * an SVG picture; at its own size with spacing 4 around it.
 */
export const CustombuttonLoader = ({ loaderType, path }: { loaderType: LoaderType; path: string }) => {
  const pad: CSSProperties = { padding: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  if (loaderType === LoaderType.animation) {
    return (
      <div style={pad}>
        <AssetAnimation path={path} />
      </div>
    );
  }
  return (
    <div style={pad}>
      <img
        src={assetHref(path)}
        alt=""
        role={loaderType === LoaderType.gif ? 'progressbar' : undefined}
        aria-label={loaderType === LoaderType.gif ? 'Loading' : undefined}
        data-loader={LoaderType[loaderType]}
        style={{ display: 'block' }}
        draggable={false}
      />
    </div>
  );
};

/** The page loader: an animated picture 100 x 100, centred in the space it has. */
export const TorviLottieLoader = () => (
  <div
    style={{
      flex: 1,
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    <img
      src={assetHref(PAGE_LOADER)}
      alt=""
      role="progressbar"
      aria-label="Loading"
      width={100}
      height={100}
      draggable={false}
    />
  </div>
);

/** The section loader: the vector animation, playing continuously, at the given size. */
export const CustomLoadingWidget = ({
  height,
  width,
}: {
  height?: number | string;
  width?: number | string;
}) => <AssetAnimation path={LOADER_LOTTIE} height={height ?? 100} width={width ?? 120} />;
