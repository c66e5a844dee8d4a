/*
 * Renders the real controller and view over a stubbed provider, so each test follows an answer
 * from the provider to the text on screen. The campaigns vary per test, while the voucher answer
 * is fixed at one active voucher and three tabs. A fresh test app surrounds each test, and
 * rendering goes through one helper that returns once the loads have had time to finish.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import type { VoucherProvider } from '@/data/voucher-provider';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { AppService } from '@/services/app-service';
import { VoucherScreenController } from './voucher-screen-controller';
import { VoucherScreenView } from './voucher-screen-view';
import { tap } from '@test/ui-test-support';

const TABS = [
  { title: 'All', value: '' },
  { title: 'Active', value: 'Active' },
  { title: 'Redeemed', value: 'Redeemed' },
];

beforeEach(async () => {
  await startTestApp();
  // The controller's start-up also calls this service method and chains on its promise, so the
  // stub has to resolve rather than return nothing.
  vi.spyOn(registry.find(AppService), 'fetchVoucherDetails').mockResolvedValue();
});
afterEach(async () => {
  cleanup();
  await stopTestApp();
});

async function show(offer: unknown[]) {
  const provider = {
    getVoucherDetails: async () =>
      new ApiReturn(200, 'success', '', {
        vouchers: [{ Name: 'GV-1', VoucherStatus: 'Active', OfferType__name: 'Free wheel alignment' }],
        category: TABS,
      }),
    getOfferVoucher: async () => new ApiReturn(200, 'success', '', { offer }),
  } as unknown as VoucherProvider;
  // The controller goes into the registry before the render because the view only looks it up and
  // doesn't make one.
  registry.put(VoucherScreenController, new VoucherScreenController(() => provider));
  render(<VoucherScreenView />);
  // One timer turn lets the promise chains of both loads run out; without it the loader could
  // still stand in place of the lists.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the voucher screen', () => {
  it('without campaigns: no offer row; a tab without vouchers says so', async () => {
    await show([]);
    expect(screen.queryByText('Select a offer')).toBeNull();
    expect(screen.getByText('My Vouchers')).toBeTruthy();
    expect(screen.getAllByTestId('my-voucher')).toHaveLength(1);
    // The only voucher is "Active", so filtering by "Redeemed" leaves an empty page, whereas the
    // first tab's value "" showed it.
    tap(screen.getByRole('button', { name: 'Redeemed' }));
    expect(screen.getByText('No Voucher Available')).toBeTruthy();
    expect(screen.queryAllByTestId('my-voucher')).toHaveLength(0);
  });

  it('a campaign without a description says there is none', async () => {
    // An expiry of "" counts as no expiry, so the campaign passes the controller's filter and gets
    // a card. The stubbed voucher carries no campaign code, so the card offers "Apply".
    await show([{ Name: 'Summer AC Check', Code: 'CMP-1', VoucherExpiry: '', Description: '' }]);
    expect(screen.getByText('Select a offer')).toBeTruthy();
    expect(screen.getByText('No information available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
  });
});
