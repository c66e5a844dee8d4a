import type { CSSProperties } from 'react';
import { assetHref } from '@/widgets/loaders';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import styles from './shimmer.module.css';

export const IMAGE_NOT_FOUND = 'assets/images/image_not_found.png';

export interface CustomViewTorviProps {
  imageUrl: string;
  margin?: CSSProperties['margin'];
  /** Accepted for the callers' sake; the view always falls back to the "image not found" picture. */
  placeHolder?: string;
  /** Accepted for the callers' sake; the view always sits at the bottom centre. */
  alignment?: string;
}

/**
 * One picture from the network, screen-wide and as high as its proportions make it, at the bottom
 * centre inside the margin. An empty address shows nothing (and loads nothing).
 */
export const CustomViewTorvi = ({ imageUrl, margin }: CustomViewTorviProps) => {
  if (imageUrl === '') return null;
  return (
    <div className={styles.viewTorvi} style={{ margin }} data-testid="custom-view-torvi">
      <NetworkImage
        src={imageUrl}
        width="100%"
        fit="fitWidth"
        placeholder={
          <div className={styles.viewTorviLoading}>
            <CustomLoadingWidget />
          </div>
        }
        error={<img className={styles.viewTorviFallback} src={assetHref(IMAGE_NOT_FOUND)} alt="" />}
      />
    </div>
  );
};
