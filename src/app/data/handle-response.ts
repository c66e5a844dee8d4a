import type { SessionExpiry } from '@/core/loading';
import { nav, navigateSafely } from '@/core/navigator';
import { crash } from '@/platform/crash';
import { RELAY_TIMEOUT_MS } from '@/platform/relay';
import { ErrorPageType } from '@/utils/enum/enums';
import { isJsonObject, describeJson } from '@/utils/json';
import { ApiReturn } from './api-return';
import { answerHooks } from './answer-hooks';
import { charsetOf, decodeBody } from './charset';

/** The request an answer belongs to. */
export interface AnsweredRequest {
  method: string;
  url: string;
}

/**
 * An HTTP answer as the answer handler takes it. `get` and `post` hand over the body bytes with the
 * answer's headers (the text is decoded by the charset of its "Content-Type"); `rawPost` and
 * `formPost` hand over the text they read as UTF-8, without headers.
 */
export interface HttpAnswer {
  statusCode: number;
  request: AnsweredRequest;
  headers?: { get(name: string): string | null } | null;
  bodyBytes?: Uint8Array;
  bodyText?: string;
}

/**
 * Every call fails with this while the session has expired (until a configuration load or sign-in).
 * It carries the expiry's mark, so that a loader drops a load that failed with it.
 */
export class SessionExpiredError extends Error implements SessionExpiry {
  readonly kind = 'expired';

  constructor() {
    super('The session has expired: please sign in again');
    this.name = 'SessionExpiredError';
  }
}

/** An answer body that is not a JSON object (or not valid JSON at all). */
export class AnswerFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnswerFormatError';
  }
}

export const AUTHORIZATION_ERROR = 'Authorization Error';
export const INTERNAL_SERVER_ERROR = 'Internal server error occurred';

/** The longest the answer handling waits for a crash report: a relay that hangs must not hold the app. */
export const CRASH_REPORT_WAIT_MS = RELAY_TIMEOUT_MS;

/** Bodies longer than this are cut in crash reports. */
const REPORT_BODY_LIMIT = 4096;

function requestText(answer: HttpAnswer): string {
  return `${answer.request.method} ${answer.request.url}`;
}

/** The answer's text; strict decoding fails on bytes that are invalid in its charset. */
export function answerText(answer: HttpAnswer, strict = true): string {
  if (answer.bodyText !== undefined) return answer.bodyText;
  const bytes = answer.bodyBytes ?? new Uint8Array(0);
  return decodeBody(bytes, charsetOf(answer.headers?.get('content-type')), strict);
}

function parseAnswer(answer: HttpAnswer): ApiReturn {
  const text = answerText(answer);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new AnswerFormatError(
      `The answer to ${requestText(answer)} (HTTP ${answer.statusCode}) is not JSON: ${(e as Error).message}`,
      { cause: e },
    );
  }
  if (!isJsonObject(json)) {
    throw new AnswerFormatError(
      `The answer to ${requestText(answer)} (HTTP ${answer.statusCode}) is not a JSON object but ${describeJson(json)}`,
    );
  }
  return ApiReturn.fromJson(json);
}

/** A 200 answer: the body as a JSON object, made into an `ApiReturn`. */
export function handleSucessResponse(answer: HttpAnswer): ApiReturn {
  return parseAnswer(answer);
}

/** Any other status that is not handled specially (201, 400, 401, 422, ...): read the same way. */
export function handleFailureResponse(answer: HttpAnswer): ApiReturn {
  return parseAnswer(answer);
}

/**
 * Turns an HTTP answer into an `ApiReturn`:
 * - while the session has expired, fails with `SessionExpiredError` and does nothing else;
 * - 200 and other statuses: the body read as a JSON object (a parse or type error fails the call);
 * - 403: starts the session end (the `authorizationError` hook) and yields {403, "Authorization Error"};
 * - 404 and 5xx: reports "API error" to crash reporting (waiting at most `CRASH_REPORT_WAIT_MS`), then
 *   runs the `serverError` hook (which opens the server error screen the first time), and yields
 *   {500, "Internal server error occurred"}.
 */
export async function handleResponse(answer: HttpAnswer): Promise<ApiReturn> {
  return readResponse(answer);
}

/**
 * `handleResponse` for a caller that is itself async (the REST client): the same outcomes, thrown
 * rather than rejected, and an `ApiReturn` at once unless there is something to wait for (the crash
 * report of a 404 or 5xx answer).
 */
export function readResponse(answer: HttpAnswer): ApiReturn | Promise<ApiReturn> {
  if (answerHooks.sessionExpired()) throw new SessionExpiredError();
  const code = answer.statusCode;
  if (code === 200) return handleSucessResponse(answer);
  if (code === 403) {
    answerHooks.authorizationError();
    return new ApiReturn(403, null, AUTHORIZATION_ERROR);
  }
  if (code === 404 || (code >= 500 && code <= 599)) return serverErrorAnswer(answer);
  return handleFailureResponse(answer);
}

async function serverErrorAnswer(answer: HttpAnswer): Promise<ApiReturn> {
  await reportApiError(answer);
  answerHooks.serverError();
  return new ApiReturn(500, null, INTERNAL_SERVER_ERROR);
}

/** The crash report of a 404 or 5xx answer: method, address, status code and body, nothing else. */
async function reportApiError(answer: HttpAnswer): Promise<void> {
  let body = answerText(answer, false);
  if (body.length > REPORT_BODY_LIMIT) body = `${body.slice(0, REPORT_BODY_LIMIT)}...`;
  const reason =
    `Fatal error occured on api url -${requestText(answer)}` +
    ` , statusCode :- ${answer.statusCode} , body :- ${body}`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'late'>(
    (resolve) => (timer = setTimeout(() => resolve('late'), CRASH_REPORT_WAIT_MS)),
  );
  try {
    const report = crash.recordError('API error', new Error('API error').stack, { reason });
    if ((await Promise.race([report, waited])) === 'late') console.debug('API error report still pending');
  } catch (e) {
    console.debug('API error not reported', e);
  } finally {
    clearTimeout(timer);
  }
}

/** Replaces the whole navigation with the server error screen. */
export function handleInternalServerError(): void {
  navigateSafely(() => nav.offAllNamed('/internetconnection-screen', ErrorPageType.ServerError));
}
