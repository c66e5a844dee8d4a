import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { ok } from '../lib/envelope';

/** A copy of a seed value with "{{origin}}" and "{{ocrToken}}" filled in, in every text inside it. */
export function fillTemplates<T>(state: SandboxState, value: T): T {
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string')
      return v.replaceAll('{{origin}}', state.origin).replaceAll('{{ocrToken}}', state.ocrToken);
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  return fill(value) as T;
}

/** The configuration document with the server's own address and the text-recognition token filled in. */
export function renderConfig(state: SandboxState): Record<string, unknown> {
  return fillTemplates(state, state.config);
}

/** "/torviapp/appConfig": the remote app configuration, read by the app at every splash pass. */
export default async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/torviapp/appConfig', async () => ok(renderConfig(app.sandboxState), 'App configuration'));
}
