import { sh } from '@/config/theme';
import { convertImagerl } from '@/utils/convert-imagerl';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import styles from './engagement.module.css';

/** A screen's banner: the configured picture, 180 high, cropped to cover; a grey box when it fails. */
export const ScreenBanner = ({ path, alt }: { path: string | null | undefined; alt: string }) => (
  <NetworkImage
    src={convertImagerl(path ?? '')}
    width="100%"
    height={sh(180)}
    fit="cover"
    alt={alt}
    placeholder={
      <div className={styles.bannerBox}>
        <CustomLoadingWidget width={50} height={50} />
      </div>
    }
    error={<div className={styles.bannerBox} style={{ background: '#f2f2f7' }} data-testid="banner-error" />}
  />
);
