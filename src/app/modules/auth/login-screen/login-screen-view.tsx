/*
 * Draws the sign-in screen: country chip, phone field, "Log In" button and, for visitors sent with
 * the guest argument, the guest bar. The phone text lives in a shared text controller, and the
 * chosen country and the country lists live on the app service, so the view itself keeps nothing
 * but the address of a flag that failed to load. Taps go to the controller, which validates, sends
 * and navigates; its `loading` flag comes back as the loader in the button.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { reportUncaught } from '@/core/report-uncaught';
import { AppColors, sp } from '@/config/theme';
import type { CountryList } from '@/domain/country-list-model';
import { AppService } from '@/services/app-service';
import { convertImagerl } from '@/utils/convert-imagerl';
import { DropDownSearchController, LoginTextController } from '@/utils/controllers/text-controllers';
import { LoaderType } from '@/utils/enum/enums';
import { BackChevron } from '@/widgets/app-bars';
import { assetUrl } from '@/widgets/asset-url';
import { CountrySelectingBottomSheet, searchDropDownList } from '@/widgets/bottom-sheets';
import { GradientButtons } from '@/widgets/buttons';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { AccountIcon } from '@/modules/auth/account-icons';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { LoginScreenController, phoneInputFilter } from './login-screen-controller';
import styles from './login-screen.module.css';
import { hideKeyboard } from '@/platform/keyboard';

/**
 * Exported because the account form shows the same logo.
 */
export const LOGO = 'assets/svgs/new_logo.svg';

/** The country search of the sign-in: refills `filtered` with the named countries matching `query`. */
export function searchCountries(query: string, filtered: CountryList[], all: readonly CountryList[]): void {
  // The search changes `filtered` in place; inside one action, observers react once to the
  // finished list and not to each removal or addition.
  runInAction(() => searchDropDownList(query, filtered, all));
}

function openCountryPicker(): void {
  const app = registry.find(AppService);
  DropDownSearchController.dropdownSearchController.clear();
  // The sheet and the search callback are given the same `filteredCountryList` array, so a query
  // has to refill that array; a new one would not be the list the sheet was handed. `countryList`
  // serves as the full source for each search.
  new CountrySelectingBottomSheet().showDropDownBottomSheet(
    null,
    app.filteredCountryList,
    (query) => searchCountries(query, app.filteredCountryList, app.countryList),
    (country) => app.changeCountry(country),
  );
}

/** The flag and dialling code before the number; redrawn when the country changes. */
const CountryChip = observer(() => {
  const country = registry.find(AppService).selectedCountry;
  const flag = convertImagerl(country?.countryFlag ?? '');
  // Keeps the failed address and not a mere yes or no. If flag A fails, the icon replaces it;
  // after a change to a country with flag B the two differ, so the image is tried again without
  // any reset.
  const [failedFlag, setFailedFlag] = useState<string | null>(null);
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={openCountryPicker}
      aria-label="Choose the country"
      data-testid="country-chip"
    >
      {failedFlag === flag ? (
        <AccountIcon name="image" size={22} color="#9e9e9e" style={{ width: 32 }} />
      ) : (
        <img className={styles.flag} src={flag} alt="" onError={() => setFailedFlag(flag)} />
      )}
      <span style={{ fontSize: sp(12) }}>{country?.std_code ?? ''}</span>
      <span style={{ width: 4 }} />
    </button>
  );
});

/**
 * The input shows `phone.text`, and each change passes the filter before it is stored, so the
 * store never receives a separator from here: typing "50-12" leaves "5012".
 */
const PhoneField = observer(() => {
  const phone = LoginTextController.phone;
  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Enter therefore
        // closes the keyboard and does not start the sign-in.
        e.preventDefault();
        hideKeyboard();
      }}
    >
      <div className={styles.field} style={{ background: AppColors.torviTextFieldBgC.css }}>
        <CountryChip />
        <input
          className={styles.input}
          style={{ fontSize: sp(12) }}
          value={phone.text}
          placeholder=" Phone Number"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="tel-national"
          aria-label="Phone Number"
          data-testid="phone-input"
          onChange={(e) => phone.setText(phoneInputFilter(e.target.value))}
        />
      </div>
    </form>
  );
});

/** The sign-in screen. */
export const LoginScreenView = observer(({ formKey }: { formKey?: number }) => {
  const c = usePut(LoginScreenController, () => new LoginScreenController());
  // Decides two things at once: with the guest bar there is no back button, and without it there
  // is one.
  const guest = c.showsGuestButton;
  // The two actions are called differently for a reason: `login` turns its failures into message
  // bars, whereas `guestEntry` can reject, for instance when storing the guest mark fails, and so
  // needs the `catch`.
  return (
    <ScreenScaffold className={styles.screen} data-testid="login-screen" data-form-key={formKey}>
      <div className={styles.scroll}>
        <div style={{ height: 50, flex: 'none' }} />
        {!guest && (
          <div className={styles.back}>
            <BackChevron />
          </div>
        )}
        <div style={{ height: 30, flex: 'none' }} />
        <img
          className={styles.logo}
          src={assetUrl(LOGO)}
          alt="Torvi Auto"
          style={{ height: 70, width: 200 }}
        />
        <div style={{ height: 100, flex: 'none' }} />
        <h1 className={styles.heading} style={{ fontSize: sp(15) }}>
          Let’s Start with Log In!
        </h1>
        <div style={{ height: 30, flex: 'none' }} />
        <div className={styles.form}>
          <PhoneField />
        </div>
        <div style={{ height: 15, flex: 'none' }} />
        <div className={styles.buttonRow}>
          <GradientButtons
            height={60}
            width="100%"
            label="Log In"
            onTap={() => void c.login()}
            child={
              c.loading ? (
                <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
              ) : (
                <span className={styles.buttonLabel} style={{ fontSize: sp(14) }}>
                  Log In
                </span>
              )
            }
          />
        </div>
        <div style={{ height: 90, flex: 'none' }} />
      </div>
      {guest && (
        <button
          type="button"
          className={styles.guestBar}
          onClick={() => void c.guestEntry().catch(reportUncaught)}
          data-testid="guest-bar"
        >
          Guest User
          <AccountIcon name="arrowInCircle" size={24} color="#ffffff" />
        </button>
      )}
    </ScreenScaffold>
  );
});
