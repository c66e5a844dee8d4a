/*
 * Renders a labelled input whose text lives in the controller passed in, not in the component.
 * Each change is run through the formatters, stored in the controller and then reported to
 * onChanged, so the field shows the kept text, not the raw typing. The observer wrapper re-renders
 * the field when observable values it reads change. The keyboard type and action become input
 * attributes, and the action also decides what Enter does.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import {
  applyFormatters,
  focusNextField,
  keyboardAttributes,
  type TextInputAction,
  type TextInputFormatter,
  type TextInputType,
} from './text-input';
import styles from './form.module.css';

export interface TextViewStyleProps {
  labelText: string;
  controller: TextEditingController;
  hintText: string;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  readOnly?: boolean;
  obscureText?: boolean;
  /**
   * Applied in list order, each receiving the result of the one before; left out, the typed text
   * is kept unchanged.
   */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor: string;
}

/** A label over a filled, outlined one-line text field (the account-creation form). */
export const TextViewStyle = observer(
  ({
    labelText,
    controller,
    hintText,
    keyboardType = 'text',
    textInputAction = 'done',
    readOnly = false,
    obscureText = false,
    inputFormatters,
    onChanged,
    prefixIcon,
    suffixIcon,
    fillColor,
  }: TextViewStyleProps) => (
    <label className={styles.textViewStyle}>
      <span className={styles.label}>{labelText}</span>
      <span className={styles.filledField} style={{ background: fillColor }}>
        {prefixIcon !== undefined && <span className={styles.fieldIcon}>{prefixIcon}</span>}
        <input
          className={styles.filledInput}
          type={obscureText ? 'password' : 'text'}
          {...keyboardAttributes(keyboardType, textInputAction)}
          value={controller.text}
          placeholder={hintText}
          readOnly={readOnly}
          autoComplete={obscureText ? 'current-password' : 'off'}
          // An obscured text is taken exactly as typed.
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={obscureText ? 'off' : undefined}
          spellCheck={obscureText ? false : undefined}
          onChange={(e) => {
            // The controller still holds the text from before this change, which the formatters
            // need as the old value, so it must be read before setText.
            const text = applyFormatters(inputFormatters, controller.text, e.target.value);
            controller.setText(text);
            // Called after the controller is updated, with the formatted text, so a callback that
            // reads the controller finds the new text there.
            onChanged?.(text);
          }}
          onKeyDown={(e) => {
            // Only the 'next' action takes over Enter; preventDefault keeps the key from
            // submitting an enclosing form. On the last field of the page the focus is dropped
            // instead of moved.
            if (e.key === 'Enter' && textInputAction === 'next') {
              e.preventDefault();
              focusNextField(e.currentTarget);
            }
          }}
        />
        {suffixIcon !== undefined && <span className={styles.fieldIcon}>{suffixIcon}</span>}
      </span>
    </label>
  ),
);
