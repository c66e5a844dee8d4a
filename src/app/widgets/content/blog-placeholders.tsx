import { ErrorWidgetType } from '@/utils/enum/enums';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { Icon } from '@/widgets/icons';
import { ImageErrorWidget } from '@/widgets/placeholders/image-error-widget';
import styles from './content.module.css';

/** An article picture that is loading: a box 90 high centring the loader, 100 by 80. */
export const blogImageLoadingPlaceholder = (
  <div className={styles.centered} style={{ height: 90 }} data-testid="blog-image-loading">
    <CustomLoadingWidget width={100} height={80} />
  </div>
);

/** An article picture that failed: a box 92 high with the "No Image" view. */
export const blogImageErrorPlaceholder = (
  <div style={{ height: 92, width: '100%' }} data-testid="blog-image-error">
    <ImageErrorWidget type={ErrorWidgetType.Normal} />
  </div>
);

/** The small "No Image" of logos and server-driven pictures: an icon of 20 over the text at size 7. */
export const noImagePlaceholder = (
  <div className={styles.noImage} data-testid="no-image">
    <Icon name="image" size={20} color="#9e9e9e" />
    <span style={{ fontSize: 7, textAlign: 'justify' }}>No Image</span>
  </div>
);
