/*
 * Draws the account form, which serves both registration and activation; the controller's
 * `isActivation` switches the heading and the button label. The typed values live in shared text
 * controllers outside the components, while birth date, age, city, terms and loading state are
 * read from one controller passed down as `c`. The observer components redraw when the values they
 * read change. Birth date and city go through helpers that open a chooser and hand the result back
 * to the controller, and the footer button passes the whole submission to `registerUserAccount`.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { AppColors, sp } from '@/config/theme';
import type { Cities } from '@/domain/place-model';
import { AppService } from '@/services/app-service';
import {
  CreateAccountTextControllers as F,
  DropDownSearchController,
} from '@/utils/controllers/text-controllers';
import { LoaderType } from '@/utils/enum/enums';
import { PageTransition } from '@/widgets/animations/page-transition';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron } from '@/widgets/app-bars';
import { assetUrl } from '@/widgets/asset-url';
import { DropDownBottomSheet, OptionSelector } from '@/widgets/bottom-sheets';
import { GradientButtons } from '@/widgets/buttons';
import { TextViewStyle } from '@/widgets/form/text-view-style';
import { FilteringTextInputFormatter } from '@/widgets/form/text-input';
import { CustombuttonLoader, SPINNING_LOADER } from '@/widgets/loaders';
import { CustomShimmerWidget } from '@/widgets/placeholders/shimmer';
import { chooseDate } from '@/widgets/pickers/choose-date';
import { WebViewPage } from '@/widgets/web-view/web-view-page';
import { AccountIcon } from '@/modules/auth/account-icons';
import { latestAdultBirthDate } from '@/utils/adult-age';
import { LOGO } from '@/modules/auth/login-screen/login-screen-view';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { CreateAccountsScreenController, NO_AGE } from './create-accounts-screen-controller';
import styles from './create-accountscreen.module.css';

const FILL = AppColors.torviTextFieldBgC.css;
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY_MS = 86_400_000;
/**
 * Shared by both password fields so that the same characters are refused in each; a space kept in
 * one but not in the other would make two equal-looking entries differ.
 */
const noWhiteSpace = [FilteringTextInputFormatter.deny(/\s/)];

/** The date of birth: from 100 years back to today 18 years ago. */
async function pickBirthDate(c: CreateAccountsScreenController): Promise<void> {
  // Read once, so that the earliest and the latest date are derived from the same moment.
  const now = new Date();
  // 36,500 days is 100 × 365 without leap days, so the lower limit lies a few weeks after the
  // exact centenary: counted from 1 March 2025 it is 26 March 1925.
  const picked = await chooseDate(new Date(now.getTime() - 36_500 * DAY_MS), latestAdultBirthDate(now));
  // A chooser that returns no date leaves the earlier birth date, and the age shown with it, as
  // they were.
  if (picked) c.setBirthDate(picked);
}

async function openCityPicker(c: CreateAccountsScreenController): Promise<void> {
  // The sheet waits for this step; if it rejects, the search text is not cleared and no sheet
  // opens.
  await c.prepareCityPicker();
  // The country picker of the sign-in screen uses this same search controller, so text left from
  // an earlier search has to go before the sheet opens.
  DropDownSearchController.dropdownSearchController.clear();
  // The sheet holds no city logic: queries go to the controller, which searches, and the tapped
  // city goes to `selectCity`, whose result comes back to the form through `cityBoxText`.
  new DropDownBottomSheet<Cities>().showDropDownBottomSheet(
    null,
    c.searchedCityList,
    (query) => c.searchDropDownList(query),
    (city) => c.selectCity(city),
    'City',
    { isSearchVisible: true },
  );
}

/**
 * While the cities load, the placeholder replaces the button, so the picker cannot be opened from
 * here. The grey text colour depends on `cityBoxText` being exactly 'Please select a city'; a
 * change to that wording must be made here too, or the prompt takes the dark colour of a chosen
 * city.
 */
const CityBox = observer(({ c }: { c: CreateAccountsScreenController }) => (
  <div>
    <p className={styles.label} style={{ fontSize: sp(14) }}>
      City
    </p>
    {c.isCityLoading ? (
      <CustomShimmerWidget>
        <div
          className={styles.cityPlaceholder}
          style={{ background: AppColors.shimmerBase.css }}
          data-testid="city-loading"
        />
      </CustomShimmerWidget>
    ) : (
      <button
        type="button"
        className={styles.cityBox}
        style={{ background: FILL, color: c.cityBoxText === 'Please select a city' ? '#8d8d95' : '#2f2f2f' }}
        onClick={() => void openCityPicker(c)}
        data-testid="city-box"
      >
        <span>{c.cityBoxText}</span>
        <AppIcon name="keyboardArrowDownRounded" size={22} />
      </button>
    )}
  </div>
));

/**
 * One visibility flag on the controller governs both fields, so a tap on either eye shows or hides
 * both entries together.
 */
const PasswordFields = observer(({ c }: { c: CreateAccountsScreenController }) => {
  // The icon shows the present state (open eye while the text is visible), whereas the label names
  // what a tap will do.
  const eye = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={c.isPasswordVisible ? 'Hide passwords' : 'Show passwords'}
      onClick={() => c.togglePasswordVisibility()}
    >
      <AccountIcon name={c.isPasswordVisible ? 'eye' : 'eyeOff'} size={20} />
    </button>
  );
  const lock = <AccountIcon name="lock" size={20} color="#5b5b5f" />;
  return (
    <>
      <TextViewStyle
        labelText="Password"
        hintText="Password"
        controller={F.password}
        keyboardType="visiblePassword"
        textInputAction="next"
        obscureText={!c.isPasswordVisible}
        inputFormatters={noWhiteSpace}
        prefixIcon={lock}
        suffixIcon={eye}
        fillColor={FILL}
      />
      <TextViewStyle
        labelText="Confirm Password"
        hintText="Re-enter your password"
        controller={F.confirmPassword}
        keyboardType="visiblePassword"
        textInputAction="next"
        obscureText={!c.isPasswordVisible}
        inputFormatters={noWhiteSpace}
        prefixIcon={lock}
        suffixIcon={eye}
        fillColor={FILL}
      />
    </>
  );
});

/** The terms box and its link to the terms page. */
export const TermsAndCondition = observer(({ c }: { c: CreateAccountsScreenController }) => (
  <div className={styles.terms} style={{ fontSize: sp(13) }}>
    <input
      type="checkbox"
      className={styles.checkbox}
      checked={c.isTermsAccepted}
      onChange={(e) => c.setTermsAccepted(e.target.checked)}
      aria-label="I agree to the terms and conditions"
      data-testid="terms-checkbox"
    />
    <span>
      I agree to the{' '}
      <button
        type="button"
        className={styles.termsLink}
        onClick={() => {
          // Looked up at the tap and not while drawing, so settings that arrive after the form was
          // drawn still count. The address comes from the setting called `privacypolicy`; the
          // fallback covers both absent settings and an absent entry.
          const url = registry.find(AppService).appConfig?.privacypolicy ?? '';
          void nav.to(PageTransition(<WebViewPage title="Terms & conditions" url={url} />));
        }}
      >
        terms and conditions
      </button>
    </span>
  </div>
));

/** The account form: creation ("registration") or activation. */
export const CreateAccountscreenView = observer(() => {
  // Uses the same class key and factory as the binding. The parts below receive this instance as a
  // prop, so they need no lookup of their own.
  const c = usePut(CreateAccountsScreenController, () => new CreateAccountsScreenController());
  // Read once per build: the remote settings decide whether the password fields are there.
  const withPasswords = c.passwordFields;
  // The phone field is read-only and shows the controller's own text, not a field of the shared
  // form controllers. An age equal to `NO_AGE` is drawn as blank, while 34 becomes "34 yrs".
  // During loading the button's child changes to the loader, but its label and `onTap` stay the
  // same.
  return (
    <ScreenScaffold className={styles.screen} data-testid="create-account-screen">
      <div className={styles.scroll}>
        <div className={styles.head}>
          <div className={styles.back}>
            <BackChevron />
          </div>
          <img className={styles.logo} src={assetUrl(LOGO)} alt="Torvi Auto" />
          <h1 className={styles.title} style={{ fontSize: sp(18) }}>
            {c.isActivation ? 'Activate Account' : 'Create An Account'}
          </h1>
        </div>
        <div className={styles.form}>
          <TextViewStyle
            labelText="Name"
            hintText="Please enter your name"
            controller={F.name}
            keyboardType="name"
            textInputAction="done"
            fillColor={FILL}
          />
          <TextViewStyle
            labelText="Phone Number"
            hintText=""
            controller={c.phoneController}
            keyboardType="phone"
            readOnly
            fillColor={FILL}
          />
          <div className={styles.pair}>
            <div className={styles.pairItem} data-testid="dob">
              <OptionSelector
                label="DOB"
                value={c.birthDate || 'DD-MM-YYYY'}
                showArrow
                onTap={() => void pickBirthDate(c)}
              />
            </div>
            <div className={styles.pairItem} data-testid="age">
              <OptionSelector label="Age" value={c.age === NO_AGE ? '' : `${c.age} yrs`} showArrow={false} />
            </div>
          </div>
          <TextViewStyle
            labelText="Email Address"
            hintText="Please enter your email address"
            controller={F.email}
            keyboardType="emailAddress"
            textInputAction="next"
            fillColor={FILL}
          />
          <CityBox c={c} />
          {withPasswords && <PasswordFields c={c} />}
        </div>
      </div>
      <div className={styles.footer}>
        <TermsAndCondition c={c} />
        <GradientButtons
          height={55}
          width="100%"
          label={c.isActivation ? 'Activate' : 'Register Account'}
          onTap={() => void c.registerUserAccount()}
          child={
            c.isLoading ? (
              <CustombuttonLoader loaderType={LoaderType.gif} path={SPINNING_LOADER} />
            ) : (
              <span className={styles.buttonLabel} style={{ fontSize: sp(14) }}>
                {c.isActivation ? 'Activate' : 'Register Account'}
              </span>
            )
          }
        />
      </div>
    </ScreenScaffold>
  );
});
