/*
 * Shows the stored billing and shipping addresses as two expandable cards and leads from each to
 * its edit form. The view takes the profile from the controller it shares with the personal
 * information screen and hands it to both cards, which differ only in their row table and address
 * kind. A card's edit button passes that kind to editAddress, which discards the old
 * MyAddressController before navigating.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { ProfileModel } from '@/domain/profile-model';
import { MyAddressPageType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { CustomExpansionTile } from '@/widgets/form/custom-expansion-tile';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { orNA } from '@/modules/user-profile/personal-informaton-screen/personal-information-view';
import { useProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/use-profile-edit-screen-controller';
import { AccountIcon } from '@/modules/user-profile/shared/account-icons';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from '@/modules/user-profile/shared/forms.module.css';
import { MyAddressController } from './my-address-controller';

/**
 * Pairs a label with the profile field it shows. Labels double as React keys, so they must stay
 * unique within one table, and keyof rejects a misspelt field at compile time.
 */
type AddressRows = Array<[string, keyof ProfileModel]>;

const BILLING: AddressRows = [
  ['Address', 'billingAddress'],
  ['Street', 'billingStreet'],
  ['State', 'billingState'],
  ['Country', 'billingCountryName'],
  ['City', 'billingCity'],
  ['Pincode', 'billingPinCode'],
];

const SHIPPING: AddressRows = [
  ['Address', 'shippingAddress'],
  ['Street', 'shippingStreet'],
  ['State', 'shippingState'],
  ['Country', 'shippingCountryName'],
  ['City', 'shippingCity'],
  ['Pincode', 'shippingPinCode'],
];

/** Opens the address form of this kind with a fresh page kind. */
function editAddress(type: MyAddressPageType): void {
  // This has to come before the navigation: pageType is set from onInit, so an instance kept from
  // a billing visit would still say billing when the shipping form opens.
  registry.delete(MyAddressController);
  // The kind travels as the route's arguments, and the result of the navigation is deliberately
  // not awaited.
  void nav.toNamed('/profile-edit', { type });
}

/**
 * Null and undefined become an empty text before String runs, otherwise a row would read "null".
 * orNA then turns the empty text into "N/A", which is also what each row shows while there is no
 * profile.
 */
const AddressCard = observer(
  ({ rows, profile, type }: { rows: AddressRows; profile: ProfileModel | null; type: MyAddressPageType }) => (
    <div className={styles.cardBody}>
      {rows.map(([label, key]) => (
        <DetailShowTile
          key={label}
          labelText={label}
          valueText={orNA(profile ? String(profile[key] ?? '') : '')}
        />
      ))}
      <button type="button" className={styles.editLink} onClick={() => editAddress(type)}>
        <AccountIcon name="edit" size={18} color={AppColors.red700.css} />
        <span style={textTheme.headlineSmall}>Edit</span>
      </button>
    </div>
  ),
);

/** "/my-address": the stored billing and shipping addresses, each with its "Edit" link. */
export const MyAddressView = observer(() => {
  const controller = useProfileEditScreenController();
  const profile = controller.profileData;
  return (
    <ScreenScaffold data-testid="my-address">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>My Address</span>}
      />
      <div className={`${styles.scroll} ${styles.cards}`}>
        <CustomExpansionTile title="Billing Address" initiallyExpanded>
          <AddressCard rows={BILLING} profile={profile} type={MyAddressPageType.BILLING_ADDRESS} />
        </CustomExpansionTile>
        <CustomExpansionTile title="Shipping Address">
          <AddressCard rows={SHIPPING} profile={profile} type={MyAddressPageType.SHIPPING_ADDRESS} />
        </CustomExpansionTile>
      </div>
    </ScreenScaffold>
  );
});
