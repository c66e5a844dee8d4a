/*
 * Drives the account form's controller against a sandbox back end, from opening the form through
 * its checks and submit to the stored session and the route stack. One sandbox serves all the
 * tests, while `startAccountsApp` resets it and builds a new app before each. `openForm` verifies
 * the number, sets up the route and hands back the controller once its first city load has ended.
 * The form's texts live in static controllers outside the form's own controller, so whether a test
 * fills them before or after `openForm` matters: opening empties the two password texts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { Settings } from '@/domain/app-configuration-model';
import { Cities } from '@/domain/place-model';
import { CreateAccountTextControllers as F, LoginTextController } from '@/utils/controllers/text-controllers';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { NO_SESSION_MESSAGE } from '@/modules/auth/sign-in-session';
import {
  bars,
  INVITED,
  NEW_NUMBER,
  sendCode,
  stackNames,
  startAccountsApp,
  type AccountsApp,
} from '@/modules/auth/accounts-fixture';
import { CreateAccountscreenBinding } from './create-accountscreen-binding';
import { CreateProfileProvider } from './create-profile-provider';
import {
  ageOn,
  CreateAccountsScreenController,
  NO_AGE,
  searchCities,
} from './create-accounts-screen-controller';

let sandbox: TestSandbox;
/**
 * Replaced before each test, so helpers read it when called and never keep an `app` from an
 * earlier test.
 */
let t: AccountsApp;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  t = await startAccountsApp(sandbox);
});
afterEach(async () => {
  vi.useRealTimers();
  registry.reset();
  await stopTestApp();
});

/**
 * Null stands for settings that are absent, which `passwordFields` treats as hidden. The getter
 * reads the settings on each call, so this also takes effect on a form that is already open.
 */
function showPasswords(on: boolean | null): void {
  runInAction(() => (t.app.settings = on === null ? null : new Settings(on)));
}

/** Verifies the number at the sandbox (as the code step does) and opens the form in that mode. */
async function openForm(
  type: 'registration' | 'activation',
  digits: string,
  make?: () => CreateAccountsScreenController,
): Promise<CreateAccountsScreenController> {
  // Set before the form opens, because `onInit` copies this text into the form's own phone field;
  // `validate` later reads it from here again.
  LoginTextController.phone.setText(digits);
  const code = await sendCode(sandbox, digits);
  await fetch(`${sandbox.apiBase}auth/stepTwo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=971${digits}&otp=${code}&fcmToken=emptykey`,
  });
  // Leaves the code screen at the bottom and the form above it, the stack a refused submit must
  // still show.
  void nav.offAllNamed('/otp-screen-view');
  void nav.toNamed('/create-accountscreen', { type });
  // The form's route has to be in place before the controller starts: `onInit` takes the type from
  // the route's arguments, and without them an activation would open as a registration.
  await nav.settled();
  if (make) registry.put(CreateAccountsScreenController, make());
  else CreateAccountscreenBinding();
  const c = registry.find(CreateAccountsScreenController);
  // The flag starts true and falls on success and on failure alike, so this ends in both cases.
  // Without the wait, a test could look at the city lists before the load has filled them.
  await vi.waitFor(() => expect(c.isCityLoading).toBe(false));
  return c;
}

/**
 * Sets only the fields given, an empty string included; fields left out keep their text. Passwords
 * must be filled after `openForm`, or `onInit` clears them.
 */
function fill(
  values: Partial<Record<'name' | 'email' | 'branch' | 'password' | 'confirmPassword', string>>,
): void {
  for (const [k, v] of Object.entries(values)) F[k as keyof typeof values].setText(v!);
}

const stepFinal = () => sandbox.requests('/api/auth/stepFinal');

describe('entering the form', () => {
  it('shows the number with its prefix, loads the cities and empties earlier password texts', async () => {
    F.clearControllers();
    fill({ password: 'typed-before', confirmPassword: 'typed-before' });
    const c = await openForm('registration', NEW_NUMBER.digits);
    expect(c.phoneController.text).toBe('+971551112223');
    expect(c.isActivation).toBe(false);
    expect(c.cityList.map((x) => x.name)).toContain('Dubai');
    // Two separate arrays with equal contents: the load pushes the cities into the shown list,
    // which a search then refills in place.
    expect(c.searchedCityList).toEqual(c.cityList);
    expect(F.password.text).toBe('');
    expect(F.confirmPassword.text).toBe('');
    expect(c.cityBoxText).toBe('Please select a city');
    // One pick writes two places: `selectedCityName`, which the box shows in a registration, and
    // the branch text, which `validate` checks and the submit sends.
    c.selectCity(new Cities(2, 'Dubai'));
    expect(c.cityBoxText).toBe('Dubai');
    expect(F.branch.text).toBe('Dubai');
  });

  it('a failed city load ends the placeholder; the sheet loads the list again', async () => {
    await sandbox.fault('500', '/api/user/city');
    const c = await openForm('registration', NEW_NUMBER.digits);
    expect(c.cityList).toEqual([]);
    expect(t.seen.crashes.map((x) => x.reason)).toContain('Failed to fetch cities');
    // Loads again only because the list is empty and no load is running; otherwise it returns at
    // once.
    await c.prepareCityPicker();
    expect(c.cityList.length).toBeGreaterThan(0);
    // Equal without duplicates because the failed load added nothing: `applyCities` appends to the
    // shown list and does not empty it first.
    expect(c.searchedCityList).toEqual(c.cityList);
  });
});

describe('checks of the submit, in order', () => {
  const valid = { name: 'Sara', branch: 'Dubai', password: 'secret1', confirmPassword: 'secret1' };
  // Each row spoils a valid form, and the first failing check wins. With `password` empty and the
  // confirmation still "secret1", the texts differ too, but the empty check comes first. "12345"
  // has 5 characters, one short of the minimum of 6. The last two rows pass because hidden
  // password fields skip all three password checks.
  it.each([
    [{ name: '   ' }, true, 'Please enter name'],
    [{ branch: '' }, true, 'Please select a city'],
    [{ password: '' }, true, 'Please  enter password'],
    [{ password: '12345', confirmPassword: '12345' }, true, 'Minimum 6 characters password required'],
    [
      { confirmPassword: 'secret2' },
      true,
      'Password confirmation failed. Please make sure your passwords match before proceeding',
    ],
    [{ password: '', confirmPassword: '' }, false, null],
    [{ password: '1' }, null, null],
  ])('%j with password fields %s: %s', async (change, passwords, message) => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    showPasswords(passwords);
    fill({ ...valid, ...change });
    expect(c.validate()).toBe(message);
  });

  it('the number and the terms are checked too; nothing is sent while a check fails', async () => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    fill(valid);
    c.setTermsAccepted(false);
    await c.registerUserAccount();
    expect(bars()).toEqual(['Error!.. / Please agree terms and conditions']);
    LoginTextController.phone.clear();
    // The terms are still refused here, yet the number is named, since its check comes before that
    // of the terms.
    expect(c.validate()).toBe('Please  enter mobile number');
    expect(await stepFinal()).toHaveLength(0);
  });
});

describe('registration and activation', () => {
  it('registers: every field in order, the session and profile stored, the main screen alone', async () => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    showPasswords(true);
    fill({
      name: ' Sara Khan ',
      email: 'sara@example.ae',
      branch: 'Dubai',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    await c.registerUserAccount();
    // `signUp` starts the move to the main screen without awaiting it, so the submit can end
    // before the stack has changed.
    await nav.settled();
    const [sent] = await stepFinal();
    // Comparing the key list fixes the order as well as the names. `refID` is absent because
    // `buildForm` adds it only for an activation.
    expect(Object.keys(sent.body as object)).toEqual([
      'phone',
      'type',
      'fcmToken',
      'name',
      'branch',
      'email',
      'password',
    ]);
    // The name goes out with its outer spaces: `validate` trims it only to test for emptiness, and
    // `buildForm` sends the text as typed.
    expect(sent.body).toMatchObject({
      phone: '971551112223',
      type: 'registration',
      name: ' Sara Khan ',
      password: 'secret1',
    });
    expect(getTokenBox()?.name).toBe('Sara Khan');
    // `signUp` merely logs a profile that could not be stored and carries on, so the success bar
    // and the main screen would not reveal a missing one.
    expect(getUserDbData()?.phone).toBe('971551112223');
    expect(t.app.getUserName()).toBe('Sara Khan');
    expect(box('cacheBox').get('userStatus')).toBe('regUser');
    expect(t.events).toEqual([{ name: 'sign_up', params: { method: 'App_signup' } }]);
    expect(bars()).toEqual(['Success / Your account has been created']);
    expect(stackNames()).toEqual(['/main-screen']);
    expect(c.isLoading).toBe(false);
  });

  it('with the password fields hidden, "password" is sent empty whatever the field holds', async () => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    showPasswords(false);
    // Filled after opening, so the texts are really there at the submit. They differ from each
    // other, which would stop the form if the fields were shown.
    fill({ name: 'Sara', branch: 'Dubai', password: 'leftover', confirmPassword: 'other' });
    await c.registerUserAccount();
    const [sent] = await stepFinal();
    expect((sent.body as Record<string, string>).password).toBe('');
    // The key must be present with nothing after it; a left-out key or any value fails the match.
    expect(sent.rawBody).toMatch(/(^|&)password=(&|$)/);
  });

  // The reference, name and city are set before the form opens and survive it, as `onInit` clears
  // just the password texts. In an activation the city box shows the branch text, so it is filled
  // while `selectedCityName` is still empty.
  it('activates with the prefilled reference and city, no pick needed', async () => {
    F.id.setText('CUS-000002');
    F.name.setText(INVITED.name);
    F.branch.setText('Abu Dhabi');
    const c = await openForm('activation', INVITED.digits);
    expect(c.cityBoxText).toBe('Abu Dhabi');
    await c.registerUserAccount();
    await nav.settled();
    const [sent] = await stepFinal();
    expect(sent.body).toMatchObject({ type: 'activation', refID: 'CUS-000002', branch: 'Abu Dhabi' });
    expect(getTokenBox()?.name).toBe(INVITED.name);
    expect(stackNames()).toEqual(['/main-screen']);
  });

  it('ignores taps while the request runs: one account', async () => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    fill({ name: 'Sara', branch: 'Dubai' });
    // Not awaited on purpose: the call runs up to its first await and has set `isLoading` by then,
    // so the second call returns without making a provider.
    const first = c.registerUserAccount();
    await c.registerUserAccount();
    await first;
    expect(await stepFinal()).toHaveLength(1);
  });

  // The controller shows a refused answer's message only when its status is "failed". The second
  // row is a success by its status, but `storeSession` turns it down for want of a token, and
  // `signUp` stops before the profile, the analytics and the navigation.
  it.each([
    [
      'a "failed" answer',
      { statusCode: 400, status: 'failed', message: 'Please select a city from the list' },
      'Error!.. / Please select a city from the list',
    ],
    [
      'a success without a token',
      {
        statusCode: 200,
        status: 'success',
        message: 'Done',
        data: { status: true, userinfo: { name: 'Sara' } },
      },
      `Error!.. / ${NO_SESSION_MESSAGE}`,
    ],
  ])('%s stores nothing and stays', async (_n, answer, bar) => {
    const c = await openForm('registration', NEW_NUMBER.digits);
    fill({ name: 'Sara', branch: 'Dubai' });
    await sandbox.answerWith('/api/auth/stepFinal', answer);
    await c.registerUserAccount();
    expect(bars()).toEqual([bar]);
    expect(getTokenBox()).toBeNull();
    expect(box('cacheBox').get('userStatus')).toBeUndefined();
    expect(stackNames()).toEqual(['/otp-screen-view', '/create-accountscreen']);
    expect(c.isLoading).toBe(false);
  });

  it('a request that raises ends the loading', async () => {
    // The assigned function shadows the class's method on this one object; the controller gets it
    // through `makeRequestProvider`, which is asked at each submit.
    const failing = Object.assign(new CreateProfileProvider(), {
      createAnAccount: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const c = await openForm(
      'registration',
      NEW_NUMBER.digits,
      () => new CreateAccountsScreenController(undefined, () => failing),
    );
    fill({ name: 'Sara', branch: 'Dubai' });
    // Resolves although the provider throws: the failure is only logged, and the `finally` block
    // ends the loading.
    await c.registerUserAccount();
    expect(c.isLoading).toBe(false);
    expect(getTokenBox()).toBeNull();
  });
});

describe('city search and date of birth', () => {
  const all = [
    new Cities(1, 'Abu Dhabi'),
    new Cities(2, 'Dubai'),
    new Cities(3, null),
    new Cities(4, 'Ras Al Khaimah'),
  ];
  // An empty query is contained in every name, so it lists all but the nameless city, which is
  // dropped before its name is read.
  it.each([
    ['', ['Abu Dhabi', 'Dubai', 'Ras Al Khaimah']],
    ['DUBAI', ['Dubai']],
    ['al', ['Ras Al Khaimah']],
    ['ab', ['Abu Dhabi']],
    ['zzz', []],
  ])('%j finds %j', (query, names) => {
    expect(searchCities(query, all).map((c) => c.name)).toEqual(names);
  });

  // Before the birthday one year is taken off: on 14 June 2024 the difference of 24 becomes 23. On
  // 1 July the month is already past, so the day, 1 against 15, is not compared.
  it.each([
    ['2000-06-15', '2024-06-14', 23],
    ['2000-06-15', '2024-06-15', 24],
    ['2000-06-15', '2024-05-30', 23],
    ['2000-06-15', '2024-07-01', 24],
  ])('born %s, on %s: %i years', (birth, today, years) => {
    expect(ageOn(new Date(birth), new Date(today))).toBe(years);
  });

  it('shows the date as dd-MM-yyyy and warns under 18, keeping the age', () => {
    const c = new CreateAccountsScreenController();
    expect(c.age).toBe(NO_AGE);
    // Months count from 0, so this is 5 March 2010. 2026 - 2010 gives 16, and January lies before
    // March, which leaves 15. `today` is passed in to keep the result independent of the clock.
    c.setBirthDate(new Date(2010, 2, 5), new Date(2026, 0, 1));
    expect(c.birthDate).toBe('05-03-2010');
    expect(c.age).toBe(15);
    expect(bars()).toEqual(['Error!.. / You are under age']);
  });
});

describe('AppService.fetchCities', () => {
  it('fills the application list on a success, keeps it otherwise, and names its failure', async () => {
    await t.app.fetchCities();
    expect(t.app.cities.map((c) => c.name)).toContain('Sharjah');
    // Kept to compare by identity: `toBe` fails even if the list is replaced by one with equal
    // contents.
    const before = t.app.cities;
    await sandbox.answerWith('/api/user/city', { statusCode: 200, status: 'failed', message: 'x' });
    await t.app.fetchCities();
    await sandbox.answerWith('/api/user/city', {
      statusCode: 200,
      status: 'success',
      data: { status: false, cities: [] },
    });
    await t.app.fetchCities();
    expect(t.app.cities).toBe(before);
    // Both statuses report success here, but the entry has a text as its id and no name; this
    // answer must raise, where the two before it leave the list alone quietly.
    await sandbox.answerWith('/api/user/city', {
      statusCode: 200,
      status: 'success',
      data: { status: true, cities: [{ id: '1' }] },
    });
    await expect(t.app.fetchCities()).rejects.toThrow('Failed to fetch cities');
    expect(t.app.cities).toBe(before);
  });
});
