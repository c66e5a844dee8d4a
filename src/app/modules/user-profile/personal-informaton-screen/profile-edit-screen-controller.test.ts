import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { Cities } from '@/domain/place-model';
import type { ProfileModel } from '@/domain/profile-model';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { LocateServiceCenterTextController } from '@/utils/controllers/text-controllers';
import { MyAddressPageType, MyProfilePageType } from '@/utils/enum/enums';
import { ProfileController } from '@/modules/user-profile/profile/profile-controller';
import {
  recordDevicePorts,
  resetApp,
  signIn,
  storedProfile,
  useBareRoutes,
  type DeviceLog,
} from '@/modules/user-profile/test-support';
import { Country } from './country-model';
import { ProfileScreenProvider, type ProfileUpdateBody } from './profile-edit-provider';
import { DEFAULT_DOB } from './birth-date';
import {
  ProfileEditScreenController,
  type AccountRequests,
  type ProfilePickers,
} from './profile-edit-screen-controller';

// Crash reporting is on, as it is once the app has started: failures of loads nobody awaits reach its port.
vi.mock('@/core/crash-hooks', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/crash-hooks')>()),
  crashHooksInstalled: () => true,
}));

const countries = {
  status: true,
  country: [{ Name: 'United Arab Emirates' }, { Name: 'Oman' }, { Name: 'Qatar' }],
};
const cities = {
  status: true,
  cities: [
    { id: 1, name: 'Dubai' },
    { id: 2, name: 'Abu Dhabi' },
    { id: 3, name: 'Sharjah' },
  ],
};

/** The back end as the controller sees it, scripted per test. */
class Backend extends ProfileScreenProvider implements AccountRequests {
  updates: ProfileUpdateBody[] = [];
  phones: string[] = [];
  update: () => Promise<ApiReturn> = async () =>
    new ApiReturn(200, 'success', 'Profile updated', { status: true });
  country: () => Promise<ApiReturn> = async () => new ApiReturn(200, 'success', '', countries);
  city: () => Promise<ApiReturn> = async () => new ApiReturn(200, 'success', '', cities);
  /** The record "profile/view" answers with after an update. */
  record: Record<string, string> | null = { MasterId: 'C-1001', Name: 'Sara K.', Phone: '971501234567' };

  getCountries() {
    return this.country();
  }
  override editProfileView(body: ProfileUpdateBody) {
    this.updates.push(body);
    return this.update();
  }
  getCities() {
    return this.city();
  }
  async getProfile(form: { phone: string }) {
    this.phones.push(form.phone);
    return new ApiReturn(200, 'success', '', { status: true, user: this.record ? [this.record] : [] });
  }
}

/** Sheets and the date picker that record what they were opened with and pick as told. */
class Pickers implements ProfilePickers {
  sheet: {
    title: string;
    list: { name: string | null }[];
    onSearch: (q: string) => void;
    onSelect: (x: never) => void;
  } | null = null;
  dateAsked: { initial: Date; first: Date; last: Date } | null = null;
  answer: Date | null = null;
  showList(o: NonNullable<Pickers['sheet']>) {
    this.sheet = o;
  }
  async pickDate(o: { initial: Date; first: Date; last: Date }) {
    this.dateAsked = o;
    return this.answer;
  }
  names() {
    return this.sheet!.list.map((x) => x.name);
  }
}

describe('ProfileEditScreenController', () => {
  let backend: Backend;
  let pickers: Pickers;
  let device: DeviceLog;

  beforeEach(async () => {
    await openTestBoxes();
    device = recordDevicePorts();
    registry.put(PaymentServices, new PaymentServices(), { permanent: true });
    registry.put(AppService, new AppService(), { permanent: true });
    backend = new Backend();
    pickers = new Pickers();
    useBareRoutes(['/profile', '/profile-edit-screen', '/profile-edit']);
  });
  afterEach(resetApp);

  async function start(args: unknown = { type: MyProfilePageType.PERSONAL_INFORMATION }) {
    const c = registry.put(
      ProfileEditScreenController,
      new ProfileEditScreenController({
        provider: backend,
        requests: backend,
        pickers,
        readArguments: () => args,
      }),
    );
    await new Promise((r) => setTimeout(r, 0));
    return c;
  }

  describe('start', () => {
    it('prefills every text from the stored profile, and shows the stored gender and date of birth', async () => {
      await signIn(storedProfile({ billingStreet: 'Street 4', fax: '04 123' }));
      const c = await start();
      expect(c.pageType).toBe(MyProfilePageType.PERSONAL_INFORMATION);
      expect([c.nameText.text, c.branchText.text, c.billingStreetText.text, c.faxText.text]).toEqual([
        'Sara Khan',
        'Al Quoz',
        'Street 4',
        '04 123',
      ]);
      expect([c.selectedGender, c.genderText.text]).toEqual(['Female', 'Female']);
      expect(c.selectedDob).toEqual(new Date(1990, 4, 15));
      expect(c.countries.map((x) => x.Name)).toEqual(['United Arab Emirates', 'Oman', 'Qatar']);
      expect(c.cityList.map((x) => x.name)).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
    });

    it('starts empty for a missing profile, the picker on 1 January 2000', async () => {
      const c = await start(null);
      expect([c.pageType, c.profileData, c.nameText.text, c.selectedGender]).toEqual([null, null, '', '']);
      expect(c.selectedDob).toEqual(DEFAULT_DOB());
    });

    it('reports failed list loads and keeps the lists', async () => {
      backend.country = async () => new ApiReturn(500, null, 'Internal server error occurred', null);
      backend.city = async () => Promise.reject(new TypeError('Failed to fetch'));
      const c = await start();
      expect([c.countries, c.cityList]).toEqual([[], []]);
      expect(device.crashes).toEqual(['uncaught', 'uncaught']);
    });
  });

  describe('sheets', () => {
    it('branches: every city at first, filtered by name ignoring case, the pick kept on this screen only', async () => {
      await signIn();
      const c = await start();
      LocateServiceCenterTextController.serviceCentre.setText('Workshop Al Quoz');
      c.selectBranch();
      expect(pickers.sheet!.title).toBe('Branches');
      expect(pickers.names()).toEqual(['Dubai', 'Abu Dhabi', 'Sharjah']);
      pickers.sheet!.onSearch('DHA');
      expect(c.branchList.map((x) => x.name)).toEqual(['Abu Dhabi']);
      pickers.sheet!.onSelect(c.branchList[0] as never);
      expect(c.branchText.text).toBe('Abu Dhabi');
      expect(c.selectedBranch?.id).toBe(2);
      expect(LocateServiceCenterTextController.serviceCentre.text).toBe('Workshop Al Quoz');
    });

    it("branches come from the app's city list when it is loaded", async () => {
      registry.find(AppService).cities.replace([new Cities(9, 'Ajman')]);
      const c = await start();
      c.selectBranch();
      expect(pickers.names()).toEqual(['Ajman']);
    });

    it('countries: the search filters by name, the pick fills the country of the form it was opened for', async () => {
      const c = await start();
      c.selectBillingAddress();
      expect(pickers.sheet!.title).toBe('Countries');
      pickers.sheet!.onSearch('om');
      expect(c.countryResults.map((x) => x.Name)).toEqual(['Oman']);
      pickers.sheet!.onSelect(c.countryResults[0] as never);
      c.selectshippingAddress();
      expect(c.countryResults).toHaveLength(3);
      pickers.sheet!.onSelect(new Country({ Name: 'Qatar' }) as never);
      expect([c.billingCountryText.text, c.shippingCountryText.text]).toEqual(['Oman', 'Qatar']);
    });
  });

  describe('date of birth', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['a stored date inside the range', '15/05/1990', new Date(1990, 4, 15)],
      ['a customer who came of age after 2006', '03/07/2007', new Date(2007, 6, 3)],
      ['a stored date less than 18 years back', '01/01/2015', new Date(2008, 11, 26)],
    ])('offers 1950 up to today 18 years ago, starting from %s', async (_n, age, initial) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 9, 0) });
      await signIn(storedProfile({ age }));
      const c = await start();
      await c.chooseDate();
      expect(pickers.dateAsked).toEqual({
        initial,
        first: new Date(1950, 0, 1),
        last: new Date(2008, 11, 26),
      });
    });

    it('writes the confirmed day, also the one it started on', async () => {
      const c = await start();
      pickers.answer = new Date(2000, 0, 1);
      await c.chooseDate();
      expect(c.dobText.text).toBe('01/01/2000');
      pickers.answer = null;
      await c.chooseDate();
      expect(c.dobText.text).toBe('01/01/2000');
    });
  });

  describe('updateProfile', () => {
    it.each([
      ['an empty name', { name: '' }, 'Please enter name'],
      ['no branch', { branchName: '' }, 'Please select a Branch'],
      ['an e-mail with a comma', { email: 'a,b@mail.com' }, 'Invalid email address'],
      ['an e-mail without a domain', { email: 'sara@mail' }, 'Invalid email address'],
    ] as Array<[string, Partial<ProfileModel>, string]>)(
      'the profile form refuses %s and sends nothing',
      async (_what, fields, message) => {
        await signIn(storedProfile(fields));
        const c = await start();
        await c.updateProfile();
        expect([overlay.bar?.title, overlay.bar?.message]).toEqual(['Error!..', message]);
        expect(backend.updates).toEqual([]);
      },
    );

    it('the address forms check none of the profile fields', async () => {
      await signIn(storedProfile({ name: '', branchName: '', email: 'not-an-address' }));
      const c = await start();
      await c.updateProfile(MyAddressPageType.BILLING_ADDRESS);
      expect(backend.updates).toHaveLength(1);
    });

    it('sends the texts as typed, the shipping street among them, and the stored reference', async () => {
      await signIn(storedProfile({ email: '' }));
      const c = await start();
      c.nameText.setText('  Sara  ');
      c.billingCityText.setText('Dubai');
      c.shippingStreetText.setText('Al Khail Road');
      await c.updateProfile();
      const [body] = backend.updates;
      expect(Object.keys(body)).toEqual(['userinfo', 'refID']);
      expect(body.refID).toBe('C-1001');
      expect(Object.keys(body.userinfo)).toEqual([
        'Name',
        'Email',
        'City',
        'Branch__name',
        'Gender',
        'Website',
        'Fax',
        'Age',
        'CustomerTRNNumber',
        'BillingAddress',
        'BillingCity',
        'BillingPinCode',
        'BillingState',
        'BillingCountry__name',
        'BillingStreet',
        'ShippingAddress',
        'ShippingCity',
        'ShippingPinCode',
        'ShippingState',
        'ShippingCountry__name',
        'ShippingStreet',
      ]);
      expect(body.userinfo).toMatchObject({
        ShippingStreet: 'Al Khail Road',
        Name: '  Sara  ',
        Email: '',
        City: 'Dubai',
        BillingCity: 'Dubai',
        Age: '15/05/1990',
      });
    });

    it('on success stores the re-fetched profile, reloads the profile page, goes back and shows the bar', async () => {
      await signIn();
      const profilePage = registry.put(ProfileController, new ProfileController());
      void nav.toNamed('/profile');
      void nav.toNamed<unknown, string>('/profile-edit-screen');
      void nav.toNamed('/profile-edit');
      await nav.settled();
      const c = await start();
      const run = c.updateProfile();
      expect(c.isLoading).toBe(true);
      await run;
      expect(backend.phones).toEqual(['971501234567']);
      expect(box<ProfileModel>('profileBox').get(0)?.name).toBe('Sara K.');
      expect(box('profileBox').length).toBe(1);
      expect(profilePage.profileData?.name).toBe('Sara K.');
      expect(c.nameText.text).toBe('Sara K.');
      expect(registry.find(AppService).userName).toBe('Sara K.');
      expect(nav.currentRoute).toBe('/profile-edit-screen');
      expect([overlay.bar?.title, overlay.bar?.message]).toEqual(['Success', 'Profile updated']);
      expect(c.isLoading).toBe(false);
    });

    it('keeps the stored profile when the re-fetch has no customer record', async () => {
      await signIn();
      backend.record = null;
      const c = await start();
      await c.updateProfile();
      expect(box<ProfileModel>('profileBox').get(0)?.name).toBe('Sara Khan');
      expect(overlay.bar?.title).toBe('Success');
    });

    it.each([
      [
        'a failed answer',
        async () => new ApiReturn(400, 'failed', 'Email already in use', null),
        'Email already in use',
      ],
      [
        'the 403 record',
        async () => new ApiReturn(403, null, 'Authorization Error', null),
        'Authorization Error',
      ],
      [
        'no answer',
        async () => Promise.reject(new TypeError('Failed to fetch')),
        'Your profile could not be saved. Please try again',
      ],
    ])('shows the failure bar on %s and keeps the typed values', async (_what, answer, message) => {
      await signIn();
      backend.update = answer;
      const c = await start();
      c.faxText.setText('04 999');
      await c.updateProfile();
      expect([overlay.bar?.title, overlay.bar?.message]).toEqual(['Error!..', message]);
      expect(c.faxText.text).toBe('04 999');
      expect(c.isLoading).toBe(false);
    });

    it('an answer that arrives once this tab has left the session changes nothing', async () => {
      await signIn();
      void nav.toNamed<unknown, string>('/profile-edit-screen');
      void nav.toNamed('/profile-edit');
      await nav.settled();
      let answer!: () => void;
      backend.update = () =>
        new Promise((r) => (answer = () => r(new ApiReturn(200, 'success', 'Profile updated', {}))));
      const c = await start();
      const run = c.updateProfile();
      // Another tab logged out; this one dropped the session it held.
      await box('userBox').clear();
      await box('profileBox').clear();
      answer();
      await run;
      expect(backend.phones).toEqual([]);
      expect(box('profileBox').length).toBe(0);
      expect(nav.currentRoute).toBe('/profile-edit');
      expect(overlay.bar).toBeNull();
      expect(c.isLoading).toBe(false);
    });

    it('ignores a second tap while the update runs', async () => {
      await signIn();
      let release!: () => void;
      backend.update = () => new Promise((r) => (release = () => r(new ApiReturn(200, 'failed', 'x', null))));
      const c = await start();
      const first = c.updateProfile();
      await c.updateProfile();
      release();
      await first;
      expect(backend.updates).toHaveLength(1);
    });
  });
});
