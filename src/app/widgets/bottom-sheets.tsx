import type { CSSProperties, ReactNode } from 'react';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { DropDownSearchController } from '@/utils/controllers/text-controllers';
import type { CountryList } from '@/domain/country-list-model';
import { AppIcon } from './app-icons';
import { TapArea } from './tap-area';
import type { NamedEntry, SheetRequest } from './bottom-sheet-request';
import styles from './bottom-sheets.module.css';

export {
  COUNTRY_HEIGHT_DIVISOR,
  DROP_DOWN_HEIGHT_DIVISOR,
  SCROLLING_FROM,
  type NamedEntry,
  type SheetRequest,
} from './bottom-sheet-request';

/**
 * Refills `shown` from `all` with the entries whose name contains `query`, ignoring case; entries
 * without a name never come back. An empty query keeps every named entry.
 */
export function searchDropDownList<T extends NamedEntry>(query: string, shown: T[], all: readonly T[]): void {
  const q = query.toLowerCase();
  const kept = all.filter((e) => typeof e.name === 'string' && e.name.toLowerCase().includes(q));
  shown.splice(0, shown.length, ...kept);
}

export interface SheetOptions {
  isSearchVisible?: boolean;
  isTitleKeyName?: boolean;
}

const loadViews = () => import('./bottom-sheet-views');

/**
 * Opens a sheet once its view code has loaded (the connection face stands in while it cannot be
 * fetched); the caller does not wait.
 */
function openSheet<T>(request: SheetRequest<T>): Promise<void> {
  const search = DropDownSearchController.dropdownSearchController;
  // A sheet opened on an empty search shows the caller's whole list.
  if (search.text === '') request.onSearch('');
  return nav.loadCode(loadViews).then(
    ({ PickerSheet }) =>
      overlay
        .showSheet<unknown>((close) => <PickerSheet request={request} close={close} />, {
          fullHeight: true,
          className: styles.sheetHost,
        })
        .then(() => undefined),
    (e: unknown) => console.debug('The sheet was not opened', e),
  );
}

/** The pick list of any named records (makes, models, cities, branches, languages, cars ...). */
export class DropDownBottomSheet<T extends NamedEntry = NamedEntry> {
  /** The open sheet's promise (resolves when it closes), for tests and callers that want it. */
  opened: Promise<void> | null = null;

  /**
   * Opens the sheet and returns at once. `onSearch` gets each text of the search field (the caller
   * refills `list` in place); `onSelect` gets the tapped entry, then the sheet closes. Dismissing the
   * sheet calls neither.
   */
  showDropDownBottomSheet(
    _context: unknown,
    list: T[],
    onSearch: (text: string) => void,
    onSelect: (entry: T) => void,
    title: string,
    { isSearchVisible = true, isTitleKeyName = false }: SheetOptions = {},
  ): void {
    this.opened = openSheet({
      kind: 'dropDown',
      list,
      onSearch,
      onSelect,
      title,
      isSearchVisible,
      isTitleKeyName,
    });
  }
}

/** The country pick list of the mobile number, with flags and dialling codes. */
export class CountrySelectingBottomSheet {
  opened: Promise<void> | null = null;

  showDropDownBottomSheet(
    _context: unknown,
    list: CountryList[],
    onSearch: (text: string) => void,
    onSelect: (country: CountryList) => void,
  ): void {
    this.opened = openSheet({
      kind: 'country',
      list,
      onSearch,
      onSelect,
      title: 'Country',
      isSearchVisible: true,
      isTitleKeyName: false,
    });
  }
}

export interface OptionSelectorProps {
  onTap?: () => void;
  label: string;
  value: ReactNode;
  showArrow: boolean;
  /** Kept for callers that pass it; it changes nothing. */
  isRequired?: boolean;
  /** The arrow's colour (default: the text colour). */
  arrowColor?: string;
  /** Changes to the look of the box (a bordered white field, say). */
  boxStyle?: CSSProperties;
}

/** A labelled field showing a value chosen elsewhere (a date, an age); touching it calls `onTap`. */
export const OptionSelector = ({
  onTap,
  label,
  value,
  showArrow,
  arrowColor,
  boxStyle,
}: OptionSelectorProps) => {
  const box = (
    <div className={styles.selectorBox} style={boxStyle} data-testid="option-selector-box">
      <span>{value}</span>
      {showArrow && (
        <AppIcon name="keyboardArrowDownRounded" size="calc(var(--col-h, 844px) * 0.03)" color={arrowColor} />
      )}
    </div>
  );
  return (
    <div>
      {label !== '' && <p className={styles.selectorLabel}>{label}</p>}
      {onTap ? (
        <TapArea onTap={onTap} label={label} style={{ borderRadius: 10 }}>
          {box}
        </TapArea>
      ) : (
        box
      )}
    </div>
  );
};
