/*
 * Renders the contact view against a stubbed provider and checks the customer rows for three
 * profile states. Each case first stores its profile, or none, then registers the controller, then
 * renders, because the view takes everything it shows from that controller. Only the e-mail row
 * may disappear; the name and phone rows are expected in every case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { ContactUsScreenController } from './contact-us-screen-controller';
import type { ContactUsScreenProvider } from './contact-us-screen-provider';
import { ContactUsScreenView } from './contact-us-screen-view';

beforeEach(startTestApp);
afterEach(async () => {
  cleanup();
  await stopTestApp();
});

describe("the customer's rows", () => {
  it.each<[string, ProfileModel | null, string | null]>([
    ['no stored profile: the row stands, empty', null, ''],
    ['a profile without e-mail: the row is left out', new ProfileModel({ name: 'Omar', email: '' }), null],
    [
      'a profile with e-mail: the row shows it',
      new ProfileModel({ name: 'Omar', email: 'o@x.ae' }),
      'o@x.ae',
    ],
  ])('%s', async (_n, profile, email) => {
    // The null case writes nothing, so the box stays without a profile and the name is expected to
    // be ''.
    if (profile) await box('profileBox').put(0, profile);
    const provider = {
      getContactListTypeProvider: async () => new ApiReturn(200, 'success', '', { status: true, type: [] }),
    } as unknown as ContactUsScreenProvider;
    registry.put(ContactUsScreenController, new ContactUsScreenController(provider));
    render(<ContactUsScreenView />);
    expect(screen.getByTestId('contact-name').textContent).toBe(profile?.name ?? '');
    expect(screen.getByTestId('contact-phone')).toBeTruthy();
    // Label and value are checked together, so a row that lost only its address would still fail
    // the null case.
    if (email === null) {
      expect(screen.queryByText('Reg email address :')).toBeNull();
      expect(screen.queryByTestId('contact-email')).toBeNull();
    } else {
      expect(screen.getByText('Reg email address :')).toBeTruthy();
      expect(screen.getByTestId('contact-email').textContent).toBe(email);
    }
  });
});
