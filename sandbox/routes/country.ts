import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { ok } from '../lib/envelope';

/** A phone country of the sign-in form. */
export interface Country {
  id: number;
  code: string;
  name: string;
  std_code: string;
  countryFlag: string;
  std_value: string;
  phoneMaxLimit: number;
  phoneMinLimit: number;
}

/** The phone countries, the United Arab Emirates first. */
export const countryArea = defineArea('countries', () => loadSeed<Country[]>('countries'));

export default async function countryRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/configuration/country', async () =>
    ok({ countryList: app.sandboxState.of(countryArea) }, 'Country list'),
  );
}
