/*
 * Renders one route as three forms: the profile, the billing address or the shipping address.
 * `ProfileEditView` takes the page kind from `MyAddressController` and passes it down with the
 * form controller, so title, fields and button follow the same value. The fields work on the
 * controller's own texts, picks go through its sheets and date picker, and the button hands the
 * kind to `updateProfile`, which checks by form but sends the texts of all three.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { usePut, useRoute } from '@/core/react';
import { LoaderType, MyAddressPageType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { GradientButtonTorvi } from '@/widgets/buttons';
import { AddressInputField } from '@/widgets/form/address-input-field';
import type { TextEditingController } from '@/utils/controllers/text-editing-controller';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { MyAddressController } from '@/modules/user-profile/my-address/my-address-controller';
import type { ProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/profile-edit-screen-controller';
import { useProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/use-profile-edit-screen-controller';
import { AccountIcon } from '@/modules/user-profile/shared/account-icons';
import { CalendarIcon, FieldLabel, PickField } from '@/modules/user-profile/shared/form-parts';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import styles from '@/modules/user-profile/shared/forms.module.css';

/**
 * Keyed by the whole enum, so an address kind added without a title does not compile.
 */
const TITLES: Record<MyAddressPageType, string> = {
  [MyAddressPageType.BILLING_ADDRESS]: 'Billing Address',
  [MyAddressPageType.SHIPPING_ADDRESS]: 'Shipping Address',
};

/** The gender drop-down: it shows the stored gender (what an update sends) until another is chosen. */
const GenderDropDown = observer(({ c }: { c: ProfileEditScreenController }) => {
  const value = c.selectedGender;
  // A stored gender outside the list becomes an extra option, since a select can only show a value
  // it has an option for: a stored 'Other' gives Male, Female, Other. The new array leaves
  // `genderList` unchanged, and an empty value adds nothing because the hint option covers it.
  const options = value && !c.genderList.includes(value) ? [...c.genderList, value] : c.genderList;
  return (
    <div>
      <FieldLabel text="Gender" />
      <label className={styles.pickBox}>
        <select
          className={styles.select}
          value={value}
          aria-label="Gender"
          style={
            value
              ? copyWith(textTheme.bodySmall, { fontWeight: 500 })
              : copyWith(textTheme.bodySmall, { fontWeight: 300, color: '#757575' })
          }
          onChange={(e) => c.onItemSelectedGender(e.target.value)}
        >
          {!value && (
            <option value="" disabled>
              Select Your Gender
            </option>
          )}
          {options.map((g) => (
            <option key={g} value={g}>
              {g}
            </option>
          ))}
        </select>
        <AccountIcon name="chevronRight" size={18} color="#2F2F2F" style={{ transform: 'rotate(90deg)' }} />
      </label>
    </div>
  );
});

/**
 * Called as a plain function inside `Form`, so the branch and date texts read here are tracked by
 * that observer and a pick re-renders it. City and website have no field on this form, yet
 * `updateBody` still sends their prefilled values.
 */
export const buildProfileEditScreen = (c: ProfileEditScreenController) => (
  <>
    <AddressInputField labelText="Name" controller={c.nameText} hintText="Enter Name" isRequired />
    <AddressInputField labelText="Email Address" controller={c.emailText} hintText="Enter email address" />
    <GenderDropDown c={c} />
    <PickField
      label="Branch"
      required
      value={c.branchText.text}
      hint="Select Branch"
      onTap={() => c.selectBranch()}
    />
    <PickField
      label="Date of Birth"
      value={c.dobText.text}
      hint="Select Date"
      onTap={() => void c.chooseDate()}
      icon={<CalendarIcon />}
    />
    <AddressInputField
      labelText="Customer TRN"
      controller={c.customerTrnText}
      hintText="Enter Customer TRN"
    />
    <AddressInputField labelText="Fax" controller={c.faxText} hintText="Enter Fax" />
  </>
);

/** The texts of one address form and the pick of its country. */
interface AddressTexts {
  /**
   * These are the controller's own text objects, not copies: `updateBody` reads the same ones when
   * the form is sent.
   */
  address: TextEditingController;
  street: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
  country: TextEditingController;
  pinCode: TextEditingController;
  /**
   * Opens the country sheet; the pick arrives in `country` through the controller, not through a
   * return value.
   */
  pickCountry: () => void;
}

/**
 * Both address forms share this layout and differ only in the texts passed in. The country text is
 * read here, so a pick re-renders this component.
 */
const AddressForm = observer(({ t }: { t: AddressTexts }) => (
  <>
    <AddressInputField labelText="Address" controller={t.address} hintText="Enter Address" />
    <AddressInputField labelText="Street" controller={t.street} hintText="Enter Street" />
    <AddressInputField labelText="City" controller={t.city} hintText="Enter City" />
    <AddressInputField labelText="State" controller={t.state} hintText="Enter State" />
    <PickField label="Country" value={t.country.text} hint="Select Country" onTap={t.pickCountry} />
    <AddressInputField labelText="Pincode" controller={t.pinCode} hintText="Enter pincode" />
  </>
));

export const buildBillingAddressEditScreen = (c: ProfileEditScreenController) => (
  <AddressForm
    t={{
      address: c.billingAddressText,
      street: c.billingStreetText,
      city: c.billingCityText,
      state: c.billingStateText,
      country: c.billingCountryText,
      pinCode: c.billingPinCodeText,
      // Binds the sheet to the billing kind, which makes `onCountrySelected` write to
      // `billingCountryText`.
      pickCountry: () => c.selectBillingAddress(),
    }}
  />
);

export const buildShippingAddressEditScreen = (c: ProfileEditScreenController) => (
  <AddressForm
    t={{
      address: c.shippingAddressText,
      street: c.shippingStreetText,
      city: c.shippingCityText,
      state: c.shippingStateText,
      country: c.shippingCountryText,
      pinCode: c.shippingPinCodeText,
      // Binds the sheet to the shipping kind, so a pick leaves the billing country as it was.
      pickCountry: () => c.selectshippingAddress(),
    }}
  />
);

/**
 * A null kind, meaning the route was opened without an address kind, falls through to the profile
 * form.
 */
const Form = observer(({ c, type }: { c: ProfileEditScreenController; type: MyAddressPageType | null }) =>
  type === MyAddressPageType.BILLING_ADDRESS
    ? buildBillingAddressEditScreen(c)
    : type === MyAddressPageType.SHIPPING_ADDRESS
      ? buildShippingAddressEditScreen(c)
      : buildProfileEditScreen(c),
);

const UpdateButton = observer(
  ({ c, type }: { c: ProfileEditScreenController; type: MyAddressPageType | null }) => (
    <div className={styles.bottomBar}>
      <GradientButtonTorvi
        color={AppColors.red700.css}
        isDisabled={false}
        height={sh(50)}
        width="calc(var(--col-w, 390px) - 40px)"
        label={type ? 'Update Address' : 'Update Profile'}
        onTap={() => {
          // A tap during a running update is dropped here, and `updateProfile` tests the same flag
          // again. The kind decides the checks: null requires name, branch and a valid e-mail,
          // while an address kind requires nothing. The promise can be left alone because a failed
          // request is caught there and shown in a snack bar.
          if (!c.isLoading) void c.updateProfile(type);
        }}
      >
        <span className={styles.buttonLabel} style={textTheme.headlineMedium}>
          {c.isLoading ? (
            <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
          ) : type ? (
            'Update Address'
          ) : (
            'Update Profile'
          )}
        </span>
      </GradientButtonTorvi>
    </div>
  ),
);

/** "/profile-edit": the profile form, or the billing or shipping form when opened with a page kind. */
export const ProfileEditView = observer(() => {
  const route = useRoute();
  // A controller that is already registered is reused with its current texts; the stored profile
  // is not read again just because this page opens.
  const c = useProfileEditScreenController();
  // The arguments are read from this page's own route, not from whichever route is on top.
  const address = usePut(
    MyAddressController,
    () => new MyAddressController(() => nav.argumentsOf<'/profile-edit'>(route)),
  );
  // The kind comes from the address controller because `c.pageType` keeps only the
  // personal-information kind and turns an address kind into null.
  const type = address.pageType;
  return (
    <ScreenScaffold data-testid="profile-edit" data-form={type ?? 'PROFILE'}>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>{type ? TITLES[type] : 'Profile Edit'}</span>}
      />
      <div className={styles.scroll}>
        <Form c={c} type={type} />
      </div>
      <UpdateButton c={c} type={type} />
    </ScreenScaffold>
  );
});
