/*
 * Runs the referral controller inside the test app, with the clipboard and share ports replaced by
 * arrays that record what reaches them. One group of cases checks the chip filter, the other the
 * share and copy paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClipboardPort } from '@/platform/clipboard';
import { setSharePort } from '@/platform/share';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ReferPageController } from './refer-page-controller';

let copied: string[];
let shared: string[];
beforeEach(async () => {
  await startTestApp();
  copied = [];
  shared = [];
  // Installed after startTestApp, and anew for each test, so the closure writes to that test's
  // array.
  setClipboardPort({ setText: async (t) => void copied.push(t) });
});
afterEach(stopTestApp);

const shown = (c: ReferPageController) => c.referList.map((x) => `${x.title} ${x.subtitle}`);

describe('the referral page', () => {
  it.each([
    [
      0,
      [
        'Active vouchers on Service',
        'Expired vouchers Point',
        'Expired vouchers Point',
        '20% off on Workshop',
      ],
    ],
    [1, ['Active vouchers on Service']],
    [2, ['Expired vouchers Point', 'Expired vouchers Point']],
  ])('chip %d shows its cards, twice in a row the same', (index, cards) => {
    const c = new ReferPageController();
    c.onInit();
    expect(shown(c)).toHaveLength(4);
    c.toggleSelection(index);
    // The repeat passes because the filter starts from the full card list, not from the cards left
    // by the first tap.
    c.toggleSelection(index);
    expect([c.selectedIndex, shown(c)]).toEqual([index, cards]);
  });

  it('shares exactly "Referral code " and the code; without a share sheet it copies the code', async () => {
    const c = new ReferPageController();
    c.onInit();
    setSharePort({ available: () => true, share: async (t) => void shared.push(t) });
    await c.shareCode();
    expect(shared).toEqual(['Referral code 731948']);
    setSharePort({ available: () => false, share: async (t) => void shared.push(t) });
    await c.shareCode();
    await c.copyCode();
    // Still one share: the second shareCode found no sheet and copied, and copyCode copied again,
    // giving two clipboard entries and two bars.
    expect(shared).toHaveLength(1);
    expect(copied).toEqual(['731948', '731948']);
    expect(barTitles().map((t) => t.split(' / ')[0])).toEqual(['Copied to Clipboard', 'Copied to Clipboard']);
  });
});
