/*
 * Draws a labelled text field whose text lives in the caller's controller. Typing calls setText,
 * and the observer redraws the input from the controller's text, so the component keeps no copy of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, textTheme } from '@/config/theme';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import styles from './form.module.css';

export interface AddressInputFieldProps {
  labelText: string;
  controller: TextEditingController;
  hintText: string;
  /**
   * Only adds the mark beside the label; no check for an empty value happens here.
   */
  isRequired?: boolean;
  /**
   * Runs on a click on the input, including one the browser forwards from the surrounding label,
   * but not on keyboard focus.
   */
  onTap?: () => void;
}

/** A label (with " *" when required) over a bordered one-line text field (profile and address forms). */
export const AddressInputField = observer(
  ({ labelText, controller, hintText, isRequired = false, onTap }: AddressInputFieldProps) => (
    <label className={styles.addressField}>
      <span>
        <span style={textTheme.bodySmall}>{labelText}</span>
        {isRequired && <span style={textTheme.headlineSmall}> *</span>}
      </span>
      <span style={{ height: 5 }} />
      <span className={styles.addressBox}>
        <input
          className={styles.addressInput}
          type="text"
          inputMode="text"
          value={controller.text}
          placeholder={hintText}
          style={copyWith(textTheme.bodySmall, { fontWeight: 500 })}
          onChange={(e) => controller.setText(e.target.value)}
          onClick={onTap}
        />
      </span>
      <span style={{ height: 15 }} />
    </label>
  ),
);
