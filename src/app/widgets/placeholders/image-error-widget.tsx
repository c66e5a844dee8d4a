import { noImageStyle } from '@/config/theme';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { assetHref } from '@/widgets/loaders';
import { Icon } from '@/widgets/icons';
import styles from './shimmer.module.css';

/**
 * An asset path, which goes through assetHref before it becomes an image source.
 */
export const DEFAULT_SERVICE_ICON = 'assets/images/default_service_icon.png';

/** What a picture that failed to load shows, centred in its space. */
export const ImageErrorWidget = ({ type }: { type: ErrorWidgetType }) => (
  <div className={styles.imageError} data-testid="image-error">
    {type === ErrorWidgetType.Service ? (
      <img className={styles.imageErrorService} src={assetHref(DEFAULT_SERVICE_ICON)} alt="" />
    ) : (
      <>
        <Icon name="image" color="#9e9e9e" />
        <span style={noImageStyle}>No Image</span>
      </>
    )}
  </div>
);
