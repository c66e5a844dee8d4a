/*
 * Hands out push tokens, keeps topic subscriptions, holds open event streams that deliver push
 * messages, and collects analytics events and crash reports. A client registers first, since the
 * topics and stream routes refuse a token that state.push does not know. The stream route gives
 * state.push an object that writes to the open response, and detaches it when the connection
 * closes. Collected reports are stored in state.collected and also emitted on state.events.
 */
import type { FastifyInstance } from 'fastify';
import { ApiFailure } from '../lib/envelope';
import { fieldsOf, type Fields } from '../lib/body';
import type { PushStream, RelayMessage } from '../lib/push-relay';

const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const PING_MS = 15_000;

/**
 * Checks only that a token was sent; whether it is registered is left to the calling route.
 */
function token(fields: Fields): string {
  const t = fields.token;
  if (typeof t !== 'string' || t === '') throw new ApiFailure('token is required');
  return t;
}

function optionalObject(fields: Fields, name: string): Record<string, unknown> | undefined {
  const v = fields[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ApiFailure(`${name} must be an object`);
  return v as Record<string, unknown>;
}

/**
 * A text longer than max is cut, not refused. An empty text passes, so a caller that needs content
 * must check for it, as the analytics route does for name.
 */
function requiredString(fields: Fields, name: string, max = 10_000): string {
  const v = fields[name];
  if (typeof v !== 'string') throw new ApiFailure(`${name} must be a text`);
  return v.slice(0, max);
}

/**
 * The relay: our stand-in for the vendor's push, crash-reporting and analytics services. Its answers are
 * plain JSON ({token} or {ok:true}); refusals use the "failed" envelope with a 4xx status.
 */
export default async function relayRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/relay/push/register', async () => ({ token: state.push.register() }));

  app.post('/relay/push/unregister', async (req) => {
    state.push.unregister(token(fieldsOf(req)));
    return { ok: true };
  });

  app.post('/relay/push/topics', async (req) => {
    const f = fieldsOf(req);
    const t = token(f);
    const topic = f.topic;
    if (typeof topic !== 'string' || !TOPIC.test(topic))
      throw new ApiFailure('topic is not a valid topic name');
    if (typeof f.subscribe !== 'boolean') throw new ApiFailure('subscribe must be true or false');
    if (!state.push.setTopic(t, topic, f.subscribe)) throw new ApiFailure('Unknown push token', 404);
    return { ok: true };
  });

  app.get('/relay/push/stream', async (req, reply) => {
    const t = (req.query as Record<string, unknown>).token;
    // This check has to precede the hijack, while a thrown failure can still become a normal error
    // answer.
    if (typeof t !== 'string' || !state.push.has(t)) throw new ApiFailure('Unknown push token', 404);
    reply.hijack();
    const res = reply.raw;
    const headers: Record<string, string | number | string[]> = {};
    // Writing to the raw response bypasses Fastify, so headers already set on the reply would be
    // lost unless copied here. The stream's own headers are spread after them and win on a clash.
    for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A line starting with a colon is a comment in the event-stream format and clients ignore it.
    // Writing one now sends the headers at once, without waiting for a first message.
    res.write(': connected\n\n');
    const stream: PushStream = {
      send(message: RelayMessage, queued = false) {
        // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the
        // message always fits on a single data line.
        res.write(`${queued ? 'event: queued\n' : ''}data: ${JSON.stringify(message)}\n\n`);
      },
      sendToken(next: string) {
        res.write(`event: token\ndata: ${JSON.stringify({ token: next })}\n\n`);
      },
      close() {
        res.end();
      },
    };
    // Keeps some traffic on an idle connection; unref stops this timer from keeping the process
    // alive by itself.
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    ping.unref();
    // Runs whether the client leaves or close() ends the response, and detaches the same stream
    // object that is attached below.
    res.on('close', () => {
      clearInterval(ping);
      state.push.detach(t, stream);
    });
    state.push.attach(t, stream);
  });

  app.post('/relay/collect/analytics', async (req) => {
    const f = fieldsOf(req);
    const name = requiredString(f, 'name', 200);
    if (name === '') throw new ApiFailure('name is required');
    const event = {
      name,
      params: optionalObject(f, 'params') ?? {},
      at: typeof f.at === 'number' ? f.at : Date.now(),
    };
    state.collected.analytics.push(event);
    state.events.emit('analytics', event);
    return { ok: true };
  });

  app.post('/relay/collect/crash', async (req) => {
    const f = fieldsOf(req);
    if (typeof f.fatal !== 'boolean') throw new ApiFailure('fatal must be true or false');
    // A missing reason becomes an empty text, but a null one is refused. For stack and
    // information, null counts as absent and the key is left out of the report.
    const report = {
      fatal: f.fatal,
      reason: f.reason === undefined ? '' : requiredString(f, 'reason', 20_000),
      error: requiredString(f, 'error', 20_000),
      ...(f.stack !== undefined && f.stack !== null ? { stack: requiredString(f, 'stack', 50_000) } : {}),
      ...(f.information !== undefined && f.information !== null
        ? { information: optionalObject(f, 'information') }
        : {}),
      at: typeof f.at === 'number' ? f.at : Date.now(),
    };
    state.collected.crash.push(report);
    state.events.emit('crash', report);
    return { ok: true };
  });
}
