import { copyWith, textTheme } from '@/config/theme';
import { CustomLoadingWidget } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { noImagePlaceholder } from './blog-placeholders';
import styles from './content.module.css';

/** The brand tile of the home feed's brand row: the logo (already a full address) above the name. */
export const CarListFrame = ({ imageUrl, name }: { imageUrl: string; name: string }) => (
  <div className={styles.logoFrame} data-testid="car-list-frame">
    <NetworkImage
      src={imageUrl}
      width={59}
      height={68}
      style={{ marginBottom: 2 }}
      placeholder={
        <div className={styles.centered} style={{ height: '100%' }}>
          <CustomLoadingWidget width={59} height={68} />
        </div>
      }
      error={noImagePlaceholder}
    />
    <div className={styles.brandName} style={{ width: 94, height: 19 }}>
      <span
        className={styles.oneLine}
        style={copyWith(textTheme.displayLarge, { fontSize: 9, fontWeight: 400 })}
      >
        {name}
      </span>
    </div>
  </div>
);
