/*
 * Lists the stored personal information under an avatar and offers a button to edit it. The
 * profile comes from the shared edit controller, and the ROWS table decides which fields appear
 * and in what order. Empty values pass through orNA, which the address view reuses. The button
 * opens "/profile-edit" without arguments, whereas the address cards send a type along.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import type { ProfileModel } from '@/domain/profile-model';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { NoImageAvatarWidget } from '@/widgets/placeholders/no-image-avatar-widget';
import { AccountIcon } from '@/modules/user-profile/shared/account-icons';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from '@/modules/user-profile/shared/forms.module.css';
import { ProfileEditScreenController } from './profile-edit-screen-controller';
import { useProfileEditScreenController } from './use-profile-edit-screen-controller';

/** A stored value as the detail rows show it: "N/A" when empty. */
export const orNA = (value: string | undefined | null): string => (value ? value : 'N/A');

/**
 * Row order is display order, and a divider follows each row but the last, so a new entry at the
 * end moves that gap by itself. Labels serve as React keys and must be unique. The date of birth
 * is read from `age`, which holds a day such as "15/05/1990" and not a number of years.
 */
const ROWS: Array<[string, keyof ProfileModel]> = [
  ['Name', 'name'],
  ['Phone Number', 'phone'],
  ['Email Address', 'email'],
  ['Customer TRN No', 'customerTRNNumber'],
  ['Fax', 'fax'],
  ['Branch', 'branchName'],
  ['Date of Birth', 'age'],
  ['Gender', 'gender'],
];

/** "/profile-edit-screen": the stored personal information, with the way to edit it. */
export const ProfileEditScreenView = observer(() => {
  const controller = useProfileEditScreenController();
  // This can be null when no profile is stored: the avatar then gets an empty name and the rows
  // show "N/A".
  const profile = controller.profileData;
  return (
    <ScreenScaffold data-testid="personal-information">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Personal Information</span>}
      />
      <div className={styles.scroll}>
        <div className={styles.avatarRow}>
          <NoImageAvatarWidget name={profile?.name ?? ''} controller={ProfileEditScreenController} />
        </div>
        {ROWS.map(([label, key], i) => (
          <DetailShowTile
            key={label}
            labelText={label}
            valueText={orNA(profile ? String(profile[key] ?? '') : '')}
            isDivider={i < ROWS.length - 1}
          />
        ))}
        <button type="button" className={styles.editLink} onClick={() => void nav.toNamed('/profile-edit')}>
          <AccountIcon name="edit" size={18} color={AppColors.red700.css} />
          <span style={textTheme.headlineSmall}>Edit Profile</span>
        </button>
      </div>
    </ScreenScaffold>
  );
});
