/*
 * Runs the connection and server error screen inside the real navigator, registry and root
 * component, with a plain object in place of the app service. Each test opens the screen with a
 * route argument, then checks the texts shown, the route stack or the server-error flag. The
 * navigator and the registry are shared by the whole module, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { ErrorPageType } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { SplashScreenController } from '@/modules/sub-modules/splash-screen/splash-screen-controller';
import {
  InternetconnectionScreenBinding,
  InternetconnectionScreenController,
  InternetconnectionScreenView,
} from '.';

let app: { serverErrorShown: boolean };

// The routes and the app service must be in place before the root component renders and the tests
// navigate.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav.reset();
  registry.reset();
  // The flag starts as true so that both outcomes can be seen: the server face turns it to false,
  // the connection face leaves it.
  app = { serverErrorShown: true };
  registry.put(AppService, app as unknown as AppService, { permanent: true });
  nav.setRoutes([
    {
      name: '/internetconnection-screen',
      load: () => ({
        binding: InternetconnectionScreenBinding,
        page: () => <InternetconnectionScreenView />,
      }),
    },
    stubRoute('/splash-screen'),
    stubRoute('/home'),
  ]);
  render(<RootApp />);
});

/**
 * Gives [title, first line, second line] in document order; the title is the app bar's second div,
 * after the leading slot.
 */
const texts = () => {
  const face = document.querySelector('[data-error-face]')!;
  const title = face.querySelector('[data-app-bar] > div:nth-child(2)')!.textContent;
  return [title, ...[...face.querySelectorAll('p')].map((p) => p.textContent)];
};

/**
 * Goes straight to the controller, and waits inside act so that React has rendered the new route
 * before the assertions.
 */
async function tryAgain() {
  // "Try Again" is a main button: a tap fires once the double-tap time has passed.
  await act(async () => {
    registry.find(InternetconnectionScreenController).tryAgain();
    await nav.settled();
  });
}

describe('connection and server error screen', () => {
  it.each([
    [
      undefined,
      ['No Internet Connection', 'Slow or no internet connections.', 'Please check your internet settings.'],
    ],
    [
      ErrorPageType.InternetError,
      ['No Internet Connection', 'Slow or no internet connections.', 'Please check your internet settings.'],
    ],
    [
      ErrorPageType.ServerError,
      ['Internal Server Error', 'Sorry, something went wrong.', 'Please try again later.'],
    ],
    [
      'nonsense',
      ['No Internet Connection', 'Slow or no internet connections.', 'Please check your internet settings.'],
    ],
  ])('argument %s shows %j', async (arg, expected) => {
    // Both undefined and 'nonsense' end at the connection face, because the controller picks the
    // server face for ServerError alone.
    await navigate(() => nav.offAllNamed<unknown, string>('/internetconnection-screen', arg));
    expect(texts()).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('"Try Again" on the connection face opened over other screens replaces the whole navigation with a fresh splash', async () => {
    await navigate(() => nav.offAllNamed('/home'));
    await navigate(() => nav.toNamed('/internetconnection-screen', ErrorPageType.InternetError));
    // A marker object plays the old splash controller. Finding no controller afterwards would pass
    // too; only getting this same object back fails.
    registry.put(SplashScreenController, {} as SplashScreenController, { permanent: true });
    const oldSplash = registry.find(SplashScreenController);
    await tryAgain();
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash-screen']);
    expect(registry.maybeFind(SplashScreenController)).not.toBe(oldSplash);
    expect(app.serverErrorShown).toBe(true);
  });

  it('"Try Again" on the server face clears the server-error flag', async () => {
    await navigate(() => nav.offAllNamed('/internetconnection-screen', ErrorPageType.ServerError));
    await tryAgain();
    expect(app.serverErrorShown).toBe(false);
    expect(nav.currentRoute).toBe('/splash-screen');
  });

  it('the system back button is not intercepted', async () => {
    await navigate(() => nav.offAllNamed('/home'));
    await navigate(() => nav.toNamed('/internetconnection-screen', ErrorPageType.InternetError));
    await act(() => nav.systemBack());
    expect(nav.currentRoute).toBe('/home');
  });
});
