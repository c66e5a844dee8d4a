/*
 * Exercises the pick lists through the real overlay: a sheet is opened as a caller would open it,
 * then the resulting DOM is read and touched. Most sheet tests share a helper that wires
 * `searchDropDownList` to an initially empty list, so what the rows show proves that the refill
 * and the redraw both happened. The overlay and the search controller are module-level state that
 * survives from test to test, which is why both are reset before each one. Opening is asynchronous
 * because the view code is imported on demand, so tests wait for the panel before looking at rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { CountryList } from '@/domain/country-list-model';
import { DropDownSearchController } from '@/utils/controllers/text-controllers';
import { tap } from '@test/ui-test-support';
import {
  CountrySelectingBottomSheet,
  DropDownBottomSheet,
  OptionSelector,
  searchDropDownList,
  type NamedEntry,
} from './bottom-sheets';

const cities: NamedEntry[] = [{ name: 'Dubai' }, { name: 'Abu Dhabi' }, { name: 'Sharjah' }];
/**
 * Numbering starts at 1: `named(2)` gives "Item 1" and "Item 2".
 */
const named = (n: number): NamedEntry[] => Array.from({ length: n }, (_, i) => ({ name: `Item ${i + 1}` }));

/**
 * Opens a sheet the way a screen does and resolves once its panel is in the DOM. The search text
 * must be set before calling this, since it is read at the moment of opening.
 */
async function openDropDown(
  all: NamedEntry[],
  options: { isSearchVisible?: boolean; isTitleKeyName?: boolean } = {},
  title = 'City',
) {
  // Starts empty on purpose: rows can appear only if the opening step calls `onSearch('')` to fill
  // it.
  const shown: NamedEntry[] = [];
  // The mock wraps the real filter, so calls are recorded while the list is truly refilled in
  // place.
  const onSearch = vi.fn((q: string) => searchDropDownList(q, shown, all));
  const onSelect = vi.fn();
  const sheet = new DropDownBottomSheet();
  act(() => sheet.showDropDownBottomSheet(null, shown, onSearch, onSelect, title, options));
  await waitFor(() => expect(document.querySelector('[data-sheet]')).toBeTruthy());
  return { shown, onSearch, onSelect, sheet };
}

/**
 * Joins the text of a row's parts without a separator, so a country row reads as name plus code,
 * such as "Oman+2".
 */
const rows = () => [...document.querySelectorAll('[role="option"]')].map((r) => r.textContent);
/**
 * Despite the cast this is null when no sheet is open, and the closing tests rely on that.
 */
const panel = () => document.querySelector('[data-sheet]') as HTMLElement;

// The sheets' views are loaded on first use; loading them here keeps that out of each test's time.
beforeAll(async () => {
  await import('./bottom-sheet-views');
});

beforeEach(() => {
  // Runs before the new `RootApp` is rendered, so a sheet left by the previous test cannot appear
  // in this one's tree.
  act(() => {
    while (overlay.closeModal()) {
      /* close every sheet left open */
    }
  });
  // With a leftover text, opening would skip the first `onSearch('')` and the helper's list would
  // stay empty.
  DropDownSearchController.dropdownSearchController.clear();
  render(<RootApp />);
});

describe('searchDropDownList', () => {
  it.each([
    ['dub', ['Dubai']],
    ['DUB', ['Dubai']],
    ['a', ['Dubai', 'Abu Dhabi', 'Sharjah']],
    ['', ['Dubai', 'Abu Dhabi', 'Sharjah']],
    ['zz', []],
  ])('%j keeps %j', (q, expected) => {
    // The stale entry shows that the old content is replaced, not appended to.
    const shown: NamedEntry[] = [{ name: 'stale' }];
    // The two extra entries have no string name, so they must be missing even for the empty query,
    // which matches every name.
    searchDropDownList(q, shown, [...cities, { name: null }, { title: 'no name' }]);
    expect(shown.map((c) => c.name)).toEqual(expected);
  });
});

describe('DropDownBottomSheet', () => {
  it('fills the list on opening, filters as the search text changes and shows all again when cleared', async () => {
    const { onSearch } = await openDropDown(cities);
    expect(onSearch).toHaveBeenCalledWith('');
    expect(rows()).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
    const input = screen.getByPlaceholderText('Search City');
    fireEvent.change(input, { target: { value: 'dub' } });
    expect(rows()).toEqual(['Dubai']);
    expect(DropDownSearchController.dropdownSearchController.text).toBe('dub');
    fireEvent.change(input, { target: { value: '' } });
    expect(rows()).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
  });

  // Six and seven sit on either side of `SCROLLING_FROM`. Below it no height is set at all, which
  // the DOM reports as an empty string.
  it.each([
    [6, 'false', ''],
    [7, 'true', 'calc(var(--col-h, 844px) / 1.5)'],
  ])('with %i entries scrolls: %s', async (n, scrolling, height) => {
    await openDropDown(named(n));
    expect(panel().dataset.scrolling).toBe(scrolling);
    expect(panel().style.height).toBe(height);
  });

  it('a tap on a row hands the entry back and closes the sheet', async () => {
    const { onSelect } = await openDropDown(cities);
    tap(screen.getByText('Abu Dhabi'));
    expect(onSelect).toHaveBeenCalledWith({ name: 'Abu Dhabi' });
    expect(panel()).toBeNull();
  });

  it('dismissing it by a tap outside calls neither callback', async () => {
    const { onSearch, onSelect } = await openDropDown(cities);
    // Opening has already called `onSearch('')`, so that call is forgotten first to leave just
    // what the dismissal causes.
    onSearch.mockClear();
    tap(screen.getByTestId('modal-scrim'));
    expect(panel()).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('without the search field it still refills the list with an empty text when the search is empty', async () => {
    // The first fill happens in the opening code before the view exists, so hiding the field does
    // not prevent it.
    const { onSearch } = await openDropDown(cities, { isSearchVisible: false });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('a search text left from an earlier sheet is kept', async () => {
    // A non-empty text makes the opening step leave the caller's list untouched; the text is shown
    // in the field but not searched again.
    DropDownSearchController.dropdownSearchController.setText('shar');
    const { onSearch } = await openDropDown(cities);
    expect(onSearch).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('shar');
  });

  it('shows titles when asked, and an empty row for an entry without a label', async () => {
    // The second entry has a name but a null title, which shows that the label does not fall back
    // to the name.
    const all = [
      { name: 'a', title: 'Book an appointment' },
      { name: 'b', title: null },
    ];
    const onSelect = vi.fn();
    // The search callback does nothing here, so the full list is passed directly instead of an
    // empty one to be filled.
    act(() =>
      new DropDownBottomSheet().showDropDownBottomSheet(null, all, () => {}, onSelect, 'Inquiry', {
        isTitleKeyName: true,
      }),
    );
    await waitFor(() => expect(panel()).toBeTruthy());
    expect(rows()).toEqual(['Book an appointment', '']);
  });

  it('redraws an observable list that the caller refills', async () => {
    // A shallow observable array tracks its contents but keeps the entries as the plain objects
    // they were.
    const list = observable.array<NamedEntry>([], { deep: false });
    act(() =>
      new DropDownBottomSheet().showDropDownBottomSheet(
        null,
        list,
        (q) => runInAction(() => searchDropDownList(q, list, cities)),
        () => {},
        'City',
      ),
    );
    await waitFor(() => expect(rows()).toHaveLength(3));
    act(() => {
      // No typing takes place here, so the new row can come only from the observer noticing that
      // the array it copied has changed.
      runInAction(() => list.replace([{ name: 'Ajman' }]));
    });
    expect(rows()).toEqual(['Ajman']);
  });
});

describe('CountrySelectingBottomSheet', () => {
  // Just the third and fourth arguments vary; they are the name and code that the rows show. The
  // null flag is drawn from an empty path.
  const country = (name: string, code: string) => new CountryList(1, 'X', name, code, null);

  it('shows name and dialling code; 7 or more countries take the screen height divided by 1.75', async () => {
    // Codes are the positions in the array, so Oman, at index 2, gets "+2".
    const all = ['UAE', 'India', 'Oman', 'Qatar', 'Kuwait', 'Bahrain', 'Egypt'].map((n, i) =>
      country(n, `+${i}`),
    );
    const shown: CountryList[] = [];
    const onSelect = vi.fn();
    act(() =>
      new CountrySelectingBottomSheet().showDropDownBottomSheet(
        null,
        shown,
        (q) => searchDropDownList(q, shown, all),
        onSelect,
      ),
    );
    await waitFor(() => expect(panel()).toBeTruthy());
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Country')).toBeTruthy();
    expect(panel().style.height).toBe('calc(var(--col-h, 844px) / 1.75)');
    // "om" matches Oman alone among the seven, ignoring case.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'om' } });
    expect(rows()).toEqual(['Oman+2']);
    tap(screen.getByText('Oman'));
    expect(onSelect).toHaveBeenCalledWith(all[2]);
    expect(panel()).toBeNull();
  });
});

describe('OptionSelector', () => {
  it('without onTap does not react to touch; without the arrow shows the value alone', () => {
    render(<OptionSelector label="Age" value="31 yrs" showArrow={false} />);
    // Without a callback the box is drawn bare, not inside a `TapArea`, so there is no button to
    // find even though the label is still shown.
    expect(screen.queryByRole('button', { name: 'Age' })).toBeNull();
    expect(screen.getByTestId('option-selector-box').querySelector('svg')).toBeNull();
  });

  it('with onTap calls it, and draws the arrow when asked', () => {
    const onTap = vi.fn();
    render(<OptionSelector label="DOB" value="DD-MM-YYYY" showArrow onTap={onTap} />);
    // The button is found by its accessible name, which comes from the `label` prop.
    tap(screen.getByRole('button', { name: 'DOB' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('option-selector-box').querySelector('svg')).toBeTruthy();
  });
});
