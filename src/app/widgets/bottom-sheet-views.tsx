/*
 * Draws the inside of an open picker sheet and turns typing and taps into calls on the request it
 * was given. Each draw copies the request's list and passes it to the country rows or to the plain
 * named rows. Typed text goes into a search controller shared by both kinds of sheet, then to the
 * request's `onSearch`, which is expected to refill that same list in place before the next draw.
 * A tapped row goes back through `onSelect`, after which the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { copyWith, sh, textTheme } from '@/config/theme';
import type { CountryList } from '@/domain/country-list-model';
import { DropDownSearchController } from '@/utils/controllers/text-controllers';
import { convertImagerl } from '@/utils/convert-imagerl';
import { AppIcon } from './app-icons';
import {
  COUNTRY_HEIGHT_DIVISOR,
  DROP_DOWN_HEIGHT_DIVISOR,
  SCROLLING_FROM,
  type NamedEntry,
  type SheetRequest,
} from './bottom-sheet-request';
import { TapArea } from './tap-area';
import { useDragToClose } from './use-drag-to-close';
import { useKeyboardInset } from './use-keyboard-inset';
import styles from './bottom-sheets.module.css';

const headingStyle = copyWith(textTheme.titleMedium, { fontSize: sh(20) });

/** The rows of a `DropDownBottomSheet`. */
export const DropDownScrollWidget = <T extends NamedEntry>({
  title,
  list,
  onSelect,
  isTitleKeyName,
}: {
  title: string;
  list: readonly T[];
  onSelect: (entry: T) => void;
  /**
   * Picks which field labels the rows, with no fallback to the other one: with this set, `{ name:
   * 'b', title: null }` gives an empty row, not "b".
   */
  isTitleKeyName: boolean;
}) => (
  <div role="listbox" aria-label={title}>
    {list.map((entry, i) => (
      <TapArea key={i} onTap={() => onSelect(entry)} className={styles.row}>
        <div className={styles.row} role="option" aria-selected={false}>
          <span style={{ width: 10, flex: 'none' }} />
          <span className={styles.rowLabel}>{(isTitleKeyName ? entry.title : entry.name) ?? ''}</span>
        </div>
      </TapArea>
    ))}
  </div>
);

const Flag = ({ path }: { path: string }) => {
  // Set by the image's `onError`, which swaps the picture for the grey icon on the next draw.
  const [failed, setFailed] = useState(false);
  const src = convertImagerl(path);
  if (failed) {
    return (
      <span className={styles.flagMissing} data-flag="missing">
        <AppIcon name="image" size={18} color="#9e9e9e" />
      </span>
    );
  }
  // Lazy loading lets the browser put off fetching flags of rows far outside the visible part of a
  // long list.
  return <img className={styles.flag} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
};

/** The rows of the country sheet. */
export const DropDownItem = ({
  title,
  list,
  onSelect,
  scrolling,
}: {
  title: string;
  list: readonly CountryList[];
  onSelect: (country: CountryList) => void;
  scrolling: boolean;
}) => (
  <div
    role="listbox"
    aria-label={title}
    style={scrolling ? { paddingLeft: 18, paddingRight: 18 } : { paddingLeft: 20 }}
  >
    {list.map((country, i) => (
      <div key={i}>
        <TapArea onTap={() => onSelect(country)} className={styles.countryRow}>
          <div className={styles.countryRow} role="option" aria-selected={false}>
            <span style={{ width: 10, flex: 'none' }} />
            <Flag path={country.countryFlag ?? ''} />
            <span className={styles.countryName}>{country.name ?? ''}</span>
            <span>{country.std_code ?? ''}</span>
            <span style={{ width: 10, flex: 'none' }} />
          </div>
        </TapArea>
        <div style={{ height: 25 }} />
      </div>
    ))}
  </div>
);

/** The sheet of both pickers: heading, search field, rows; lifted above the keyboard. */
export const PickerSheet = observer(function PickerSheet<T>({
  request,
  close,
}: {
  request: SheetRequest<T>;
  close: (result?: unknown) => void;
}) {
  // This controller outlives the sheet and nothing here clears it, so a text left by one sheet
  // shows up in the next, whichever kind that is.
  const search = DropDownSearchController.dropdownSearchController;
  // A plain array refilled in place notifies nobody, so bumping this counter is what forces a new
  // draw after a search. An observable list also triggers one by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboard = useKeyboardInset();
  const panel = useRef<HTMLDivElement>(null);
  // The returned handlers are spread on the grip alone, while the ref gives the hook the whole
  // panel.
  const drag = useDragToClose(panel, close);
  const country = request.kind === 'country';
  // Read the caller's list afresh at every draw (a plain array refilled in place, or an observable one).
  const entries = request.list.slice();
  // Counts the entries left after filtering, so the panel can change shape while the user types:
  // seven countries narrowed to one drop the fixed height and fit their content.
  const scrolling = entries.length >= SCROLLING_FROM;
  const divisor = country ? COUNTRY_HEIGHT_DIVISOR : DROP_DOWN_HEIGHT_DIVISOR;
  // With the fallback height of 844px, a scrolling country panel is about 482px high (844 / 1.75)
  // and the other kind about 563px (844 / 1.5).
  const panelStyle: CSSProperties = {
    height: scrolling ? `calc(var(--col-h, 844px) / ${divisor})` : undefined,
    marginBottom: keyboard,
  };
  // The caller gets the entry before the sheet closes; if its callback throws, `close` is not
  // reached.
  const select = (entry: T) => {
    request.onSelect(entry);
    close();
  };
  const hint = country ? 'Search Country' : `Search ${request.title}`;

  return (
    <div
      ref={panel}
      className={styles.panel}
      style={panelStyle}
      data-sheet={request.kind}
      data-scrolling={scrolling ? 'true' : 'false'}
    >
      <div className={styles.grip} {...drag} />
      <h2 className={styles.heading} style={headingStyle}>
        {request.title}
      </h2>
      {(country || request.isSearchVisible) && (
        <div className={styles.search}>
          <input
            className={styles.searchInput}
            type="text"
            inputMode="text"
            autoComplete="off"
            autoCorrect="on"
            spellCheck
            placeholder={hint}
            aria-label={hint}
            value={search.text}
            onChange={(e) => {
              // The field's value is read from the controller, so the new text must be stored
              // there before the next draw or the typed character would vanish.
              search.setText(e.target.value);
              request.onSearch(e.target.value);
              redraw();
            }}
          />
        </div>
      )}
      <div className={scrolling ? styles.rowsScroll : styles.rows} data-testid="sheet-rows">
        {country ? (
          <DropDownItem
            title={request.title}
            list={entries as unknown as CountryList[]}
            onSelect={select as unknown as (c: CountryList) => void}
            scrolling={scrolling}
          />
        ) : (
          <DropDownScrollWidget
            title={request.title}
            list={entries as unknown as NamedEntry[]}
            onSelect={select as unknown as (e: NamedEntry) => void}
            isTitleKeyName={request.isTitleKeyName}
          />
        )}
      </div>
    </div>
  );
});
