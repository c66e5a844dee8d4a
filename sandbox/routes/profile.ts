/*
 * Hands each request to its function in profile-state, first turning the bearer token into a
 * customer where an account is changed.
 */
import type { FastifyInstance } from 'fastify';
import { fieldsOf } from '../lib/body';
import { requireCustomer } from '../lib/auth';
import { addressCountries, deleteProfile, updateProfile } from './profile-state';

/** The customer's profile update, account deletion and the address forms' country list. */
export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  // Arguments are evaluated left to right, so the customer check comes before the fields are read.
  app.post('/api/profile/update', async (req) => updateProfile(state, requireCustomer(req), fieldsOf(req)));
  app.post('/api/profile/delete', async (req) => deleteProfile(state, requireCustomer(req), fieldsOf(req)));
  app.get('/api/country', async () => addressCountries(state));
}
