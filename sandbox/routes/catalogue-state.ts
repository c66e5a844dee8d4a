import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok, type Envelope } from '../lib/envelope';
import type { Fields } from '../lib/body';
import { requireOwnId } from '../lib/auth';

/**
 * The service catalogue ("category") and the customers' carts ("mycart"). The catalogue comes from
 * seed/catalogue.json; each customer has one cart with a numeric id, made at first use. A cart message
 * is checked by its kind; a message that is not right answers "failed" and leaves the cart as it was.
 */

export type ServiceRecord = Record<string, unknown>;

interface CatalogueSeed {
  categories: Array<Record<string, unknown>>;
  services: Record<string, ServiceRecord[]>;
}

export const catalogueArea = defineArea('catalogue', () => loadSeed<CatalogueSeed>('catalogue'));

interface Cart {
  cartID: number;
  items: ServiceRecord[];
}

export const cartArea = defineArea('carts', () => ({ carts: new Map<number, Cart>(), nextId: 7001 }));

/** Fills the server's own address into the records' logo addresses. */
function withOrigin<T>(state: SandboxState, value: T): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', state.origin)) as T;
}

function group(code: string, records: ServiceRecord[]) {
  return {
    count: records.length,
    records,
    message: 'Records found',
    errors: null,
    status: 200,
    categoryName: code,
  };
}

/** Every service of the catalogue, by `MasterId`. */
export function serviceById(state: SandboxState, id: string): ServiceRecord | undefined {
  for (const list of Object.values(state.of(catalogueArea).services)) {
    const found = list.find((s) => s.MasterId === id || s.Code === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * "category": {"category": ""} lists the categories; {"category": code} one category's services;
 * {"subcategoryID": id, "category": "sub"} one service with its line items.
 */
export function category(state: SandboxState, f: Fields): Envelope {
  const cat = f.category;
  if (typeof cat !== 'string') throw new ApiFailure('category is required');
  const seed = state.of(catalogueArea);
  if (cat === '') return ok({ status: true, category: seed.categories }, 'Category list');
  if (cat === 'sub') {
    const id = f.subcategoryID;
    if (typeof id !== 'string' || id === '') throw new ApiFailure('subcategoryID is required');
    const service = serviceById(state, id);
    if (!service) throw new ApiFailure('Service not found');
    return ok({ status: true, category: withOrigin(state, group('sub', [service])) }, 'Service details');
  }
  const services = seed.services[cat];
  if (!seed.categories.some((c) => c.code === cat) || !services) throw new ApiFailure('Category not found');
  return ok({ status: true, category: withOrigin(state, group(cat, services)) }, 'Services list');
}

const MESSAGE_TYPES = new Set(['add', 'update', 'remove']);
const ANSWER_MESSAGES: Record<string, string> = {
  fetch: 'Cart details',
  add: 'Service added to cart',
  update: 'Cart updated successfully',
  remove: 'Service removed from cart',
  clear: 'Cart cleared',
};

const isText = (v: unknown) => v === null || typeof v === 'string';

/** One record of a cart message: an object of texts naming a catalogue service, its lines chosen or not. */
function checkRecord(state: SandboxState, r: unknown, i: number): ServiceRecord {
  const where = `cart[${i}]`;
  if (!r || typeof r !== 'object' || Array.isArray(r)) throw new ApiFailure(`${where} is not a record`);
  const rec = r as ServiceRecord;
  for (const [k, v] of Object.entries(rec)) {
    if (k === 'attributes' || k === 'lineItems') continue;
    if (k === 'isWarranty' ? !(v === null || typeof v === 'boolean') : !isText(v))
      throw new ApiFailure(`${where}.${k} has the wrong type`);
  }
  if (typeof rec.MasterId !== 'string' || !serviceById(state, rec.MasterId))
    throw new ApiFailure(`${where} names no service of the catalogue`);
  if (rec.attributes !== undefined && rec.attributes !== null && typeof rec.attributes !== 'object')
    throw new ApiFailure(`${where}.attributes is not an object`);
  if (rec.lineItems !== undefined && rec.lineItems !== null) {
    if (!Array.isArray(rec.lineItems)) throw new ApiFailure(`${where}.lineItems is not a list`);
    rec.lineItems.forEach((l: unknown, j: number) => {
      if (!l || typeof l !== 'object' || Array.isArray(l))
        throw new ApiFailure(`${where}.lineItems[${j}] is not a line item`);
      for (const [k, v] of Object.entries(l)) {
        if (k === 'Cart_status' ? typeof v !== 'boolean' : !isText(v))
          throw new ApiFailure(`${where}.lineItems[${j}].${k} has the wrong type`);
      }
    });
  }
  return rec;
}

function cartOf(state: SandboxState, c: Customer): Cart {
  const area = state.of(cartArea);
  let cart = area.carts.get(c.id);
  if (!cart) {
    cart = { cartID: area.nextId++, items: [] };
    area.carts.set(c.id, cart);
  }
  return cart;
}

function answer(cart: Cart, kind: string): Envelope {
  return ok(
    { cartinfo: { cartID: cart.cartID, cartItems: structuredClone(cart.items) } },
    ANSWER_MESSAGES[kind],
  );
}

/**
 * "mycart": the bearer token's customer's cart. A fetch is exactly {"customerID"}; an add, update or
 * remove carries `type` "updateCart", its `messageType`, `count` equal to the length of `cart`, and the
 * whole cart; a clear carries `type` "updateCart" and `cart` [] and nothing of the others. `cartID` is
 * not matched: the answer always carries the customer's own.
 */
export function myCart(state: SandboxState, c: Customer, f: Fields): Envelope {
  if (!f || typeof f !== 'object' || Array.isArray(f))
    throw new ApiFailure('The cart message is not an object');
  requireOwnId(c, f.customerID);
  const keys = Object.keys(f);
  if (keys.length === 1 && keys[0] === 'customerID') return answer(cartOf(state, c), 'fetch');
  if (f.type !== 'updateCart') throw new ApiFailure('type must be "updateCart"');
  if (!Array.isArray(f.cart)) throw new ApiFailure('cart must be a list');
  if (f.cartID !== undefined && f.cartID !== null && typeof f.cartID !== 'string')
    throw new ApiFailure('cartID must be a text');
  const known = new Set(['type', 'messageType', 'customerID', 'cartID', 'count', 'cart']);
  const stray = keys.find((k) => !known.has(k));
  if (stray) throw new ApiFailure(`Unknown key ${stray}`);
  if (f.messageType === undefined && f.count === undefined) {
    if (f.cart.length !== 0) throw new ApiFailure('A clear sends an empty cart');
    const cart = cartOf(state, c);
    cart.items = [];
    return answer(cart, 'clear');
  }
  if (typeof f.messageType !== 'string' || !MESSAGE_TYPES.has(f.messageType))
    throw new ApiFailure('messageType must be add, update or remove');
  if (f.count !== f.cart.length) throw new ApiFailure('count does not match the cart');
  const items = f.cart.map((r, i) => checkRecord(state, r, i));
  const cart = cartOf(state, c);
  cart.items = items;
  return answer(cart, f.messageType);
}
