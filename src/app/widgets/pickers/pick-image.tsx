import { style18, style9 } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { imagePicker, type ImageSource } from '@/platform/image-picker';
import { Icon } from '@/widgets/icons';
import styles from './pickers.module.css';

const ChooseImageSheet = ({ onChoose }: { onChoose: (source: ImageSource) => void }) => (
  <div data-testid="choose-image-sheet">
    <div style={style18}>Choose Image From</div>
    <div className={styles.choices}>
      <button type="button" className={styles.choice} onClick={() => onChoose('gallery')}>
        <Icon name="image" />
        <span style={style9}>Gallery</span>
      </button>
      <button type="button" className={styles.choice} onClick={() => onChoose('camera')}>
        <Icon name="camera" />
        <span style={style9}>Camera</span>
      </button>
    </div>
  </div>
);

/**
 * Lets the customer choose a photo from the gallery or take one with the camera ("Choose Image From"
 * sheet). Yields the picked photo's path once the sheet has closed, or "" when none was picked.
 */
export async function pickImage(): Promise<string> {
  let result = '';
  let busy = false;
  await overlay.showSheet<void>(
    (close) => (
      <ChooseImageSheet
        onChoose={(source) => {
          if (busy) return;
          busy = true;
          // The sheet stays open beneath the picker and closes whatever it answers.
          imagePicker
            .pickImage(source, { imageQuality: 50 })
            .then((picked) => {
              if (picked) result = picked.path;
            })
            .catch((e: unknown) => console.error('Image picker failed', e))
            .finally(() => close());
        }}
      />
    ),
    { className: styles.sheet },
  );
  return result;
}
