import type { CSSProperties } from 'react';
import { copyWith, sh, sw, textTheme, type TextStyle } from '@/config/theme';

/** The look of an input field: fill, outline (enabled and focused), inner padding and hint. */
export interface InputDecoration {
  fillColor: string;
  borderRadius: number;
  borderColor: string;
  focusedBorderColor: string;
  borderWidth: number;
  paddingHorizontal: number;
  paddingVertical: number;
  hintStyle: TextStyle;
  hintText?: string;
}

/** The cart's read-only fields (recovery date and time; the locate and profile screens use it too). */
export const recoveryDateTimeType: InputDecoration = {
  fillColor: '#f2f2f8',
  borderRadius: 8,
  borderColor: '#b7b2b2',
  focusedBorderColor: '#b7b2b2',
  borderWidth: 1,
  paddingHorizontal: 30,
  paddingVertical: 16,
  hintStyle: copyWith(textTheme.bodySmall, { fontWeight: 300 }),
};

/** The cart's gift-voucher field: built the same way as the other read-only fields. */
export const voucherDecoration: InputDecoration = { ...recoveryDateTimeType };

/** The CSS of an input with this decoration; `focused` picks the focused outline. */
export function decorationStyle(d: InputDecoration, focused = false): CSSProperties {
  return {
    background: d.fillColor,
    borderRadius: d.borderRadius,
    border: `${sw(d.borderWidth)} solid ${focused ? d.focusedBorderColor : d.borderColor}`,
    padding: `${sh(d.paddingVertical)} ${sw(d.paddingHorizontal)}`,
    boxSizing: 'border-box',
    width: '100%',
    outline: 'none',
  };
}
