/*
 * Connects the form controller's pickers to the app's widgets. A list goes to a bottom sheet,
 * which reports searches and picks through the callbacks, while a date is awaited from a dialog.
 */
import { overlay } from '@/core/overlay';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { DatePickerDialog } from '@/widgets/pickers/choose-date';
import pickerStyles from '@/widgets/pickers/pickers.module.css';
import type { ProfilePickers } from './profile-edit-screen-controller';

/** The app's searchable list sheet and date dialog, as the profile forms open them. */
export const profilePickers: ProfilePickers = {
  showList({ title, list, onSearch, onSelect }) {
    new DropDownBottomSheet<(typeof list)[number]>().showDropDownBottomSheet(
      null,
      list,
      onSearch,
      onSelect,
      title,
    );
  },
  async pickDate({ initial, first, last }) {
    const picked = await overlay.showDialog<Date | null>(
      (close) => (
        <DatePickerDialog firstDate={first} lastDate={last} initialDate={initial} onDone={(d) => close(d)} />
      ),
      { className: pickerStyles.dialog },
    );
    // A missing result becomes null, on which `chooseDate` leaves the date of birth as it was.
    return picked ?? null;
  },
};
