/*
 * Registers both POST routes and hands their parsed fields to the cart and catalogue logic; only
 * the cart route requires a customer, so categories need no token.
 */
import type { FastifyInstance } from 'fastify';
import { fieldsOf } from '../lib/body';
import { requireCustomer } from '../lib/auth';
import { category, myCart } from './catalogue-state';

/** The service catalogue and the customer's cart. */
export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  app.post('/api/category', async (req) => category(state, fieldsOf(req)));
  app.post('/api/mycart', async (req) => myCart(state, requireCustomer(req), fieldsOf(req)));
}
