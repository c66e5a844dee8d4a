/*
 * Checks the cart service against requests that are caught at `fetch` and answered by hand. A test
 * starts a call without awaiting it, takes the request with `fetches.next()`, inspects or answers
 * it, and then awaits the call. The first group covers what is sent and logged, the second how an
 * answer changes the local cart, and the last what happens when messages overlap. The state
 * compared throughout is the cart id, the lines and the separate `cartItemsLength`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { Records } from '@/domain/service-sub-category-model';
import { UserModel } from '@/domain/user-model';
import { setAnalyticsPort, type AnalyticsParams, type AnalyticsPort } from '@/platform/analytics';
import { CartAction } from '@/utils/enum/enums';
import { CartService, cartItemsLength } from './cart-service';
import { holdFetch, refused, success, type HeldRequest } from './testing/held-fetch';

let cart: CartService;
let fetches: ReturnType<typeof holdFetch>;
let events: Array<{ name: string; params?: AnalyticsParams }>;

beforeEach(async () => {
  const { app } = await startTestApp();
  app.apiBaseUrl = 'http://127.0.0.1:9/api/';
  cart = registry.find(CartService);
  // The count is exported by the module and does not belong to the service instance, so it is
  // reset by hand or it would carry over from the previous test.
  cartItemsLength.set(0);
  fetches = holdFetch();
  events = [];
  // Just `logEvent` is provided, hence the cast; a call to another method of the port would throw.
  setAnalyticsPort({
    logEvent: async (name: string, params?: AnalyticsParams) => void events.push({ name, params }),
  } as AnalyticsPort);
});
afterEach(async () => {
  await stopTestApp();
});

/**
 * Not part of the shared setup, because the guest case needs a start without a profile. `masterId`
 * "5001" is what the requests carry as `customerID`.
 */
async function signIn(): Promise<void> {
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: '', authToken: 'tok' }),
  );
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar', email: 'o@example.ae' }));
}

const record = (id: string, name: string | null = `Service ${id}`) =>
  new Records({ MasterId: id, name, lineItems: [] });

/**
 * The id and the lines are typed `unknown` so that tests can pass numbers, null or malformed
 * lines, as an answer might hold.
 */
const cartAnswer = (cartID: unknown, items: unknown, message = 'Cart updated successfully') =>
  success({ cartinfo: { cartID, cartItems: items } }, message);

const ids = () => cart.cartItems.map((r) => r?.MasterId);

describe('cart messages: wire form', () => {
  it('the first add sends the whole cart with both headers, an empty cart id, and logs add_to_cart', async () => {
    await signIn();
    // Left pending on purpose: the call settles only after its request is answered, so awaiting it
    // here would hang.
    const done = cart.addToCart([record('1', 'Oil change'), record('2', 'AC gas')], CartAction.add);
    const sent = await fetches.next();
    expect(sent.url).toBe('http://127.0.0.1:9/api/mycart');
    expect(sent.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Fixes the set and the order of the keys, which `toMatchObject` below does not check.
    expect(Object.keys(sent.body)).toEqual(['type', 'messageType', 'customerID', 'cartID', 'count', 'cart']);
    expect(sent.body).toMatchObject({
      type: 'updateCart',
      messageType: 'add',
      customerID: '5001',
      cartID: '',
      count: 2,
    });
    expect((sent.body.cart as Array<Record<string, unknown>>).map((c) => c.Name)).toEqual([
      'Oil change',
      'AC gas',
    ]);
    // The request is still unanswered here, so the event is logged without waiting for the back
    // end to accept the add. Only the first line's name goes into it.
    expect(events).toEqual([
      {
        name: 'add_to_cart',
        params: {
          user_name: 'Omar',
          user_id: '5001',
          email: 'o@example.ae',
          cartID: '',
          itemName: 'Oil change',
        },
      },
    ]);
    sent.answer(cartAnswer(123, [record('1').toJson(), record('2').toJson()]));
    expect(await done).toEqual({ status: true, message: 'Cart updated successfully' });
    // The numeric id 123 from the answer is kept as the string "123".
    expect([cart.cartId, ids(), cartItemsLength.get()]).toEqual(['123', ['1', '2'], 2]);
  });

  it('fetch and clear send exactly their bodies; a guest fetches nothing', async () => {
    await cart.fetchCart();
    // Without a stored profile `fetchCart` returns before any request is made.
    expect(fetches.held).toHaveLength(0);
    await signIn();
    const fetching = cart.fetchCart();
    const f = await fetches.next();
    expect(f.body).toEqual({ customerID: '5001' });
    f.answer(cartAnswer('77', [record('1').toJson()]));
    await fetching;
    const clearing = cart.clearCart();
    const c = await fetches.next();
    // Comparing the raw text also fixes the key order and shows that a clear carries neither
    // `messageType` nor `count`.
    expect(c.rawBody).toBe('{"type":"updateCart","customerID":"5001","cartID":"77","cart":[]}');
    c.answer(success({ cartinfo: { cartID: 99, cartItems: [] } }));
    expect(await clearing).toBe(true);
    // A clear empties the lines and the count but keeps the cart id: the 99 in the answer does not
    // replace "77".
    expect([cart.cartId, cart.cartItems, cartItemsLength.get()]).toEqual(['77', [], 0]);
  });

  it('removing the last line sends count 0 and logs nothing; a first line without a name logs no itemName', async () => {
    await signIn();
    const removing = cart.addToCart([], CartAction.remove);
    const r = await fetches.next();
    expect(r.body).toMatchObject({ messageType: 'remove', count: 0, cart: [] });
    r.answer(cartAnswer(5, null));
    await removing;
    // A remove sends its message like an add does but logs no event.
    expect(events).toEqual([]);
    const adding = cart.addToCart([record('3', null)], CartAction.add);
    (await fetches.next()).answer(cartAnswer(5, []));
    await adding;
    expect(events[0].params).not.toHaveProperty('itemName');
    // The id comes from the answer to the remove before it, where 5 became "5".
    expect(events[0].params).toHaveProperty('cartID', '5');
  });
});

describe('cart answers', () => {
  beforeEach(signIn);

  // Adds one line and answers its request, then hands back the result of `addToCart`. A rejected
  // call therefore rejects here as well.
  async function answerAdd(json: unknown, status = 200) {
    const done = cart.addToCart([record('1')], CartAction.add);
    (await fetches.next()).answer(json, status);
    return done;
  }

  // A missing `cartID` becomes "0", and missing or null `cartItems` count as an empty cart. These
  // answers are still successes, because "cartinfo" itself is there.
  it.each([
    ['cartID absent, cartItems null', success({ cartinfo: { cartItems: null } }), '0', []],
    ['cartItems absent', success({ cartinfo: { cartID: 'C9' } }), 'C9', []],
    ['a numeric id', cartAnswer(123, [record('4').toJson()]), '123', ['4']],
  ])('%s', async (_n, json, id, lines) => {
    // Starts at a count no row expects, so the check shows that it was written even when the cart
    // ends up empty.
    cartItemsLength.set(3);
    expect((await answerAdd(json)).status).toBe(true);
    expect([cart.cartId, ids(), cartItemsLength.get()]).toEqual([id, lines, lines.length]);
  });

  // An answer that can't be applied is reported in the result and not thrown. The back end's
  // message is passed on only for a refusal; a "success" without a usable cart reads "Cart not
  // updated", even when it came with "Done".
  it.each([
    ['refused with its message', refused('Service not found'), 200, 'Service not found'],
    ['success without cartinfo', success({ other: 1 }, 'Done'), 200, 'Cart not updated'],
    ['success without data or message', { statusCode: 200, status: 'success' }, 200, 'Cart not updated'],
    ['a malformed cart', success({ cartinfo: { cartItems: [{ Name: 3 }] } }), 200, 'Cart not updated'],
    ['a 5xx answer', { x: 1 }, 500, 'Internal server error occurred'],
  ])('%s: status false and nothing changes', async (_n, json, status, message) => {
    // The cart starts filled, so a failed answer that emptied or overwrote it would show.
    cart.cartItems = [record('9')];
    cart.cartId = 'old';
    cartItemsLength.set(1);
    expect(await answerAdd(json, status)).toEqual({ status: false, message });
    expect([cart.cartId, ids(), cartItemsLength.get()]).toEqual(['old', ['9'], 1]);
  });

  it('a success without a message reports "Cart updated"', async () => {
    expect(
      await answerAdd({ statusCode: 200, status: 'success', data: { cartinfo: { cartID: 1 } } }),
    ).toEqual({
      status: true,
      message: 'Cart updated',
    });
  });

  it('a request without an answer rejects and changes nothing; a null line is refused before sending', async () => {
    const done = cart.addToCart([record('1')], CartAction.add);
    (await fetches.next()).fail();
    // Without an answer the call rejects, unlike a refusal, which resolves with `status: false`.
    // Callers have to handle both.
    await expect(done).rejects.toThrow('Failed to fetch');
    await expect(cart.addToCart([null], CartAction.add)).rejects.toThrow('Cart line 0 is empty');
    // The one request counted is the failed add; the null line threw before anything was sent.
    expect(fetches.held).toHaveLength(1);
    expect(cart.cartItems).toEqual([]);
  });

  // The lines are dropped only once the back end accepts the clear, so a refusal leaves the local
  // cart as it was.
  it('a refused clear resolves false and keeps the cart', async () => {
    cart.cartItems = [record('9')];
    const clearing = cart.clearCart();
    (await fetches.next()).answer(refused('No cart'));
    expect(await clearing).toBe(false);
    expect(ids()).toEqual(['9']);
  });
});

describe('overlapping messages', () => {
  beforeEach(signIn);

  // The call's promise is returned inside a tuple on purpose. Returned bare from an async function
  // it would be awaited, and the test would wait for an answer it has not given yet.
  async function send(lines: string[], action = CartAction.update): Promise<[Promise<unknown>, HeldRequest]> {
    const done = cart.addToCart(
      lines.map((id) => record(id)),
      action,
    );
    return [done, await fetches.next()];
  }
  // Echoes the lines of the request as the back end's cart, with null in place of an empty list.
  const answerOf = (req: HeldRequest) =>
    cartAnswer(1, (req.body.cart as unknown[]).length ? req.body.cart : null);

  it('an older message answered last does not bring a removed line back', async () => {
    const [addDone, add] = await send(['1', '2'], CartAction.add);
    const [removeDone, remove] = await send(['1'], CartAction.remove);
    // The newer message is answered first and leaves line "1". The older one, still carrying "1"
    // and "2", is answered afterwards and must not be applied.
    remove.answer(answerOf(remove));
    await removeDone;
    add.answer(answerOf(add));
    // The back end took the older message too; the mirror stays on the newer answer.
    expect(await addDone).toEqual({ status: true, message: 'Cart updated successfully' });
    expect([ids(), cartItemsLength.get()]).toEqual([['1'], 1]);
  });

  // Dropping applies to overtaken answers only: the first answer is applied although a newer
  // message is already on its way, and the second then replaces it.
  it('answers in order are each applied', async () => {
    const [d1, m1] = await send(['1']);
    const [d2, m2] = await send(['1', '2']);
    m1.answer(answerOf(m1));
    await d1;
    expect(ids()).toEqual(['1']);
    m2.answer(answerOf(m2));
    await d2;
    expect(ids()).toEqual(['1', '2']);
  });

  it('an answer that arrives after the local wipe does not refill the cart; a later message does', async () => {
    const [done, late] = await send(['1', '2'], CartAction.add);
    // Set while the add is still open, to show that the local wipe empties the lines and the count
    // but leaves the cart id.
    cart.cartId = '42';
    cart.clearLocalCart();
    expect([cart.cartItems, cartItemsLength.get(), cart.cartId]).toEqual([[], 0, '42']);
    late.answer(answerOf(late));
    await done;
    // The late answer still settles its call, but its two lines are dropped because the wipe came
    // after the message was sent.
    expect([cart.cartItems, cartItemsLength.get()]).toEqual([[], 0]);
    const [next, msg] = await send(['3'], CartAction.add);
    // "42" also shows that the late answer, which carried id 1, did not change the cart id.
    expect(msg.body.cartID).toBe('42');
    msg.answer(answerOf(msg));
    await next;
    // The wipe blocks only messages sent before it; this one was sent afterwards and fills the
    // cart again.
    expect(ids()).toEqual(['3']);
  });
});
