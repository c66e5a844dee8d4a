import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { ApiFailure } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text as it arrived (form, JSON and plain-text requests). */
    rawBody?: string;
  }
}

/** A file part of a multipart request. */
export interface UploadedFile {
  kind: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A request body as the handlers see it: text fields (arrays when repeated), JSON values, files. */
export type Fields = Record<string, unknown>;

const FILE_LIMIT = 50 * 1024 * 1024;

/**
 * Body parsers for the three kinds of request the app sends: form fields, JSON and multipart forms, plus
 * plain text (beacons of the collectors). Texts are decoded strictly by their charset (UTF-8 when none is
 * named), so Arabic arrives intact and bytes that are not valid fail the request with a "failed" answer.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, buf: Buffer, done) => {
    try {
      const text = decodeBody(req, buf);
      req.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        throw new ApiFailure('The request body is not valid JSON');
      }
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (req, buf: Buffer, done) => {
      try {
        const text = decodeBody(req, buf);
        req.rawBody = text;
        const fields: Record<string, string | string[]> = Object.create(null);
        for (const [k, v] of new URLSearchParams(text)) {
          const prev = fields[k];
          fields[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
        }
        done(null, { ...fields });
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );

  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (req, buf: Buffer, done) => {
    try {
      const text = decodeBody(req, buf);
      req.rawBody = text;
      done(null, text);
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  // defParamCharset is handed on to the multipart parser: file names in UTF-8 arrive intact.
  const multipartOptions = {
    attachFieldsToBody: true as const,
    defParamCharset: 'utf8',
    throwFileSizeLimit: true,
    limits: { fileSize: FILE_LIMIT, files: 20, fields: 500 },
  };
  await app.register(multipart, multipartOptions);

  // Runs after the multipart plugin's own hook: its parts become plain fields and files.
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart() || !req.body || typeof req.body !== 'object') return;
    const out: Fields = {};
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? v.map(partValue) : partValue(v);
    }
    req.body = out;
  });
}

function partValue(part: unknown): unknown {
  const p = part as {
    type?: string;
    value?: unknown;
    _buf?: Buffer | null;
    filename?: string;
    mimetype?: string;
    fieldname?: string;
  };
  if (p.type === 'file') {
    const file: UploadedFile = {
      kind: 'file',
      fieldname: p.fieldname ?? '',
      filename: p.filename ?? '',
      mimetype: p.mimetype ?? 'application/octet-stream',
      data: p._buf ?? Buffer.alloc(0),
    };
    return file;
  }
  return p.value;
}

const decoders: Record<string, string> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  latin1: 'latin1',
  'us-ascii': 'latin1',
  ascii: 'latin1',
};

function decodeBody(req: FastifyRequest, buf: Buffer): string {
  const type = String(req.headers['content-type'] ?? '');
  const m = /;\s*charset="?([^";\s]+)"?/i.exec(type);
  const charset = m ? m[1].toLowerCase() : 'utf-8';
  const decoder = decoders[charset];
  if (!decoder) throw new ApiFailure(`Unsupported charset: ${charset}`, 415);
  try {
    return new TextDecoder(decoder, { fatal: true }).decode(buf);
  } catch {
    throw new ApiFailure(`The request body is not valid ${charset}`);
  }
}

export function isFile(value: unknown): value is UploadedFile {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as UploadedFile).kind === 'file' &&
    Buffer.isBuffer((value as UploadedFile).data)
  );
}

/** The body's fields; an absent body is an empty set. A body that is not an object is bad input. */
export function fieldsOf(request: FastifyRequest): Fields {
  const b = request.body;
  if (b === undefined || b === null) return {};
  if (typeof b === 'string') {
    if (b.trim() === '') return {};
    try {
      const parsed: unknown = JSON.parse(b);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Fields;
    } catch {}
    throw new ApiFailure('The request body must be form fields or a JSON object');
  }
  if (typeof b !== 'object' || Array.isArray(b))
    throw new ApiFailure('The request body must be form fields or a JSON object');
  return b as Fields;
}

/** A required text field (form or JSON), trimmed; missing or empty is a "failed" answer. */
export function text(fields: Fields, name: string, opts: { max?: number } = {}): string {
  const v = optionalText(fields, name, opts);
  if (v === undefined || v === '') throw new ApiFailure(`${name} is required`);
  return v;
}

/** An optional text field, trimmed; numbers are taken as their text, anything else is bad input. */
export function optionalText(fields: Fields, name: string, opts: { max?: number } = {}): string | undefined {
  const v = fields[name];
  if (v === undefined || v === null) return undefined;
  let s: string;
  if (typeof v === 'string') s = v.trim();
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v);
  else throw new ApiFailure(`${name} must be a text`);
  if (opts.max !== undefined && s.length > opts.max) throw new ApiFailure(`${name} is too long`);
  return s;
}

/** A required integer: a JSON integer or a text of digits. */
export function integer(fields: Fields, name: string, opts: { min?: number; max?: number } = {}): number {
  const v = optionalInteger(fields, name, opts);
  if (v === undefined) throw new ApiFailure(`${name} is required`);
  return v;
}

export function optionalInteger(
  fields: Fields,
  name: string,
  opts: { min?: number; max?: number } = {},
): number | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') return undefined;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) n = Number(v);
  else throw new ApiFailure(`${name} must be a whole number`);
  if (!Number.isSafeInteger(n)) throw new ApiFailure(`${name} must be a whole number`);
  if (opts.min !== undefined && n < opts.min) throw new ApiFailure(`${name} must be at least ${opts.min}`);
  if (opts.max !== undefined && n > opts.max) throw new ApiFailure(`${name} must be at most ${opts.max}`);
  return n;
}

/** A boolean: JSON true/false or the texts "true"/"false"/"1"/"0". */
export function optionalBoolean(fields: Fields, name: string): boolean | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1' || v === 1) return true;
  if (v === 'false' || v === '0' || v === 0) return false;
  throw new ApiFailure(`${name} must be true or false`);
}

/** A required file part of a multipart request. */
export function file(fields: Fields, name: string): UploadedFile {
  const v = fields[name];
  if (!isFile(v)) throw new ApiFailure(`${name} must be a file`);
  return v;
}
