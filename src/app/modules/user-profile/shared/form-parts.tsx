import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { copyWith, textTheme } from '@/config/theme';
import { AccountIcon } from './account-icons';
import styles from './forms.module.css';

/** A form label, with the required mark " *" when asked. */
export const FieldLabel = ({ text, required = false }: { text: string; required?: boolean }) => (
  <span className={styles.fieldLabel}>
    <span style={textTheme.bodySmall}>{text}</span>
    {required && <span style={textTheme.headlineSmall}> *</span>}
  </span>
);

/**
 * A read-only field for a value picked elsewhere (a sheet, the date dialog): no keyboard; a tap opens
 * the picker. The hint shows while there is no value.
 */
export const PickField = observer(
  ({
    label,
    required,
    value,
    hint,
    onTap,
    icon,
  }: {
    label: string;
    required?: boolean;
    value: string;
    hint: string;
    onTap: () => void;
    icon?: ReactNode;
  }) => (
    <div>
      <FieldLabel text={label} required={required} />
      <button
        type="button"
        className={styles.pickBox}
        onClick={onTap}
        aria-label={label}
        data-pick-field={label}
      >
        <span
          className={styles.pickValue}
          style={
            value
              ? copyWith(textTheme.bodySmall, { fontWeight: 500 })
              : copyWith(textTheme.bodySmall, { fontWeight: 300, color: '#757575' })
          }
        >
          {value || hint}
        </span>
        {icon}
      </button>
    </div>
  ),
);

export const CalendarIcon = () => <AccountIcon name="calendarMonthOutlined" size={20} color="#2F2F2F" />;
