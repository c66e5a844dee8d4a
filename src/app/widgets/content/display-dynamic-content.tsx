/*
 * Shows a picture or a looping animation according to a type string from the caller. Either path
 * goes through the same address conversion, and both kinds share one failure box; any other type
 * gives an empty element.
 */
import { convertImagerl } from '@/utils/convert-imagerl';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { LottieView } from '@/widgets/lottie-view';
import { NetworkImage, type BoxFit, type Length } from '@/widgets/network-image';
import { noImagePlaceholder } from './blog-placeholders';
import styles from './content.module.css';

export interface DisplayDynamicContentProps {
  /** "image" or "lottie" (exactly); anything else shows nothing. */
  type: string;
  imagePath?: string | null;
  lottiePath?: string | null;
  height?: Length;
  width?: Length;
  /**
   * The loader sizes, the fit and the darkening reach only the picture branch; an animation
   * ignores them.
   */
  loaderHeight?: Length;
  loaderWidth?: Length;
  fit?: BoxFit | null;
  /**
   * Without this flag darkenColor has no effect, even when given.
   */
  isDarken?: boolean;
  /** Black at 45 % opacity unless given. */
  darkenColor?: string;
}

/** A server-driven picture: a network picture or a network animation, as the back end chooses. */
export const DisplayDynamicContent = ({
  type,
  imagePath,
  lottiePath,
  height,
  width,
  loaderHeight,
  loaderWidth,
  fit,
  isDarken = false,
  darkenColor = '#00000073',
}: DisplayDynamicContentProps) => {
  // Takes the requested width and height, so a failure keeps the space the picture would have
  // filled.
  const failed = (
    <div style={{ width, height }} data-testid="dynamic-content-failed">
      {noImagePlaceholder}
    </div>
  );
  if (type === 'image') {
    // A missing path is converted as "", so the conversion decides what address is loaded.
    return (
      <NetworkImage
        src={convertImagerl(imagePath ?? '')}
        width={width}
        height={height}
        fit={fit}
        darkenColor={isDarken ? darkenColor : undefined}
        placeholder={
          <div className={styles.centered} style={{ height: '100%' }}>
            <CustomLoadingWidget width={loaderWidth} height={loaderHeight} />
          </div>
        }
        error={failed}
      />
    );
  }
  if (type === 'lottie') {
    return (
      <LottieView src={convertImagerl(lottiePath ?? '')} width={width} height={height} loop error={failed} />
    );
  }
  return <div data-testid="dynamic-content-empty" />;
};
