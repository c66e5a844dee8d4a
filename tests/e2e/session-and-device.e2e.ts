/*
 * Checks what happens to a customer's session when several tabs share one browser, and which files
 * a log-out removes from the device. Tabs are pages of one browser context, so they share storage,
 * while each keeps its own screen and memory. The two-tab tests put one tab in the middle of a
 * profile save, change the session from the other, and then compare the screen, the bar and the
 * stored session. The file test lists the browser's private files before and after a log-out. The
 * helpers assume a given screen to be open, so their order in a test matters.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  barGone,
  CARLESS_DIGITS,
  control,
  enableTestHooks,
  expect,
  hooks,
  onRoute,
  resetSandbox,
  saveScreen,
  settle,
  signIn,
  test,
  top,
} from './helpers';

/**
 * The names as the account menu draws them: signIn() leads to the first, CARLESS_DIGITS to the
 * second. They tell whose session a tab is showing.
 */
const OMAR = 'Omar Al Hashimi';
const KHALID = 'Khalid Al Mansoori';

/** Another tab of the app in the same browser. */
async function openAnother(context: BrowserContext): Promise<Page> {
  // Made in the same context on purpose, as a page of another context would have separate storage.
  // No route is awaited here, since the first screen depends on the session: the main screen with
  // one, the walkthrough without.
  const p = await context.newPage();
  await enableTestHooks(p);
  await p.goto('/');
  return p;
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
}

/**
 * Needs the main screen on top and returns once the login screen is open in this tab; other tabs
 * have to be awaited by the caller.
 */
async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'Log Out' }).tap();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Yes, Log Out' }).tap();
  await onRoute(page, '/login-screen');
}

/** The profile form with a new fax number typed, not yet sent. */
async function editFax(page: Page, fax: string): Promise<void> {
  // Stops with the number typed but not sent, so that a test can set up a held request or change
  // the session before saveProfile() sends it.
  await openMenu(page);
  await top(page).getByRole('button', { name: 'My Profile' }).tap();
  await onRoute(page, '/profile');
  await expect(top(page).locator('[data-loading="false"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'Personal Information' }).tap();
  await onRoute(page, '/profile-edit-screen');
  await top(page).getByRole('button', { name: 'Edit Profile' }).tap();
  await onRoute(page, '/profile-edit');
  await top(page).getByLabel('Fax').fill(fax);
}

/**
 * Taps and waits for no outcome, because in these tests the save ends on the login screen instead
 * of the detail screen.
 */
const saveProfile = (page: Page) => top(page).getByRole('button', { name: 'Update Profile' }).tap();

/** The sign-in from a login screen that is open already. */
async function signInHere(page: Page, digits: string): Promise<void> {
  await top(page).getByTestId('phone-input').fill(digits);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
  await onRoute(page, '/otp-screen-view');
  // Asked for only once the code screen is open, when the code has been requested. The input takes
  // the bare digits, while the lookup needs the 971 prefix.
  const { code } = (await control(page.request, `otp?phone=971${digits}`)) as { code: string };
  await top(page).getByTestId('otp-input').fill(code);
  await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
  await onRoute(page, '/main-screen');
  await barGone(page);
}

/** Khalid has no car yet: his home asks him to register one. */
async function closeAddCarPrompt(page: Page): Promise<void> {
  // The prompt is required, not merely tolerated: the test fails if it does not appear. It comes
  // back after a reload, so it has to be closed again then.
  const prompt = page.getByTestId('add-car-sheet');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Close' }).tap();
  await expect(prompt).toHaveCount(0);
}

const session = (page: Page) => hooks(page, (h) => h.storedSession());
/**
 * Gives null when there is no bar and does not wait for one, which makes it fit for proving that a
 * save stayed silent.
 */
const barShown = (page: Page) =>
  hooks(page, (h) => (h.overlay.bar ? `${h.overlay.bar.title} / ${h.overlay.bar.message}` : null));

/** The names in the browser's private files: the store's directory and the documents' folder. */
function privateFiles(page: Page): Promise<string[]> {
  // Walks the directories recursively and returns file paths relative to the root, such as
  // "paymentresultbox.boxd" or a name starting with "tmp/". Empty directories leave no trace in
  // the result, and sorting makes it independent of the order of the walk.
  return page.evaluate(async () => {
    // Adds the entries() signature that the loop below needs to the handle type.
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const names: string[] = [];
    const walk = async (dir: Dir, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file') names.push(prefix + name);
        else await walk(handle as Dir, `${prefix}${name}/`);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return names.sort();
  });
}

test.describe('one customer session across the tabs of a browser', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('log-out in one tab: the other leaves the session, and its save answered afterwards writes nothing', async ({
    page: a,
    context,
  }) => {
    await signIn(a);
    const b = await openAnother(context);
    await onRoute(b, '/main-screen');
    await editFax(b, '04 555 0101');
    // The save's request stays on its way until tab A has logged out.
    let release!: () => void;
    // Two promises order the tabs: "sent" reports that the save's request has reached the route
    // handler, and "release" lets it go on. The executors run at once, so both functions are set
    // before the handler can use them.
    const released = new Promise<void>((r) => (release = r));
    let sent!: () => void;
    const onItsWay = new Promise<void>((r) => (sent = r));
    await b.route('**/profile/update', async (route) => {
      sent();
      await released;
      await route.continue();
    });
    // The listener is set up before the tap, so the answer cannot be missed, and awaited only
    // after the release; awaiting it here would block the test for good.
    const updated = b.waitForResponse((r) => r.url().endsWith('/profile/update'));
    await saveProfile(b);
    // Logging out sooner could end the session before the save was sent, and the late answer would
    // never be tested.
    await onItsWay;

    await logOut(a);
    // Nothing was tapped in tab B since its save, so this move is caused by the log-out in tab A.
    await onRoute(b, '/login-screen');
    await expect(top(b).getByTestId('guest-bar')).toBeVisible();
    expect(await hooks(b, (h) => h.localSession())).toEqual({
      boxes: { userBox: 0, profileBox: 0, cartBox: 0, cacheBox: 0 },
      cars: 0,
      cartLines: 0,
      unread: 0,
    });
    await settle(b);
    await saveScreen(b, 'tabs-01-other-tab-after-log-out');

    // The save's answer comes once both tabs have left: nothing is stored, no bar, no other screen.
    release();
    // The status 200 shows that the back end accepted the save. What keeps it out of the device is
    // therefore the tab's handling of the answer, not a failed request.
    expect((await updated).status()).toBe(200);
    // An absence cannot be awaited, so a fixed pause gives the answer time to do damage before the
    // bar, route and stored session are read.
    await b.waitForTimeout(500);
    expect(await barShown(b)).toBeNull();
    expect(await hooks(b, (h) => h.nav.currentRoute)).toBe('/login-screen');
    for (const tab of [a, b]) {
      expect(await session(tab)).toEqual({
        name: null,
        phone: null,
        hasToken: false,
        userStatus: null,
        profileName: null,
      });
    }
    const fresh = await openAnother(context);
    await onRoute(fresh, '/walkthrough-screen');
  });

  test("a tab left behind by another customer's sign-in saves nothing into that customer's session", async ({
    page: a,
    context,
  }) => {
    // Tab A waits on the sign-in screen while tab B signs in Omar.
    await a.goto('/');
    // Tab A must be on the login screen before tab B signs in; opened afterwards, it would find a
    // session and start on the main screen.
    await onRoute(a, '/walkthrough-screen');
    await top(a).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(a, '/login-screen');
    const b = await context.newPage();
    await enableTestHooks(b);
    await signIn(b);

    // Khalid signs in on tab A: the device's session is now his.
    await signInHere(a, CARLESS_DIGITS);
    await closeAddCarPrompt(a);
    await openMenu(a);
    await expect(top(a).getByTestId('more-name')).toHaveText(KHALID);

    // Tab B still shows Omar; his save reaches the back end, but the device keeps Khalid's profile.
    await openMenu(b);
    await expect(top(b).getByTestId('more-name')).toHaveText(OMAR);
    await editFax(b, '04 555 0202');
    await saveProfile(b);
    // Tab B keeps showing its old customer until it saves; the save is what sends it to the login
    // screen, and without a success bar.
    await onRoute(b, '/login-screen');
    await expect(top(b).getByTestId('guest-bar')).toBeVisible();
    expect(await barShown(b)).toBeNull();
    await settle(b);
    await saveScreen(b, 'tabs-02-left-behind-tab-after-save');

    await expect(top(a).getByTestId('more-name')).toHaveText(KHALID);
    // The name is checked before and after the reload: first what the open tab holds, then what a
    // new start reads from the device.
    await a.reload();
    await onRoute(a, '/main-screen');
    await closeAddCarPrompt(a);
    // A partial match: the phone number is left out of the comparison, while both name fields must
    // be Khalid's.
    expect(await session(a)).toMatchObject({
      name: KHALID,
      profileName: KHALID,
      hasToken: true,
      userStatus: 'regUser',
    });
    await openMenu(a);
    await expect(top(a).getByTestId('more-name')).toHaveText(KHALID);
    await saveScreen(a, 'tabs-03-signed-in-tab-keeps-its-customer');
  });
});

test.describe('what a customer leaves on the device', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('log-out deletes the documents opened and the box files set aside, and keeps the payment record', async ({
    page,
  }) => {
    await signIn(page);
    await openMenu(page);
    await top(page).getByRole('button', { name: 'Ongoing', exact: true }).tap();
    await onRoute(page, '/job-estimation');
    const card = top(page).getByTestId('expansion-tile').filter({ hasText: 'JOB-0105' });
    // The card may be open already, in which case there is no need for the "Expand" button and the
    // step is skipped.
    if ((await card.getAttribute('data-expanded')) !== 'true') {
      await card.getByRole('button', { name: 'Expand JOB-0105' }).tap();
    }
    await card.getByRole('button', { name: 'View details' }).tap();
    await onRoute(page, '/job-tracking-page');
    await top(page).getByRole('button', { name: 'Tap to view more' }).tap();
    await top(page).getByTestId('job-details').getByRole('button', { name: 'View invoice' }).tap();
    await onRoute(page, '/preview-report-screen');
    // A rendered first page shows that the invoice has been opened, which is what puts a file
    // under "tmp/". Rendering may be slow, hence the longer limit.
    await expect(top(page).locator('[data-page="1"][data-rendered="true"]')).toBeVisible({ timeout: 20_000 });
    // Files as a damaged box leaves them at a start, one of them of the approved-payment record's box.
    const planted = [
      'profilebox.boxd.damaged-2026-01-05T09-00-00-000Z',
      'paymentresultbox.boxd',
      'paymentresultbox.boxd.damaged-2026-01-05T09-00-00-000Z',
    ];
    await page.evaluate(async (names) => {
      const root = await navigator.storage.getDirectory();
      for (const name of names) {
        // What is written to the stream reaches the file when it is closed, so close() is awaited
        // before the names are listed. The three bytes have no meaning to the test, which compares
        // names alone.
        const w = await (await root.getFileHandle(name, { create: true })).createWritable();
        await w.write(new Uint8Array([1, 2, 3]));
        await w.close();
      }
    }, planted);
    const before = await privateFiles(page);
    // Makes sure there is a document to delete; without this check the list after log-out could be
    // right for the wrong reason.
    expect(before.filter((n) => n.startsWith('tmp/'))).toHaveLength(1);
    expect(before).toEqual(expect.arrayContaining(planted));

    // Three steps back, from the preview over job tracking and the job list to the main screen,
    // because logOut() begins at the menu tab there.
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/job-tracking-page');
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/job-estimation');
    await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await onRoute(page, '/main-screen');
    await logOut(page);

    const after = await privateFiles(page);
    // Before the log-out this filter would have matched the document and both damaged files; the
    // one set aside for the payment record is all that may remain.
    expect(after.filter((n) => n.startsWith('tmp/') || n.includes('.damaged-'))).toEqual([
      'paymentresultbox.boxd.damaged-2026-01-05T09-00-00-000Z',
    ]);
    // Checked on its own because the filter above does not match this name, which has neither the
    // "tmp/" prefix nor the ".damaged-" part.
    expect(after).toContain('paymentresultbox.boxd');
  });
});
