import type { FastifyInstance } from 'fastify';
import { fieldsOf } from '../lib/body';
import { requireCustomer } from '../lib/auth';
import { cityList, profileView, stepFinal, stepOne, stepTwo } from './accounts-state';

/**
 * Sign-in, account creation and activation, the customer's profile and the city list. The rules live
 * in accounts-state.ts; these are the routes.
 */
export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  app.post('/api/auth/stepOne', async (req) => stepOne(state, fieldsOf(req)));
  app.post('/api/auth/stepTwo', async (req) => stepTwo(state, fieldsOf(req)));
  app.post('/api/auth/stepFinal', async (req) => stepFinal(state, fieldsOf(req)));
  app.post('/api/profile/view', async (req) => profileView(requireCustomer(req), fieldsOf(req)));
  app.get('/api/user/city', async () => cityList(state));
}
