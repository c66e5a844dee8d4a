/*
 * Draws a form's captions and its tap-only fields from the theme and the shared input decorations.
 * The field keeps no value of its own: each render reads the text controller, and what the user
 * picks has to be written there by the code behind `onTap`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, textTheme } from '@/config/theme';
import type { TextEditingController } from '@/utils/controllers/text-controllers';
import { AppIcon, type AppIconName } from '@/widgets/app-icons';
import { decorationStyle, recoveryDateTimeType, type InputDecoration } from '@/widgets/form/my-cart-style';
import { TapArea } from '@/widgets/tap-area';
import styles from './my-cart.module.css';

/** A label; with `required` the star that marks a field the booking checks. */
export const Label = ({ text, required = true }: { text: string; required?: boolean }) => (
  <p className={styles.label}>
    <span style={textTheme.bodySmall}>{text}</span>
    {required && <span style={textTheme.headlineSmall}> *</span>}
  </p>
);

/** A read-only field: its text or the hint; a tap is its only input. */
export const PickField = observer(
  ({
    field,
    hint,
    onTap,
    decoration = recoveryDateTimeType,
    icon,
    trailing,
    testId,
  }: {
    field: TextEditingController;
    hint: string;
    onTap: () => void;
    /**
     * Its radius also goes to the tap area, so both shapes match; its `hintStyle` applies only
     * while the text is "".
     */
    decoration?: InputDecoration;
    icon?: AppIconName;
    /**
     * Drawn beside the tap area, not inside it, so a tap here does not run `onTap`.
     */
    trailing?: ReactNode;
    /**
     * The text inside gets this id plus "-text": "date" gives "date-text".
     */
    testId?: string;
  }) => (
    <div className={styles.fieldWrap}>
      <TapArea onTap={onTap} label={hint} style={{ borderRadius: decoration.borderRadius }} testId={testId}>
        <div className={styles.field} style={decorationStyle(decoration)}>
          <span
            className={styles.ellipsis}
            style={field.text === '' ? decoration.hintStyle : textTheme.bodySmall}
            data-testid={testId ? `${testId}-text` : undefined}
          >
            {field.text === '' ? hint : field.text}
          </span>
          {icon && <AppIcon name={icon} size={20} color={AppColors.red700.css} />}
        </div>
      </TapArea>
      {trailing}
    </div>
  ),
);
