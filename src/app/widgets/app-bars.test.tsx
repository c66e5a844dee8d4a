/*
 * Draws the app bars on routes of the mounted app and checks the unread badge, the back arrow and
 * the profile button. Three routes carry a bar, and two stubs serve as the places that taps lead
 * to. The unread counter exists twice, as a stored value in `cacheBox` and as the observable count
 * of the push service, so tests change one or the other to see how the badge reacts. The app
 * starts afresh for each test, which then navigates to the bar it needs.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { setLocalNotificationsPort } from '@/platform/local-notifications';
import { PushNotificationService } from '@/services/push-notification-service';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { CustomizedAppBar, LeadingAppBar, TrailingAppBar } from './app-bars';

/**
 * Raised by the fake notifications port, so a test can tell how often the device badge was
 * cleared.
 */
let badgeCleared = 0;

/**
 * `bar` is a function, so its elements are created when the page is drawn and not when the routes
 * are listed.
 */
function barPage(name: string, bar: () => React.ReactNode) {
  return { name, load: () => ({ page: () => <div data-testid={`page:${name}`}>{bar()}</div> }) };
}

beforeEach(async () => {
  await openTestBoxes();
  nav.reset();
  registry.reset();
  badgeCleared = 0;
  // The count is a static observable that outlives a test; a leftover value could show up as a
  // badge in the next one.
  runInAction(() => PushNotificationService.count.set(0));
  setLocalNotificationsPort({
    initialize: async () => {},
    requestPermission: async () => true,
    show: async () => {},
    setBadge: async () => {},
    clearBadge: async () => void badgeCleared++,
  });
  nav.setRoutes([
    barPage('/bell', () => <CustomizedAppBar title={<span>Title</span>} action={<TrailingAppBar />} />),
    barPage('/plain', () => <CustomizedAppBar title={<span>Plain</span>} />),
    barPage('/initial', () => <CustomizedAppBar leading={<LeadingAppBar text="" />} title="Cart" />),
    stubRoute('/notification-screen'),
    stubRoute('/profile'),
  ]);
  render(<RootApp />);
});

// Only the pages in the stack: a page that was just replaced is still drawn while it leaves.
const badge = () =>
  document.querySelector<HTMLElement>('.app-page:not([data-leaving]) [data-testid="unread-badge"]');

describe('TrailingAppBar', () => {
  it('hides the badge when nothing is stored, and re-reads the stored counter when drawn', async () => {
    await navigate(() => nav.offAllNamed('/bell'));
    expect(badge()).toBeNull();
    // The bell page is already open when 120 is stored, so the test leaves it and returns to have
    // the bar drawn anew.
    await act(() => box('cacheBox').put('notificationCount', 120));
    await navigate(() => nav.offAllNamed('/plain'));
    await navigate(() => nav.offAllNamed('/bell'));
    expect(badge()!.textContent).toBe('120');
  });

  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('with a counter of %i shows %j', async (count, text) => {
    await act(() => box('cacheBox').put('notificationCount', count));
    await navigate(() => nav.offAllNamed('/bell'));
    // A missing badge gives undefined, which is turned into null to match the row for 0: a zero
    // counter draws no badge at all.
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('follows the counter while the screen is open', async () => {
    await navigate(() => nav.offAllNamed('/bell'));
    // Nothing is stored or navigated here; the change of the observable alone must redraw the
    // badge.
    act(() => runInAction(() => PushNotificationService.count.set(4)));
    expect(badge()!.textContent).toBe('4');
  });

  it('a tap clears the counter and the stored value, then opens the notification screen', async () => {
    await act(() => box('cacheBox').put('notificationCount', 5));
    await navigate(() => nav.offAllNamed('/bell'));
    expect(badge()!.textContent).toBe('5');
    tap(screen.getByRole('button', { name: 'Notifications' }));
    // Checked before the navigation settles: the badge, the stored value and the device badge are
    // all cleared by the tap itself, without waiting for the notification screen.
    expect(badge()).toBeNull();
    expect(box('cacheBox').get('notificationCount')).toBe(0);
    expect(badgeCleared).toBe(1);
    await act(() => nav.settled());
    expect(nav.currentRoute).toBe('/notification-screen');
  });
});

describe('CustomizedAppBar and LeadingAppBar', () => {
  it('keeps an empty action slot without an action, and shows a back arrow only with a route below', async () => {
    await navigate(() => nav.offAllNamed('/plain'));
    const slot = document.querySelector('[data-route="/plain"] [data-slot="action"]')!;
    expect(slot.children).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await navigate(() => nav.toNamed('/plain'));
    // The same route is now in the stack twice and both pages are in the document, so the arrow is
    // looked up in the second, upper one.
    const top = document.querySelectorAll('[data-route="/plain"]')[1];
    const back = top.querySelector('[aria-label="Back"]')!;
    tap(back);
    expect(nav.stack).toHaveLength(1);
  });

  it('an empty initial still opens the profile', async () => {
    await navigate(() => nav.offAllNamed('/initial'));
    expect(screen.getByTestId('leading-initial').textContent).toBe('');
    // Found by its accessible name, since an empty initial leaves no text to look for.
    tap(screen.getByRole('button', { name: 'Profile' }));
    await act(() => nav.settled());
    expect(nav.currentRoute).toBe('/profile');
    // The profile is pushed on top, so the cart page stays below it to go back to.
    expect(nav.stack).toHaveLength(2);
  });
});
