/*
 * Drives the category and mycart endpoints over HTTP against one running sandbox, so routing, body
 * parsing, token checks and cart rules are exercised together. State is reset and fresh tokens are
 * issued before each test, which keeps carts from leaking between cases. Catalogue records are
 * fetched first and then sent back inside cart messages, the way a client builds its cart.
 * Refusals are checked twice: by the message in the answer and by reading the cart again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

let omar: string;
let fatima: string;
// The tokens are issued after the reset, so they belong to the state the test will use. Customer 1
// goes with customerID "5001" in the messages below.
beforeEach(() => {
  sb.state.reset();
  omar = sb.state.issueToken(1);
  fatima = sb.state.issueToken(2);
});

const category = (fields: Record<string, string>) =>
  fetchJson(`${sb.apiBase}category`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
const mycart = (body: unknown, token = omar) =>
  fetchJson(`${sb.apiBase}mycart`, {
    json: body,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });

type Answer = { status: string; message: string; data?: any };
const body = (r: { body: unknown }) => r.body as Answer;

/**
 * Returns the whole record as the server sent it, line items included, because an add carries full
 * records and the server stores what it receives.
 */
const oilChange = async () => {
  const list = body(await category({ category: 'MAINT' })).data.category.records as Array<
    Record<string, unknown>
  >;
  return list.find((s) => s.Name === 'Oil Change')!;
};
/**
 * Builds a message that passes every envelope check for omar, with count taken from the cart. The
 * extra fields are spread last, so a test can override any one of them.
 */
const message = (messageType: string, cart: unknown[], extra: Record<string, unknown> = {}) => ({
  type: 'updateCart',
  messageType,
  customerID: '5001',
  cartID: '',
  count: cart.length,
  cart,
  ...extra,
});

describe('category', () => {
  it('lists the categories, a category group, and one service with its line items and served logo', async () => {
    const list = body(await category({ category: '' })).data.category as Array<Record<string, unknown>>;
    expect(list.map((c) => c.code)).toEqual([
      'MAINT',
      'AC',
      'TYRES',
      'BATTERY',
      'DETAIL',
      'WARRANTY',
      'RECOVERY',
    ]);
    expect(list.find((c) => c.code === 'WARRANTY')!.navigateTo).toBe('warranty');
    const group = body(await category({ category: 'MAINT' })).data.category;
    expect(group.categoryName).toBe('MAINT');
    // The ranks are texts and the records keep their seed order: "2", "10", "1" shows that the
    // server does not sort them. A record without a rank is read as null.
    expect(group.records.map((r: Record<string, unknown>) => r.ServiceRank ?? null)).toEqual([
      '2',
      '10',
      '1',
      null,
    ]);
    const oil = await oilChange();
    const sub = body(await category({ subcategoryID: oil.MasterId as string, category: 'sub' })).data
      .category;
    expect(sub.records[0].Name).toBe('Oil Change');
    // The address is fetched exactly as answered, which works only if the {{origin}} placeholder
    // was replaced by the server's own address.
    const logo = await fetch(sub.records[0].ServiceLogoURL);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const recovery = body(await category({ category: 'RECOVERY' })).data.category.records[0];
    // This id has 18 digits, beyond what a JavaScript number holds exactly, so it has to stay a
    // text all the way through.
    expect(recovery.MasterId).toBe('177258868731019280');
  });

  it.each([
    [{ category: 'NOPE' }, 'Category not found'],
    [{ category: 'sub', subcategoryID: 'x' }, 'Service not found'],
    [{}, 'category is required'],
  ])('refuses %j', async (fields, msg) => {
    const r = await category(fields as Record<string, string>);
    expect([r.status, body(r).status, body(r).message]).toEqual([400, 'failed', msg]);
  });
});

describe('mycart', () => {
  it("keeps each customer's cart under a numeric id; every answer carries the customer's own id", async () => {
    const oil = await oilChange();
    const first = body(await mycart({ customerID: '5001' })).data.cartinfo;
    expect(first).toEqual({ cartID: expect.any(Number), cartItems: [] });
    // The cartID "999" is deliberately not the customer's: it is accepted as a text, and the
    // answer still carries the id from the first fetch.
    const added = body(await mycart(message('add', [oil], { cartID: '999' })));
    expect(added.message).toBe('Service added to cart');
    expect(added.data.cartinfo.cartID).toBe(first.cartID);
    expect(added.data.cartinfo.cartItems.map((r: Record<string, unknown>) => r.Name)).toEqual(['Oil Change']);
    const other = body(await mycart({ customerID: null }, fatima)).data.cartinfo;
    expect(other.cartItems).toEqual([]);
    expect(other.cartID).not.toBe(first.cartID);
    // With neither messageType nor count, the message is taken as a clear; adding either one would
    // send it to the add, update and remove checks instead.
    const cleared = body(await mycart({ type: 'updateCart', customerID: '5001', cartID: '1', cart: [] }));
    expect([cleared.message, cleared.data.cartinfo.cartItems]).toEqual(['Cart cleared', []]);
  });

  // Each message breaks one rule and keeps the earlier ones, since checks run in a fixed order and
  // the first failure decides the text. For example, "replace" is sent with a matching count of 0,
  // so only its messageType can be refused.
  it.each([
    ['another customer', () => ({ customerID: '5002' }), 'customerID does not belong to this customer'],
    ['a wrong type', () => ({ ...message('add', []), type: 'cart' }), 'type must be "updateCart"'],
    ['an unknown messageType', () => message('replace', []), 'messageType must be add, update or remove'],
    ['a count off by one', () => ({ ...message('add', []), count: 1 }), 'count does not match the cart'],
    [
      'a record of no service',
      () => message('add', [{ MasterId: 'nope' }]),
      'cart[0] names no service of the catalogue',
    ],
    [
      'a line with a text Cart_status',
      async () => {
        const oil = await oilChange();
        return message('add', [{ ...oil, lineItems: [{ Cart_status: 'yes' }] }]);
      },
      'cart[0].lineItems[0].Cart_status has the wrong type',
    ],
    [
      'a clear that is not empty',
      async () => ({ type: 'updateCart', cartID: '', cart: [await oilChange()] }),
      'A clear sends an empty cart',
    ],
    ['a fetch with more keys', () => ({ customerID: '5001', cart: [] }), 'type must be "updateCart"'],
  ])('refuses %s and keeps the cart', async (_n, make, msg) => {
    // One service is put in the cart first, so a refusal that emptied it would show up as a length
    // of 0 instead of 1.
    const oil = await oilChange();
    await mycart(message('add', [oil]));
    const r = await mycart(await make());
    expect([body(r).status, body(r).message]).toEqual(['failed', msg]);
    const kept = body(await mycart({ customerID: '5001' })).data.cartinfo.cartItems;
    expect(kept).toHaveLength(1);
  });

  it('answers 403 without a known token', async () => {
    expect((await mycart({ customerID: '5001' }, 'nope')).status).toBe(403);
  });
});
