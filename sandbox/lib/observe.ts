import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, RecordedRequest, SandboxState } from '../state';
import { isFile } from './body';
import { isObserved } from './paths';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Multipart files become {filename, mimetype, size, base64}; everything else stays as parsed. */
function recordable(body: unknown): unknown {
  if (isFile(body)) {
    return {
      filename: body.filename,
      mimetype: body.mimetype,
      size: body.data.length,
      base64: body.data.toString('base64'),
    };
  }
  if (Array.isArray(body)) return body.map(recordable);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) out[k] = recordable(v);
    return out;
  }
  return body;
}

/**
 * Installs the request recorder (test mode only) and the fault switch on observed paths. Must be
 * registered before CORS so that preflights are recorded too; faults never hit preflights.
 */
export function installObservers(app: FastifyInstance, state: SandboxState, opts: { record: boolean }): void {
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();

  if (opts.record) {
    app.addHook('onRequest', async (req) => {
      const path = pathOf(req.url);
      if (!isObserved(path)) return;
      const entry: RecordedRequest = {
        method: req.method,
        path,
        url: req.url,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        at: Date.now(),
      };
      entries.set(req, entry);
      state.collected.requests.push(entry);
    });

    app.addHook('onSend', async (req, reply, payload) => {
      const entry = entries.get(req);
      if (entry) {
        entry.statusCode = reply.statusCode;
        if (entry.body === undefined && req.body !== undefined) entry.body = recordable(req.body);
        if (entry.rawBody === undefined && req.rawBody !== undefined) entry.rawBody = req.rawBody;
      }
      return payload;
    });
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (!isObserved(path)) return;
    const entry = entries.get(req);
    if (entry) {
      entry.body = recordable(req.body);
      entry.rawBody = req.rawBody;
    }
    const fault = state.takeFault(path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.mode === 'slow') return;
    return answerFault(reply, fault);
  });
}

/** A body that is not valid UTF-8 although the answer says it is. */
const NON_UTF8 = Buffer.concat([
  Buffer.from('{"statusCode":200,"status":"success","message":"'),
  Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
  Buffer.from('","data":{}}'),
]);

function answerFault(reply: FastifyReply, fault: Fault): FastifyReply {
  switch (fault.mode) {
    case '403':
      return reply.code(403).send({ statusCode: 403, status: 'failed', message: 'Unauthorized' });
    case '404':
      return reply.code(404).send({ statusCode: 404, status: 'failed', message: 'Not Found' });
    case '500':
      return reply.code(500).send({ statusCode: 500, status: 'failed', message: 'Internal Server Error' });
    case '503':
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
        );
    case 'malformed':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(
          JSON.stringify(
            fault.body !== undefined
              ? fault.body
              : { statusCode: '200', status: 'success', message: 'Success', data: 'malformed' },
          ),
        );
    case 'nonjson':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><p>Welcome to nginx!</p></body></html>');
    case 'nonutf8':
      return reply.code(200).type('application/json; charset=utf-8').send(NON_UTF8);
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'slow':
      return reply;
  }
}
