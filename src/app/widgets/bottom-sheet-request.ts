/** What a pick list's entries carry: the sheet reads only `name` and, when asked, `title`. */
export interface NamedEntry {
  name?: string | null;
  title?: string | null;
}

/** Lists of 7 or more entries get a panel of a fixed share of the screen and scroll. */
export const SCROLLING_FROM = 7;
export const DROP_DOWN_HEIGHT_DIVISOR = 1.5;
export const COUNTRY_HEIGHT_DIVISOR = 1.75;

export interface SheetRequest<T> {
  kind: 'dropDown' | 'country';
  list: T[];
  onSearch: (text: string) => void;
  onSelect: (entry: T) => void;
  title: string;
  isSearchVisible: boolean;
  isTitleKeyName: boolean;
}
