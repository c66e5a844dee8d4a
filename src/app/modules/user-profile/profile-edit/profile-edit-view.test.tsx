/*
 * Renders the edit route inside the app shell and checks which form the route argument selects and
 * what that form shows of the stored profile. Each test signs in with its own profile before
 * opening the route, because the form controller fills its texts from the stored profile when it
 * starts. Boxes, services and routes are set up anew before each test, and `resetApp` runs after
 * it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { LocateServiceCenterTextController } from '@/utils/controllers/text-controllers';
import { MyAddressPageType } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { recordDevicePorts, resetApp, signIn, storedProfile } from '@/modules/user-profile/test-support';
import { ProfileEditBinding } from './profile-edit-binding';
import { ProfileEditView } from './profile-edit-view';

beforeEach(async () => {
  await openTestBoxes();
  recordDevicePorts();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  registry.put(AppService, new AppService(), { permanent: true });
  nav.setRoutes([
    stubRoute('/profile-edit-screen'),
    { name: '/profile-edit', load: () => ({ binding: ProfileEditBinding, page: () => <ProfileEditView /> }) },
  ]);
  render(<RootApp />);
});
afterEach(resetApp);

/**
 * Starts from the stub route, so the edit page is pushed on top of another page; `args` becomes
 * the route argument that selects the form.
 */
const open = async (args?: unknown) => {
  await navigate(() => nav.offAllNamed<unknown, string>('/profile-edit-screen'));
  await navigate(() => nav.toNamed<unknown, string>('/profile-edit', args));
};
const title = () => document.querySelector('[data-app-bar]')!.textContent;

describe('ProfileEditView', () => {
  it('without argument: the profile form, showing the stored gender and branch', async () => {
    await signIn(storedProfile({ gender: 'Female', branchName: 'Al Quoz' }));
    // This text lies outside the profile; the branch check below proves that the field shows the
    // stored 'Al Quoz' and not this value.
    LocateServiceCenterTextController.serviceCentre.setText('Some service centre');
    await open();
    expect(title()).toContain('Profile Edit');
    expect(screen.getByText('Update Profile')).toBeTruthy();
    expect((screen.getByLabelText('Gender') as HTMLSelectElement).value).toBe('Female');
    expect(screen.getByLabelText('Branch').textContent).toBe('Al Quoz');
  });

  it('a stored profile without gender shows the hint, not a gender it would not send', async () => {
    await signIn(storedProfile({ gender: '' }));
    await open();
    const select = screen.getByLabelText('Gender') as HTMLSelectElement;
    // With an empty value the drop-down renders its disabled hint option, which is then the
    // selected one.
    expect(select.value).toBe('');
    expect(select.selectedOptions[0].textContent).toBe('Select Your Gender');
  });

  it.each([
    [MyAddressPageType.BILLING_ADDRESS, 'Billing Address', 'United Arab Emirates'],
    [MyAddressPageType.SHIPPING_ADDRESS, 'Shipping Address', 'Oman'],
  ])('%s: its form, with the stored country in a read-only pick field', async (type, heading, country) => {
    // The two stored countries differ, so a form that read the other address's country would fail.
    await signIn(storedProfile({ billingCountryName: 'United Arab Emirates', shippingCountryName: 'Oman' }));
    await open({ type });
    expect(title()).toContain(heading);
    expect(screen.getByText('Update Address')).toBeTruthy();
    const field = screen.getByLabelText('Country');
    expect(field.tagName).toBe('BUTTON');
    expect(field.textContent).toBe(country);
    const text = document.querySelector('[data-testid="profile-edit"]')!.textContent!;
    const at = ['Address', 'Street', 'City', 'State', 'Country', 'Pincode'].map((l) => text.indexOf(l));
    // Each position is where a label first occurs in the page text, so the sorted copy equals the
    // original only when the labels follow this order. A later label that is missing gives -1 and
    // breaks it.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});
