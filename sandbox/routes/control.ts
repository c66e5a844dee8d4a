import type { FastifyInstance } from 'fastify';
import { FAULT_MODES, type FaultMode } from '../state';
import { ApiFailure } from '../lib/envelope';
import { fieldsOf, type Fields } from '../lib/body';
import { pendingCode } from './accounts-state';
import { activateVoucher } from './vouchers';
import { gatewayArea } from './gateway';

/** A fault's path: absolute paths as given; a relative one names an endpoint under "/api/". */
export function faultPath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Merges `patch` into `target`: objects merge key by key, null removes a key, anything else replaces. */
function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    if (v === null) delete target[k];
    else if (plainObject(v) && plainObject(target[k])) mergeInto(target[k] as Record<string, unknown>, v);
    else target[k] = structuredClone(v);
  }
}

function optionalCount(f: Fields, name: string, max: number): number | undefined {
  const v = f[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) {
    throw new ApiFailure(`${name} must be a whole number from 0 to ${max}`);
  }
  return v;
}

/**
 * The test-only control endpoint. It is registered only when the sandbox starts in test mode; otherwise
 * every path under "/__control/" is a 404. It answers the app's own origin only.
 */
export default async function controlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  // Only the tests (which send no origin) and pages of the app's own origin may use it: a page of any
  // other origin (another port of this host included) is refused before anything is done or read.
  app.addHook('onRequest', async (req) => {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    if (
      (origin !== undefined && origin !== state.origin) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      throw new ApiFailure('The control endpoint answers the app only', 403);
    }
  });

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__control/fault', async (req) => {
    const f = fieldsOf(req);
    if (typeof f.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(f.mode)) {
      throw new ApiFailure(`mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    const mode = f.mode as FaultMode;
    if (f.path !== undefined && (typeof f.path !== 'string' || f.path === ''))
      throw new ApiFailure('path must be a text');
    const times = optionalCount(f, 'times', 1_000_000);
    if (times === 0) throw new ApiFailure('times must be at least 1');
    const delayMs = optionalCount(f, 'delayMs', 120_000) ?? (mode === 'slow' ? 2000 : 0);
    const fault = state.addFault({
      mode,
      ...(typeof f.path === 'string' ? { path: faultPath(f.path) } : {}),
      ...(times !== undefined ? { times } : {}),
      delayMs,
      ...(f.body !== undefined ? { body: f.body } : {}),
    });
    return { ok: true, fault };
  });

  app.get('/__control/fault', async () => ({ faults: state.faults }));

  app.delete('/__control/fault', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.get('/__control/collected', async () => ({
    analytics: state.collected.analytics.toArray(),
    crash: state.collected.crash.toArray(),
    requests: state.collected.requests.toArray(),
  }));

  app.post('/__control/push/send', async (req) => {
    const f = fieldsOf(req);
    const hasToken = typeof f.token === 'string' && f.token !== '';
    const hasTopic = typeof f.topic === 'string' && f.topic !== '';
    if (hasToken === hasTopic) throw new ApiFailure('give either token or topic');
    const m = f.message;
    if (!plainObject(m)) throw new ApiFailure('message must be an object');
    if (m.data !== undefined && !plainObject(m.data)) throw new ApiFailure('message.data must be an object');
    if (m.notification !== undefined && !plainObject(m.notification))
      throw new ApiFailure('message.notification must be an object');
    const n = m.notification as Record<string, unknown> | undefined;
    const notification = n
      ? {
          ...(typeof n.title === 'string' ? { title: n.title } : {}),
          ...(typeof n.body === 'string' ? { body: n.body } : {}),
        }
      : undefined;
    if (f.from !== undefined && f.from !== null && typeof f.from !== 'string')
      throw new ApiFailure('from must be a text or null');
    const { message, devices } = state.push.send(
      hasToken ? { token: f.token as string } : { topic: f.topic as string },
      {
        ...(f.from !== undefined ? { from: f.from as string | null } : {}),
        notification,
        data: m.data as Record<string, unknown> | undefined,
      },
    );
    return { ok: true, messageId: message.messageId, devices };
  });

  /** Moves a device's topics, queue and streams to a new token, which its open streams are told. */
  app.post('/__control/push/rotate', async (req) => {
    const f = fieldsOf(req);
    if (typeof f.token !== 'string' || f.token === '') throw new ApiFailure('token is required');
    const next = state.push.rotate(f.token);
    if (next === null) throw new ApiFailure('Unknown push token', 404);
    return { ok: true, token: next };
  });

  app.get('/__control/push/subscriptions', async () => state.push.subscriptions());

  /** How many device streams are open (a closed page's stream goes once its connection ends). */
  app.get('/__control/push/streams', async () => ({ open: state.push.streamCount() }));

  /** A bearer token for a seeded customer, without the sign-in steps. */
  app.post('/__control/token', async (req) => {
    const f = fieldsOf(req);
    const id = f.customerId;
    if (typeof id !== 'number' || !state.customers.has(id))
      throw new ApiFailure('customerId names no customer');
    return { ok: true, token: state.issueToken(id) };
  });

  /** The one-time code last sent to a number and not used yet. */
  app.get('/__control/otp', async (req, reply) => {
    const phone = (req.query as Record<string, unknown>).phone;
    if (typeof phone !== 'string' || !phone) throw new ApiFailure('phone is required');
    const code = pendingCode(state, phone);
    if (code === null) return reply.code(400).send({ ok: false, message: `No code pending for ${phone}` });
    return { ok: true, phone, code };
  });

  /** The workshop approves a voucher {name}: it becomes "Active". */
  app.post('/__control/voucher/activate', async (req) => ({
    ok: true,
    voucher: activateVoucher(state, fieldsOf(req).name),
  }));

  /** The test card gateway's record: every transaction it made, oldest first. */
  app.get('/__control/gateway', async () => ({
    transactions: [...state.of(gatewayArea).transactions.values()],
  }));

  /** Changes the configuration document until the next reset (null removes a key). */
  app.patch('/__control/config', async (req) => {
    const f = fieldsOf(req);
    mergeInto(state.config, f);
    return { ok: true };
  });
}
