/*
 * Checks where the app goes when its first configuration request is answered with an error. A
 * fault is set in the sandbox before the page opens, the test polls the navigator until the
 * expected route is current, and then reads the navigator, the bar and the crash reports. A 5xx
 * answer leads to the server error face, even while the crash relay keeps silent, and a 403 leads
 * to the login screen.
 */
import { control, enableTestHooks, expect, resetSandbox, saveScreen, test } from './helpers';

/**
 * Describes just the parts of window.__app that these tests read; the casts below aren't checked
 * at run time.
 */
type Hooks = {
  nav: { currentRoute: string | null; stack: unknown[]; arguments: unknown };
  overlay: { bar: { title?: string; message?: string } | null };
};

test.describe('answer handling', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('a 5xx answer to the configuration opens the server error screen once and reports it', async ({
    page,
    request,
  }) => {
    // The fault has to be set before goto, since the configuration is asked for at start. With
    // times at 1 a later request would get the normal answer.
    await control(request, 'fault', { mode: '503', path: '/torviapp/appConfig', times: 1 });
    await page.goto('/');
    // Until the app has put up its hooks there is no window.__app, so the poll reads null and
    // tries again.
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __app?: Hooks }).__app?.nav.currentRoute ?? null),
        {
          timeout: 15_000,
        },
      )
      .toBe('/internetconnection-screen');
    const state = await page.evaluate(() => {
      const { nav } = (window as unknown as { __app: Hooks }).__app;
      return { depth: nav.stack.length, args: nav.arguments };
    });
    // A depth of 1 means the face stands alone with nothing to go back to. The argument picks the
    // server face on a route that also shows the connection face.
    expect(state).toEqual({ depth: 1, args: 'ServerError' });
    const collected = (await control(request, 'collected')) as {
      crash: Array<{ error: string; reason: string }>;
    };
    const apiErrors = collected.crash.filter((c) => c.error.includes('API error'));
    // Exactly one report is expected, so a second one for the same answer would fail here too.
    expect(apiErrors).toHaveLength(1);
    expect(apiErrors[0].reason).toContain('/torviapp/appConfig');
    await saveScreen(page, 'server-error-from-configuration');
  });

  test('with the crash relay not answering, a 5xx answer still opens the server face', async ({
    page,
    request,
  }) => {
    // The relay takes the crash report and never answers it.
    const held: string[] = [];
    // The handler notes the error and neither answers, continues nor aborts, which leaves the
    // app's request pending.
    await page.route(
      /\/relay\/collect\/crash/,
      (r) => void held.push(JSON.parse(r.request().postData() ?? '{}').error),
    );
    await control(request, 'fault', { mode: '503', path: '/torviapp/appConfig', times: 1 });
    await page.goto('/');
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __app?: Hooks }).__app?.nav.currentRoute ?? null),
        { timeout: 15_000 },
      )
      .toBe('/internetconnection-screen');
    await expect(page.locator('[data-error-face="ServerError"]')).toContainText('Internal Server Error');
    // In an array, toContain wants a whole equal entry, so the error must be exactly "API error".
    expect(held).toContain('API error');
    await saveScreen(page, 'server-error-with-silent-relay');
  });

  test('a 403 answer ends the session: login screen without the guest entry, and the timed-out bar', async ({
    page,
    request,
  }) => {
    await control(request, 'fault', { mode: '403', path: '/torviapp/appConfig', times: 1 });
    await page.goto('/');
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __app?: Hooks }).__app?.nav.currentRoute ?? null),
        {
          timeout: 15_000,
        },
      )
      .toBe('/login-screen');
    const state = await page.evaluate(() => {
      const { nav, overlay } = (window as unknown as { __app: Hooks }).__app;
      return {
        depth: nav.stack.length,
        args: nav.arguments,
        bar: overlay.bar?.title,
        message: overlay.bar?.message,
      };
    });
    // The argument tells the login screen to leave out the guest entry, and the depth of 1 shows
    // that the earlier screens are gone.
    expect(state).toEqual({
      depth: 1,
      args: { type: 'GUESTUSER_BUTTON_OFF' },
      bar: 'Your session has timed out',
      message: 'Please log in again to continue',
    });
    // The state above shows that the bar was set; this shows that it is drawn.
    await expect(page.getByText('Your session has timed out')).toBeVisible();
    await saveScreen(page, 'session-end-after-403');
  });
});
