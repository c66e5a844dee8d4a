import { describeJson } from '@/utils/json';
import { answerHooks } from './answer-hooks';
import { Api, checkSafeAddress, UnsafeAddressError } from './api';
import type { ApiReturn } from './api-return';
import { charsetParameter } from './charset';
import { deviceInfoModel } from './device-info-model';
import { readResponse, SessionExpiredError } from './handle-response';
import { REQUEST_TIMEOUTS } from './request-timeouts';

/** Request headers as the callers give them. */
export type HeaderMap = Record<string, string>;

/** A file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}

  static fromBytes(
    bytes: Uint8Array,
    filename: string,
    contentType = 'application/octet-stream',
  ): MultipartFile {
    return new MultipartFile(new Blob([bytes as BlobPart], { type: contentType }), filename);
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The ASCII characters a form name or value keeps as they are: A-Z a-z 0-9 - . _ ~ */
const FORM_KEEPS = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~') {
  FORM_KEEPS[c.charCodeAt(0)] = 1;
}

/** "%XX" for each ASCII character, as percent-encoding writes it. */
const PERCENT_ASCII = Array.from(
  { length: 128 },
  (_, c) => `%${c.toString(16).toUpperCase().padStart(2, '0')}`,
);

/** Percent-encodes one form name or value: only A-Z a-z 0-9 - . _ ~ stay, a space becomes "+". */
export function encodeFormComponent(s: string): string {
  let out = '';
  let kept = 0; // s[kept, i) is still to be copied as it is
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 128 && FORM_KEEPS[c] === 1) continue;
    out += s.slice(kept, i);
    if (c < 128) {
      out += c === 0x20 ? '+' : PERCENT_ASCII[c];
      kept = i + 1;
      continue;
    }
    // A run of non-ASCII characters as UTF-8 bytes; a lone surrogate fails with a URIError.
    let end = i + 1;
    while (end < s.length && s.charCodeAt(end) >= 128) end++;
    out += encodeURIComponent(s.slice(i, end));
    kept = end;
    i = end - 1;
  }
  return kept === 0 ? s : out + s.slice(kept);
}

/**
 * Encoded form names, by their text: the app sends the same few dozen names over and over. Values are
 * encoded every time: they are the customer's (a code, a number, a name), and nothing of them may
 * outlive the call.
 */
const encodedNames = new Map<string, string>();
const ENCODED_NAMES_KEPT = 256;

function encodedName(name: string): string {
  let encoded = encodedNames.get(name);
  if (encoded === undefined) {
    encoded = encodeFormComponent(name);
    if (encodedNames.size >= ENCODED_NAMES_KEPT) encodedNames.clear();
    encodedNames.set(name, encoded);
  }
  return encoded;
}

/** Form fields as name=value pairs joined by "&"; a value that is not text is a `TypeError`. */
export function encodeForm(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const k of Object.keys(fields)) {
    const v = fields[k];
    if (typeof v !== 'string') throw new TypeError(`Form field "${k}" is not a text but ${describeJson(v)}`);
    pairs.push(`${encodedName(k)}=${encodeFormComponent(v)}`);
  }
  // Joined into one flat text, which the transport reads faster than a chain of concatenations.
  return pairs.join('&');
}

function headerValue(headers: Iterable<[string, string]>, name: string): string | null {
  const lower = name.toLowerCase();
  for (const [k, v] of headers) if (k.length === lower.length && k.toLowerCase() === lower) return v;
  return null;
}

/** The caller's headers, then the seven device headers in their order (a device header wins). */
function withDeviceHeaders(caller: HeaderMap | undefined): Array<[string, string]> {
  const device = deviceInfoModel.headers();
  if (!caller) return device;
  const deviceNames = new Set(device.map(([k]) => k.toLowerCase()));
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(caller ?? {})) if (!deviceNames.has(k.toLowerCase())) out.push([k, v]);
  out.push(...device);
  return out;
}

/**
 * The headers of a call without caller headers, the seven device headers and, for form fields, the
 * form content type, as one `Headers` built once for the device values they carry: most calls send
 * exactly these, and the transport takes a `Headers` without converting it again.
 */
class DeviceHeaderSets {
  // The device values the sets were built for; `undefined` until the first call.
  private version: string | null | undefined;
  private versionCode: string | null | undefined;
  private platform: string | null | undefined;
  private deviceId: string | null | undefined;
  private buildNumber: string | null | undefined;
  private plain: Headers | null = null;
  private form: Headers | null = null;

  headers(withFormType: boolean): Headers {
    const m = deviceInfoModel;
    if (
      m.version !== this.version ||
      m.versionCode !== this.versionCode ||
      m.platform !== this.platform ||
      m.deviceId !== this.deviceId ||
      m.buildNumber !== this.buildNumber
    ) {
      ({
        version: this.version,
        versionCode: this.versionCode,
        platform: this.platform,
        deviceId: this.deviceId,
        buildNumber: this.buildNumber,
      } = m);
      this.plain = this.form = null;
    }
    if (withFormType)
      return (this.form ??= new Headers([...m.headers(), ['Content-Type', FORM_CONTENT_TYPE]]));
    return (this.plain ??= new Headers(m.headers()));
  }
}

const deviceHeaderSets = new DeviceHeaderSets();

/** The headers the address check reads of a call that sends only the device headers: none it looks for. */
const NO_CALLER_HEADERS: Array<[string, string]> = [];

function ensureSession(): void {
  if (answerHooks.sessionExpired()) throw new SessionExpiredError();
}

/** Addresses that passed the address rule, parsed; the app calls a few dozen endpoints over and over. */
const checkedAddresses = new Map<string, URL>();
const CHECKED_ADDRESSES_KEPT = 256;

/** `checkSafeAddress`, remembering the addresses that passed (the verdict depends on the text alone). */
function checkedAddress(url: string): URL {
  let target = checkedAddresses.get(url);
  if (target === undefined) {
    target = checkSafeAddress(url);
    if (checkedAddresses.size >= CHECKED_ADDRESSES_KEPT) checkedAddresses.clear();
    checkedAddresses.set(url, target);
  }
  return target;
}

/** The fetch options of a call that carries no bearer token: none. */
const NO_EXTRA: { redirect?: RequestRedirect } = Object.freeze({});

/**
 * Checks the address before anything is sent: absolute, https (or http on the loopback host), and,
 * when the request carries "Authorization", inside the configured API. Returns the fetch options that
 * keep a token from following a redirect.
 */
export function checkRequest(
  url: string,
  headers: Iterable<[string, string]>,
): { redirect?: RequestRedirect } {
  const target = checkedAddress(url);
  if (headers === NO_CALLER_HEADERS || headerValue(headers, 'authorization') === null) return NO_EXTRA;
  const base = Api.baseUrl;
  if (!base) {
    throw new UnsafeAddressError(
      'The bearer token is only sent to the configured API, and none is known yet',
    );
  }
  const api = checkedAddress(base);
  if (target.origin !== api.origin || !target.pathname.startsWith(api.pathname)) {
    throw new UnsafeAddressError(
      `The bearer token is only sent to the configured API, not to ${target.origin}${target.pathname}`,
    );
  }
  return { redirect: 'error' };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON bodies of more bytes than this (a booking's photo, a car's card photos) are uploads: they go as
 * a Blob (same bytes, same headers) and get the upload time.
 */
export const LARGE_JSON_BODY = 1024 * 1024;

/** Whether the text takes more than `limit` bytes in UTF-8 (each UTF-16 unit takes one to three). */
function utf8LongerThan(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}

/**
 * A request that got no whole answer in time. It is a `TypeError`, as a transport failure is, so
 * callers treat both alike.
 */
export class RequestTimeoutError extends TypeError {
  constructor(method: string, url: string, ms: number) {
    super(`fetch failed: ${method} ${url} got no answer within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** An abort controller for deadlines. */
interface ControllerLease {
  controller: AbortController;
  /** Requests it may still serve. */
  left: number;
}

/**
 * Abort controllers for the requests' deadlines. Making one is a good part of a request's own cost in
 * some engines, so the controller of a request whose whole answer was read serves the next requests:
 * aborting it later cannot touch that finished exchange. A controller that aborted is never used
 * again, and each serves a bounded number of requests, because the transport may keep a listener on
 * it per request until it collects that request.
 */
class DeadlineControllers {
  private readonly idle: ControllerLease[] = [];

  take(): ControllerLease {
    return this.idle.pop() ?? { controller: new AbortController(), left: REQUESTS_PER_CONTROLLER };
  }

  /** Back after a request whose whole answer was read before its deadline. */
  giveBack(lease: ControllerLease): void {
    if (--lease.left > 0) this.idle.push(lease);
  }
}

const REQUESTS_PER_CONTROLLER = 8;
const deadlineControllers = new DeadlineControllers();

export interface Received {
  res: Response;
  body: ArrayBuffer;
}

/**
 * Sends one request and reads its whole body, failing with `RequestTimeoutError` after `ms`: the
 * deadline aborts the exchange, and whatever the aborted exchange then fails with becomes the time-out.
 * `init` is the call's own: its signal is set here.
 */
export async function send(
  url: string,
  init: RequestInit & { method: string },
  ms: number,
): Promise<Received> {
  const lease = deadlineControllers.take();
  let timedOut = false;
  let answered = false;
  const timer = setTimeout(() => {
    timedOut = true;
    lease.controller.abort();
  }, ms);
  try {
    init.signal = lease.controller.signal;
    const res = await fetch(url, init);
    const body = await res.arrayBuffer();
    answered = true;
    return { res, body };
  } catch (e) {
    if (timedOut) throw new RequestTimeoutError(init.method, url, ms);
    throw e;
  } finally {
    clearTimeout(timer);
    if (answered && !timedOut) deadlineControllers.giveBack(lease);
  }
}

/** A GET's whole answer, received but not yet handled (see `HttpService.sendGet`). */
export interface ReceivedGet {
  statusCode: number;
  read: () => ApiReturn | Promise<ApiReturn>;
}

/** A whole HTTP answer as it came: the status code and the body's bytes. */
export interface PlainAnswer {
  statusCode: number;
  bodyBytes: Uint8Array;
}

/**
 * A POST sent with the HTTP client itself, for the few calls that bypass the answer handling (the PDF
 * documents, the payment configuration): the caller's headers only, form fields as the body or none,
 * the same address check and time-out as every other call. The answer comes back as it is: a 403 or a
 * 5xx is just a status code here.
 */
export async function plainPost(
  url: string,
  headers: HeaderMap,
  fields?: Record<string, string> | null,
): Promise<PlainAnswer> {
  const list: Array<[string, string]> = Object.entries(headers);
  let payload: string | undefined;
  if (fields) {
    payload = encodeForm(fields);
    list.push(['Content-Type', FORM_CONTENT_TYPE]);
  }
  const extra = checkRequest(url, list);
  const init = { method: 'POST', headers: list, body: payload, ...extra };
  const { res, body } = await send(url, init, REQUEST_TIMEOUTS.requestMs);
  return { statusCode: res.status, bodyBytes: new Uint8Array(body) };
}

function carriesFile(fields: Record<string, unknown>): boolean {
  return Object.values(fields).some((v) => v instanceof MultipartFile || v instanceof Blob);
}

/**
 * The REST client of every back-end call. Each operation takes the full address
 * (`Api.baseUrl + "vehicle/list"`), sends one request (no retry) and hands the answer to
 * `handleResponse`, which yields the `ApiReturn`. A transport failure is raised unchanged, and so is a
 * request without a whole answer within `REQUEST_TIMEOUTS` (a `RequestTimeoutError`); an address
 * that is not absolute, not https (or http on the loopback host), or a bearer token meant for anything
 * but the configured API, fails before anything is sent. While the session has expired every call
 * fails with `SessionExpiredError`.
 *
 * A provider sends a customer-scoped call with the bearer header of `authHeaders()`:
 *
 *   coustom_print(url);
 *   return HttpService.post(Api.baseUrl + 'vehicle/list', { customerID }, authHeaders());
 */
export class HttpService {
  /** GET with the caller's headers (such as "Authorization"), then the seven device headers. */
  static async get(url: string, headers?: HeaderMap): Promise<ApiReturn> {
    return (await HttpService.sendGet(url, headers)).read();
  }

  /**
   * `get` in two steps: the request is sent now and its whole answer received, and `read` hands it to
   * the answer handling when its caller wants it, so that a 403 or 5xx acts then and not when the
   * answer arrives. Reading it while the session has expired fails as `get` would have.
   */
  static async sendGet(url: string, headers?: HeaderMap): Promise<ReceivedGet> {
    ensureSession();
    const list = headers ? withDeviceHeaders(headers) : NO_CALLER_HEADERS;
    const extra = checkRequest(url, list);
    const sent = headers ? list : deviceHeaderSets.headers(false);
    const init: RequestInit & { method: string } = { method: 'GET', headers: sent };
    if (extra.redirect) init.redirect = extra.redirect;
    const { res, body } = await send(url, init, REQUEST_TIMEOUTS.requestMs);
    const answer = {
      statusCode: res.status,
      headers: res.headers,
      bodyBytes: new Uint8Array(body),
      request: { method: 'GET', url },
    };
    return { statusCode: res.status, read: () => readResponse(answer) };
  }

  /**
   * POST of form fields (texts only), form-encoded as UTF-8 with "+" for a space; no body sends an
   * empty one. Headers: the caller's, then the seven device headers.
   */
  static async post(
    url: string,
    body?: Record<string, string> | null,
    headers?: HeaderMap,
  ): Promise<ApiReturn> {
    ensureSession();
    const list = headers ? withDeviceHeaders(headers) : NO_CALLER_HEADERS;
    let payload: string | undefined;
    if (body) {
      payload = encodeForm(body);
      // The device headers name no content type: only the caller's may.
      const type = headers ? headerValue(list, 'content-type') : null;
      if (type === null) {
        if (headers) list.push(['Content-Type', FORM_CONTENT_TYPE]);
      } else if (type.split(';')[0].trim().toLowerCase() !== 'application/x-www-form-urlencoded') {
        throw new TypeError(`Form fields cannot be sent with the content type "${type}"`);
      }
    }
    const extra = checkRequest(url, list);
    const sent = headers ? list : deviceHeaderSets.headers(body != null);
    const init: RequestInit & { method: string } = { method: 'POST', headers: sent, body: payload };
    if (extra.redirect) init.redirect = extra.redirect;
    const { res, body: answer } = await send(url, init, REQUEST_TIMEOUTS.requestMs);
    const bodyBytes = new Uint8Array(answer);
    return readResponse({
      statusCode: res.status,
      headers: res.headers,
      bodyBytes,
      request: { method: 'POST', url },
    });
  }

  /**
   * POST of a JSON body with the caller's headers only. The content type is the caller's with
   * "charset=utf-8" added when it names none, or "text/plain; charset=utf-8" when none is given.
   */
  static async rawPost(url: string, headers: HeaderMap, body: Record<string, unknown>): Promise<ApiReturn> {
    ensureSession();
    const list: Array<[string, string]> = [];
    let typed = false;
    for (const [k, v] of Object.entries(headers)) {
      if (k.toLowerCase() === 'content-type') {
        typed = true;
        list.push([k, charsetParameter(v) ? v : `${v}; charset=utf-8`]);
      } else list.push([k, v]);
    }
    if (!typed) list.push(['Content-Type', 'text/plain; charset=utf-8']);
    const payload = JSON.stringify(body);
    const extra = checkRequest(url, list);
    // The browser uploads a large body markedly faster from a Blob than from a text.
    const upload = utf8LongerThan(payload, LARGE_JSON_BODY);
    const init = { method: 'POST', headers: list, body: upload ? new Blob([payload]) : payload, ...extra };
    const ms = upload ? REQUEST_TIMEOUTS.uploadMs : REQUEST_TIMEOUTS.requestMs;
    return HttpService.answerAsText(await send(url, init, ms), 'POST', url);
  }

  /**
   * Multipart form POST: text entries become fields, `MultipartFile` (or `Blob`/`File`) entries file
   * parts, other entries are left out. Only the caller's headers (such as "Authorization") are sent.
   */
  static async formPost(
    url: string,
    fields: Record<string, unknown>,
    headers?: HeaderMap,
  ): Promise<ApiReturn> {
    ensureSession();
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v === 'string') form.append(k, v);
      else if (v instanceof MultipartFile) form.append(k, v.data, v.filename);
      else if (v instanceof Blob) form.append(k, v, (v as Blob & { name?: string }).name || 'file');
    }
    const list = Object.entries(headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type');
    const extra = checkRequest(url, list);
    const ms = carriesFile(fields) ? REQUEST_TIMEOUTS.uploadMs : REQUEST_TIMEOUTS.requestMs;
    const init = { method: 'POST', headers: list, body: form, ...extra };
    return HttpService.answerAsText(await send(url, init, ms), 'POST', url);
  }

  /** The whole answer read as strict UTF-8 and handed over as text, without headers. */
  private static async answerAsText(
    { res, body }: Received,
    method: string,
    url: string,
  ): Promise<ApiReturn> {
    const bodyText = strictUtf8.decode(body);
    return readResponse({ statusCode: res.status, bodyText, request: { method, url } });
  }
}
