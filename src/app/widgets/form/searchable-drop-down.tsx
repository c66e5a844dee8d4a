import type { CSSProperties } from 'react';
import { AppColors, textTheme } from '@/config/theme';
import { DropDownSearchController } from '@/utils/controllers/text-controllers';
import {
  DropDownBottomSheet,
  OptionSelector,
  searchDropDownList,
  type NamedEntry,
} from '@/widgets/bottom-sheets';

export interface SearchableDropDownProps<T extends NamedEntry> {
  /** The hint inside the field, and the sheet's title. */
  hint: string;
  items: readonly T[];
  onChanged?: (item: T) => void;
  boxStyle?: CSSProperties;
}

const hintStyle: CSSProperties = { ...textTheme.bodyMedium, color: '#9e9e9e' };

/**
 * A field that opens a searchable pick list of named items; its hint is its label and its arrow is
 * brand red.
 */
export function SearchableDropDown<T extends NamedEntry>({
  hint,
  items,
  onChanged,
  boxStyle,
}: SearchableDropDownProps<T>) {
  const open = () => {
    DropDownSearchController.dropdownSearchController.clear();
    const shown: T[] = [];
    new DropDownBottomSheet<T>().showDropDownBottomSheet(
      undefined,
      shown,
      (text) => searchDropDownList(text, shown, items),
      (item) => onChanged?.(item),
      hint,
    );
  };
  return (
    <OptionSelector
      label=""
      value={<span style={hintStyle}>{hint}</span>}
      showArrow
      arrowColor={AppColors.red700.css}
      onTap={open}
      boxStyle={boxStyle}
    />
  );
}
