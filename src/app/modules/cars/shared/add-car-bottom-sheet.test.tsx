/*
 * Tests the sheet that asks a customer without cars to register one: when the home screen raises
 * it and what makes it go away. Each test signs in or sets another user state, then runs the home
 * controller's ready step against a chosen car-list answer. The real services, navigator and
 * overlay take part, with only the provider's answer and the routes stubbed. The sheet is checked
 * both on screen and in the overlay's list of modals, because it can be absent from one while
 * still held in the other.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { Settings } from '@/domain/app-configuration-model';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { PaymentServices } from '@/services/payment-services';
import { CarPageType } from '@/utils/enum/enums';
import { DOUBLE_TAP_MS } from '@/widgets/tap-area';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { recordDevicePorts, resetApp, signIn } from '@/modules/user-profile/test-support';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';

let app: AppService;
let cars: CarService;

beforeEach(async () => {
  await openTestBoxes();
  recordDevicePorts();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  app = registry.put(AppService, new AppService(), { permanent: true });
  cars = registry.put(CarService, new CarService(), { permanent: true });
  runInAction(() => {
    app.settings = Settings.fromJson({ ocrStatus: false });
  });
  nav.setRoutes([stubRoute('/main-screen'), stubRoute('/add-vehicle-screen'), stubRoute('/login-screen')]);
  render(<RootApp />);
  await navigate(() => nav.offAllNamed('/main-screen'));
});
afterEach(resetApp);

/**
 * Ids count up from "1" in the order of the names. Called without names it is a successful answer
 * with an empty list, the case that leads to the prompt.
 */
const carList = (...names: string[]) =>
  new ApiReturn(200, 'success', 'Vehicle list', {
    status: true,
    vehicles: names.map((Name, i) => ({ TransId: String(i + 1), Name })),
  });

/** The home becoming ready with this car-list answer. */
async function homeReady(answer: ApiReturn): Promise<void> {
  // Only the provider is stubbed, so the car service still processes the answer itself.
  vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(answer);
  const home = new HomeContentController();
  home.onReady();
  // The promise exists only after onReady has been called, so the two lines cannot change places.
  await act(() => home.ready!);
}

const sheet = () => screen.queryByTestId('add-car-sheet');

describe('the home ready step', () => {
  it('prompts a signed-in customer without cars, after the list was fetched', async () => {
    await signIn();
    await homeReady(carList());
    expect(cars.provider.getMyCarsContents).toHaveBeenCalledTimes(1);
    expect(sheet()?.textContent).toContain('No car added, Register your car');
  });

  // The guest and server error cases use an empty list, so the list alone cannot be what holds the
  // prompt back.
  it.each([
    ['a customer with a car', async () => signIn(), carList('A12345')],
    ['a guest', async () => box('cacheBox').put('userStatus', 'guestUser'), carList()],
    [
      'the server error screen up',
      async () => {
        // The app service is assigned in beforeEach, after this table is built, so it may be
        // touched only inside the arranging function.
        await signIn();
        runInAction(() => (app.serverErrorShown = true));
      },
      carList(),
    ],
  ])('does not prompt %s', async (_n, arrange, answer) => {
    await arrange();
    await homeReady(answer);
    expect(sheet()).toBeNull();
  });
});

describe('AddCarBottomSheet', () => {
  it('"Register Your Car" opens the add flow over the sheet; back shows the sheet again', async () => {
    await signIn();
    await homeReady(carList());
    // Fake timers let the test pass the double-tap window without waiting. Only the two timeout
    // functions are replaced, and the real ones return in the finally block before navigation is
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      tap(within(sheet()!).getByRole('button', { name: 'Register Your Car' }));
      act(() => {
        vi.advanceTimersByTime(DOUBLE_TAP_MS);
      });
    } finally {
      vi.useRealTimers();
    }
    await act(() => nav.settled());
    expect([nav.currentRoute, nav.arguments]).toEqual(['/add-vehicle-screen', { type: CarPageType.add }]);
    // The sheet is hidden while another page covers its own, not closed, which is why going back
    // brings it up again.
    expect(sheet()).toBeNull();
    act(() => void nav.back());
    expect(nav.currentRoute).toBe('/main-screen');
    expect(sheet()).not.toBeNull();
    act(() => within(sheet()!).getByRole('button', { name: 'Close' }).click());
    expect([sheet(), overlay.modals.length]).toEqual([null, 0]);
  });

  it('goes once the add flow saved the first car: back on the main screen there is no prompt', async () => {
    await signIn();
    await homeReady(carList());
    await navigate(() => nav.toNamed('/add-vehicle-screen', { type: CarPageType.add }));
    // The modal is still held under the add page, so the refresh below has something to remove.
    expect(overlay.modals).toHaveLength(1);
    // From here the provider reports one car. Fetching again updates the service's list, and the
    // waiting sheet is dropped before the user returns.
    vi.mocked(cars.provider.getMyCarsContents).mockResolvedValue(carList('A12345'));
    await act(() => cars.fetchMyCarsContent());
    act(() => void nav.back());
    expect(nav.currentRoute).toBe('/main-screen');
    expect([sheet(), overlay.modals.length]).toEqual([null, 0]);
  });

  it('a downward drag closes it; a short one does not', async () => {
    await signIn();
    await homeReady(carList());
    // The distance counts from y 10: ending at 40 is a drag of 30 and keeps the sheet, ending at
    // 120 is a drag of 110 and closes it.
    const drag = (to: number) => {
      fireEvent.pointerDown(sheet()!, { clientY: 10 });
      fireEvent.pointerMove(sheet()!, { clientY: to });
      fireEvent.pointerUp(sheet()!, { clientY: to });
    };
    act(() => drag(40));
    expect(sheet()).not.toBeNull();
    act(() => drag(120));
    expect([sheet(), overlay.modals.length]).toEqual([null, 0]);
  });

  it('goes with the page it was opened on', async () => {
    await signIn();
    await homeReady(carList());
    // This replaces the whole stack, so the page that owned the sheet is gone, unlike a page
    // pushed on top, which only hides it.
    await navigate(() => nav.offAllNamed('/login-screen'));
    expect([sheet(), overlay.modals.length]).toEqual([null, 0]);
  });
});
