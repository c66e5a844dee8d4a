import type { IObservableArray } from 'mobx';
import { reportUncaught } from '@/core/report-uncaught';
import { CarPageType } from '@/utils/enum/enums';
import { DropDownBottomSheet, searchDropDownList, type NamedEntry } from '@/widgets/bottom-sheets';
import { DropDownSearchController } from '@/utils/controllers/text-controllers';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** The arguments of every step of the car form: the page type, and after a partial scan "isScan". */
export interface CarFormArguments {
  type: CarPageType;
  isScan?: boolean;
}

/** The page type and scan flag of a step's route arguments; anything else counts as none. */
export function readCarFormArguments(
  args: unknown,
): { type: CarPageType | null; isScan: boolean | null } | null {
  if (!args || typeof args !== 'object') return null;
  const a = args as Record<string, unknown>;
  const type = a.type === CarPageType.add || a.type === CarPageType.edit ? a.type : null;
  const isScan = 'isScan' in a ? a.isScan === true : null;
  return { type, isScan };
}

/** A failed load of the form's lists or models: reported, and shown as the failure bar. */
export function showFetchFailure(error?: unknown): void {
  if (error !== undefined) reportUncaught(error);
  new SnackBarFailure('Error!..', 'Failed to fetch data').show();
}

/** The form checks' failure bar. */
export function showFormError(message: string): void {
  new SnackBarFailure('Error!..', message).show();
}

/** What a pick field hands its sheet: the shown and full lists, the title and what a choice does. */
export interface PickRequest<T extends NamedEntry> {
  title: string;
  shown: IObservableArray<T>;
  all: readonly T[];
  onSelect: (entry: T) => void;
}

/** The pick sheets of the car form (tests put their own). */
export interface CarFormSheets {
  show<T extends NamedEntry>(request: PickRequest<T>): void;
}

/** The kit's searchable list sheet, started on an empty search (the whole list). */
export const carFormSheets: CarFormSheets = {
  show({ title, shown, all, onSelect }) {
    DropDownSearchController.dropdownSearchController.clear();
    new DropDownBottomSheet<(typeof all)[number]>().showDropDownBottomSheet(
      null,
      shown,
      (query) => searchDropDownList(query, shown, all),
      onSelect,
      title,
    );
  },
};
