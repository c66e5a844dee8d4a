/*
 * Tests the controllers of the selection sheet, the warranty page and the service tab against a
 * started test app whose requests are held back. A test starts an action, takes its request with
 * `fetches.next()`, inspects the body, then answers or fails it, and only then awaits the action;
 * awaiting earlier would hang. Holding requests this way lets two adds, or an add and a cart
 * fetch, overlap in a chosen order. The cart, the catalogue and the signed-in user are shared
 * state that each test fills as needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { Category } from '@/domain/service-category-model';
import * as serviceSubCategoryModel from '@/domain/service-sub-category-model';
import { UserModel } from '@/domain/user-model';
import { setAnalyticsPort, type AnalyticsPort } from '@/platform/analytics';
import type { AppService } from '@/services/app-service';
import { CartService } from '@/services/cart-service';
import { setSelectedServiceCode } from '@/services/service-catalogue';
import { holdFetch, success, type HeldRequest } from '@/services/testing/held-fetch';
import { WarrantyScreenController } from '@/modules/service-pages/warranty-screen/warranty-screen-controller';
import { coverageRows } from '@/modules/service-pages/warranty-screen/warranty-screen-view';
import { ServiceController } from './service-controller';
import { cartWith } from '@/services/cart-lines';
import { ServiceSelectionController } from './service-selection-controller';

/**
 * Destructuring yields the class as a value only; the type alias of the same name below makes
 * `Records` usable in annotations too.
 */
const { Records, LineItems } = serviceSubCategoryModel;
type Records = serviceSubCategoryModel.Records;

let app: AppService;
let cart: CartService;
let fetches: ReturnType<typeof holdFetch>;

beforeEach(async () => {
  ({ app } = await startTestApp());
  app.apiBaseUrl = 'http://127.0.0.1:9/api/';
  cart = registry.find(CartService);
  // This code is kept in a module, outside the registry, so a value set by one test would carry
  // over to the next.
  setSelectedServiceCode('');
  // Installed after the app has started, so the tests count and answer requests made from here on.
  fetches = holdFetch();
  setAnalyticsPort({ logEvent: async () => {} } as unknown as AnalyticsPort);
});
afterEach(async () => {
  await stopTestApp();
});

/**
 * Stores a user with a token and a profile with a `masterId`, both under key 0. Tests that skip
 * this step run as a guest and are sent to the login page on adding.
 */
async function signIn(): Promise<void> {
  await box('userBox').put(0, new UserModel({ id: 1, name: 'Omar', phone: '5', email: '', authToken: 't' }));
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar' }));
}

/**
 * Builds unchosen lines whose ids follow their position. An empty name stands for a placeholder
 * line and gets the bare code: `lines('', 'real')` gives the codes "C" and "C1".
 */
const lines = (...names: string[]) =>
  names.map(
    (n, i) =>
      new LineItems({ BodyId: `b${i}`, SubCategoryName__name: n, SubCategoryName__code: n ? `C${i}` : 'C' }),
  );
const service = (id: string, ...names: string[]) =>
  new Records({ MasterId: id, name: `S${id}`, lineItems: lines(...names) });
/**
 * `chosen` is an index, not a plan id: `plans('W', 1)` marks "p2". The default null equals no
 * index, so no plan is marked.
 */
const plans = (id: string, chosen: number | null = null) =>
  new Records({
    MasterId: id,
    name: 'Warranty',
    isWarranty: true,
    lineItems: ['p1', 'p2', 'p3'].map(
      (p, i) => new LineItems({ BodyId: p, PlanName__id: p, PlanName__name: p, Cart_status: i === chosen }),
    ),
  });
/**
 * Echoes the sent cart back as the server's, so after the answer the local cart matches what the
 * request asked for.
 */
const cartAnswer = (req: HeldRequest, message = 'Cart updated successfully') =>
  success({ cartinfo: { cartID: 8, cartItems: req.body.cart } }, message);
const sentIds = (req: HeldRequest) => (req.body.cart as Array<{ MasterId: string }>).map((r) => r.MasterId);

/** The cart fetch (at start-up, or for another tab's change) answers with these records. */
async function cartFetchBrings(...records: Records[]): Promise<void> {
  // The fetch is started but not awaited yet, because it cannot finish until its held request has
  // been answered. The records travel as JSON, so the test's own objects are not what ends up in
  // the cart.
  const fetching = cart.fetchCart();
  (await fetches.next()).answer(
    success({ cartinfo: { cartID: 8, cartItems: records.map((r) => r.toJson()) } }),
  );
  await fetching;
}

describe('the selection sheet', () => {
  let c: ServiceSelectionController;
  let closed: number;
  beforeEach(() => {
    c = registry.put(ServiceSelectionController, new ServiceSelectionController());
    closed = 0;
    // Puts an unrelated sheet on the overlay. The add must close its own sheet through
    // `closeSheet` and leave this one standing, which the modal count of 1 confirms later.
    void overlay.showSheet(() => null);
    c.closeSheet = () => {
      closed++;
    };
  });

  it('opens a record in the cart with the cart choices and sends an update in place', async () => {
    await signIn();
    // The service being opened sits in the middle, so the order of the sent ids reveals whether it
    // was replaced in place or moved to the end.
    cart.cartItems = [service('1', 'a'), service('2', 'x', 'y'), service('3', 'b')];
    cart.cartItems[1]!.lineItems![1].Cart_status = true;
    // An unmarked copy from the catalogue, while the cart's copy has its second line chosen. The
    // selected count of 1 after opening must therefore come from the cart.
    const catalogue = service('2', 'x', 'y');
    c.getPassedArguments(catalogue, 'S2');
    expect([c.isAlreadyInCart, c.selectedCount, c.isLoading]).toEqual([true, 1, false]);
    c.updateLineItemStatus(0);
    // The toggle must not write into the catalogue record, which other screens could show.
    expect(catalogue.lineItems![0].Cart_status).toBe(false);
    const adding = c.addToCart();
    void c.addToCart(); // a second tap while adding sends nothing
    const sent = await fetches.next();
    expect(sent.body.messageType).toBe('update');
    expect((sent.body.cart as Array<{ MasterId: string }>).map((r) => r.MasterId)).toEqual(['1', '2', '3']);
    sent.answer(cartAnswer(sent));
    await adding;
    // One held request in total proves that the second tap sent nothing.
    expect(fetches.held).toHaveLength(1);
    expect([closed, c.isAdding, overlay.modals.length]).toEqual([1, false, 1]);
  });

  it('appends a new service with the add action; a chosen placeholder first line goes as not chosen', async () => {
    await signIn();
    cart.cartItems = [service('1', 'a')];
    // The first line has an empty name and the second a real one. Both are toggled on, yet the
    // first is sent as false and the second as true.
    c.getPassedArguments(service('9', '', 'real'), 'S9');
    c.updateLineItemStatus(0);
    c.updateLineItemStatus(1);
    const adding = c.addToCart();
    const sent = await fetches.next();
    const body = sent.body as {
      messageType: string;
      cart: Array<{ MasterId: string; lineItems: Array<{ Cart_status: boolean }> }>;
    };
    expect(body.messageType).toBe('add');
    expect(body.cart.map((r) => r.MasterId)).toEqual(['1', '9']);
    expect(body.cart[1].lineItems.map((l) => l.Cart_status)).toEqual([false, true]);
    sent.answer(cartAnswer(sent));
    await adding;
  });

  it('a request without an answer ends the busy state with a failure bar; the sheet stays', async () => {
    await signIn();
    c.getPassedArguments(service('9', 'a'), 'S9');
    c.updateLineItemStatus(0);
    const adding = c.addToCart();
    // Fails the request without any answer. The add still resolves, clears the busy flag and
    // leaves the sheet open for another try.
    (await fetches.next()).fail();
    await adding;
    expect([c.isAdding, closed]).toEqual([false, 0]);
    expect(barTitles()).toEqual(['Error!.. / Cart not updated. Please check your connection.']);
  });

  it('a guest is sent to sign in with the sheet and its choices kept, and nothing is sent', async () => {
    c.getPassedArguments(service('9', 'a', 'b'), 'S9');
    c.updateLineItemStatus(1);
    // Needs no held request to be answered: a guest's add ends in navigation, and `nav.settled()`
    // waits for that to finish.
    await c.addToCart();
    await nav.settled();
    expect([nav.currentRoute, nav.arguments]).toEqual(['/login-screen', { type: 'GUESTUSER_BUTTON_OFF' }]);
    expect([closed, c.isAdding]).toEqual([0, false]);
    // The choice on the second line survives the trip to the login page.
    expect(c.service?.lineItems?.map((l) => l.Cart_status)).toEqual([false, true]);
    expect(fetches.held).toHaveLength(0);
  });

  it('builds the new cart from the cart at the tap: a line that arrived after the opening stays', async () => {
    await signIn();
    c.getPassedArguments(service('B', 'b'), 'SB');
    // The cart was empty when the sheet opened and gains "A" only now. Sending "A" then "B" shows
    // that the list is put together at the tap, not at the opening.
    await cartFetchBrings(service('A', 'a'));
    c.updateLineItemStatus(0);
    const adding = c.addToCart();
    const sent = await fetches.next();
    expect([sentIds(sent), sent.body.messageType]).toEqual([['A', 'B'], 'add']);
    sent.answer(cartAnswer(sent));
    await adding;
  });

  it('an add whose sheet was closed closes only that sheet; the next one is not busy and builds on it', async () => {
    await signIn();
    c.getPassedArguments(service('A', 'a'), 'SA');
    c.updateLineItemStatus(0);
    const first = c.addToCart();
    const sentFirst = await fetches.next();
    // The customer closes that sheet and opens another while the first add runs.
    let closedSecond = 0;
    // The second sheet gets its own close function. The first add must go on using the one that
    // was in place when it began.
    c.closeSheet = () => void closedSecond++;
    c.getPassedArguments(service('B', 'b'), 'SB');
    expect(c.isAdding).toBe(false);
    c.updateLineItemStatus(0);
    const second = c.addToCart();
    // Gives pending promise callbacks a full turn, so a second request sent too early would be
    // visible in `held` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches.held).toHaveLength(1); // the second waits for the first answer
    sentFirst.answer(cartAnswer(sentFirst));
    await first;
    // The first answer closes the first sheet alone, and the busy flag stays on because it now
    // belongs to the second add.
    expect([closed, closedSecond, c.isAdding]).toEqual([1, 0, true]);
    const sentSecond = await fetches.next();
    // The second request is built after the first answer, so it contains "A" as well.
    expect(sentIds(sentSecond)).toEqual(['A', 'B']);
    sentSecond.answer(cartAnswer(sentSecond));
    await second;
    expect([closed, closedSecond, c.isAdding]).toEqual([1, 1, false]);
  });

  it("an earlier add that gets no answer neither ends the next sheet's add nor holds it back", async () => {
    await signIn();
    c.getPassedArguments(service('A', 'a'), 'SA');
    c.updateLineItemStatus(0);
    const first = c.addToCart();
    const sentFirst = await fetches.next();
    let closedSecond = 0;
    c.closeSheet = () => void closedSecond++;
    c.getPassedArguments(service('B', 'b'), 'SB');
    c.updateLineItemStatus(0);
    const second = c.addToCart();
    sentFirst.fail();
    await first;
    // The failed first add closes nothing and must not clear the busy flag of the add that
    // follows.
    expect([closed, c.isAdding]).toEqual([0, true]);
    const sentSecond = await fetches.next();
    // "A" never reached the cart, so the second request carries "B" alone.
    expect(sentIds(sentSecond)).toEqual(['B']);
    sentSecond.answer(cartAnswer(sentSecond));
    await second;
    expect([closedSecond, c.isAdding]).toEqual([1, false]);
  });

  it('applies an opening only while no later one has begun', async () => {
    // This opening stays unanswered while another begins. Its late answer has to be dropped, or
    // the sheet would jump from "B" back to "A".
    const slow = c.fetchingSubcategoryLineTimes('First', 'A');
    const first = await fetches.next();
    c.getPassedArguments(service('B', 'b'), 'Second');
    first.answer(
      success({ status: true, category: { records: [service('A', 'a').toJson()], errors: null } }),
    );
    await slow;
    expect([c.title, c.service?.MasterId, c.isLoading]).toEqual(['Second', 'B', false]);
    const load = c.fetchingSubcategoryLineTimes('Third', 'C');
    (await fetches.next()).fail();
    await expect(load).rejects.toThrow('Failed to fetch data');
    // A failed load clears the service from the previous opening and ends the loading state, in
    // addition to rejecting.
    expect([c.service, c.isLoading]).toEqual([null, false]);
  });
});

describe('the warranty page', () => {
  let w: WarrantyScreenController;
  // Navigates for real, because the controller takes its record from the route's argument. The
  // navigation has to settle before `onInit` runs. The pages render nothing, since only the
  // controller is under test.
  async function open(record: Records | undefined) {
    nav.setRoutes([
      { name: '/warranty-screen', load: () => ({ page: () => null }) },
      { name: '/login-screen', load: () => ({ page: () => null }) },
    ]);
    void nav.toNamed('/warranty-screen', record);
    await nav.settled();
    w = new WarrantyScreenController();
    w.onInit();
  }

  it('opens on the plan in the cart; a new plan is sent as an update with only that plan marked', async () => {
    await signIn();
    // The cart holds the plan at index 1, "p2", while the catalogue record has none marked, so the
    // preselected plan can come only from the cart.
    cart.cartItems = [plans('W', 1)];
    const catalogue = plans('W');
    await open(catalogue);
    expect([w.selectedPlanId, w.isAlreadyInCart]).toEqual(['p2', true]);
    w.chnagePlanId('p1');
    const adding = w.addWarrantyTocart();
    const sent = await fetches.next();
    const body = sent.body as {
      messageType: string;
      cart: Array<{ lineItems: Array<{ Cart_status: boolean }> }>;
    };
    expect(body.messageType).toBe('update');
    // Choosing "p1" must also unmark "p2"; two marked plans would be sent otherwise.
    expect(body.cart[0].lineItems.map((l) => l.Cart_status)).toEqual([true, false, false]);
    sent.answer(cartAnswer(sent));
    await adding;
    expect([w.selectedPlanId, w.isAdding]).toEqual(['p1', false]);
    // The catalogue's own lines stay unmarked after the add.
    expect(catalogue.lineItems!.map((l) => l.Cart_status)).toEqual([false, false, false]);
  });

  it('builds the new cart from the cart at the tap: a line that arrived after the opening stays', async () => {
    await signIn();
    await open(plans('W'));
    await cartFetchBrings(service('A', 'a'));
    w.chnagePlanId('p3');
    const adding = w.addWarrantyTocart();
    const sent = await fetches.next();
    expect([sentIds(sent), sent.body.messageType]).toEqual([['A', 'W'], 'add']);
    sent.answer(cartAnswer(sent));
    await adding;
    // Once the add is answered, the same page treats the warranty as being in the cart.
    expect(w.isAlreadyInCart).toBe(true);
  });

  it('without a plan: a failure bar and nothing sent; without an argument: no service', async () => {
    await signIn();
    await open(plans('W'));
    await w.addWarrantyTocart();
    expect(barTitles()).toEqual(['Error!.. / Please select a plan']);
    expect(fetches.held).toHaveLength(0);
    // Opens the page a second time with no record and replaces `w`, so the check below concerns
    // the new controller.
    await open(undefined);
    expect(w.warrantyService).toBeNull();
  });

  it('cuts the coverage at every comma and keeps the blanks', () => {
    // The blank before "Turbo" is kept, as the text is cut but not trimmed.
    expect(coverageRows('Engine,Gearbox, Turbo')).toEqual(['Engine', 'Gearbox', ' Turbo']);
    // A plain `split` of an empty text would give one empty row; no row is expected here.
    expect(coverageRows('')).toEqual([]);
    expect(coverageRows(null)).toEqual([]);
  });
});

describe('the service tab', () => {
  // Three categories, but just "C" has a group of services, and it is also the warranty category.
  // Loading is switched off at the end because category taps are ignored while it is on.
  function catalogue() {
    app.serviceCategories.push(
      ...['A', 'B', 'C'].map(
        (code, i) => new Category({ code, name: code, navigateTo: i === 2 ? 'warranty' : null }),
      ),
    );
    app.subCategoryGroups.push(
      new serviceSubCategoryModel.Category({
        categoryName: 'C',
        records: ['2', '10', '1'].map((r) => new Records({ MasterId: `C${r}`, ServiceRank: r })),
      }),
    );
    app.categoriesLoading = false;
  }

  it('a category tap shows its services in rank order; the home feed selects by code', () => {
    catalogue();
    const t = new ServiceController();
    t.onInit();
    t.onCategoryTap(2);
    expect([t.selectedIndex, t.pageController.page]).toEqual([2, 2]);
    // Ranks are texts and are compared as texts, so "10" comes before "2".
    expect(app.categoryServices.map((s) => s.ServiceRank)).toEqual(['1', '10', '2']);
    t.onCategoryTap(0);
    // Category "A" has no group, so the services shown before are cleared rather than left on
    // screen.
    expect(app.categoryServices).toEqual([]);
    setSelectedServiceCode('C');
    t.fetchingSelectedServiceFromHome();
    // The choice from the home feed moves the highlight, the page and the services together; the
    // page switcher is a new one that starts at index 2.
    expect([t.selectedIndex, t.pageController.page, app.categoryServices.length]).toEqual([2, 2, 3]);
  });

  it('an unknown code from the home feed loads the first group and leaves the tab as it was', async () => {
    catalogue();
    const t = new ServiceController();
    setSelectedServiceCode('NOPE');
    t.fetchingSelectedServiceFromHome();
    // The code matches no category, so the first one, "A", is requested while the highlight stays
    // at 0.
    expect((await fetches.next()).body).toEqual({ category: 'A' });
    expect(t.selectedIndex).toBe(0);
  });

  it('taps while the catalogue loads do nothing; a failed load shows the failure bar', () => {
    catalogue();
    // Turned on again after `catalogue()` switched it off, to reach the early return in the tap
    // handler.
    app.categoriesLoading = true;
    const t = new ServiceController();
    t.onCategoryTap(1);
    expect(t.selectedIndex).toBe(0);
    app.catalogueFailed = true;
    t.tellIfCatalogueFailed();
    expect(barTitles()).toEqual(['Error!.. / Failed to fetch data']);
  });

  it('the cart list replaces the same service in place or appends it', () => {
    const list = [service('1'), service('2')];
    // The new "2" has one line and the old one none, so lengths of 0 and 1 show a replacement at
    // the same position.
    expect(cartWith(list, service('2', 'z')).map((r) => r.lineItems!.length)).toEqual([0, 1]);
    expect(cartWith(list, service('3')).map((r) => r.MasterId)).toEqual(['1', '2', '3']);
  });
});
