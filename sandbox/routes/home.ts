import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { ok } from '../lib/envelope';
import { fillTemplates } from './config';

/** The home answer: every section of the home tab, with the server's own address filled in. */
export const homeArea = defineArea('home', () => loadSeed<Record<string, unknown>>('home'));

/** "homeData": the home tab's one request (a GET without a token: guests see the same home). */
export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/homeData', async () =>
    ok(fillTemplates(app.sandboxState, app.sandboxState.of(homeArea)), 'Home data'),
  );
}
