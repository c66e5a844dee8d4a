import { isJsonObject, JsonTypeError } from '@/utils/json';
import type { ApiReturn } from './api-return';
import { AUTHORIZATION_ERROR, INTERNAL_SERVER_ERROR, SessionExpiredError } from './handle-response';

/**
 * How one back-end call ended, read in one place:
 * - `ok`: a "success" answer with data, read into `model`; `message` is the server's, or "";
 * - `refused`: any other answer of the server (a "failed" one, a "success" without data, a status of
 *   its own), with its message;
 * - `handled`: the 403 or the 404/5xx that the answer handling has acted on already (the session end,
 *   the server error screen): a screen adds nothing of its own;
 * - `expired`: the call was not sent because the session has expired (its end has its own bar);
 * - `offline`: no whole answer came, or none in time (the transport's `TypeError`, a
 *   `RequestTimeoutError`);
 * - `unreadable`: an answer that is not JSON, data that does not read as the model, or any other error
 *   on the way.
 * The answer itself rides along, for the few screens that read more of it (its status or code).
 */
export type Answer<M> =
  | { readonly kind: 'ok'; readonly model: M; readonly message: string; readonly answer: ApiReturn }
  | { readonly kind: 'refused'; readonly message: string | null; readonly answer: ApiReturn }
  | { readonly kind: 'handled'; readonly answer: ApiReturn }
  | { readonly kind: 'expired'; readonly error: SessionExpiredError }
  | { readonly kind: 'offline'; readonly error: TypeError }
  | { readonly kind: 'unreadable'; readonly error: unknown };

/** The outcomes that carry an answer of the server. */
export type Answered<M> = Extract<Answer<M>, { answer: ApiReturn }>;

export interface ReadOptions {
  /**
   * Reads the data whenever it is a JSON object, whatever the status (lists whose "failed" answers
   * still hold data); an answer without such data is refused.
   */
  anyStatus?: boolean;
  /**
   * A "success" answer is ok without data too, for calls whose answer says no more than that (a
   * reader then gets null).
   */
  dataOptional?: boolean;
}

/** The answers the answer handling makes of a 403 and of a 404 or 5xx, after acting on them. */
function handledAlready(res: ApiReturn): boolean {
  return (
    res.status === null &&
    ((res.statusCode === 403 && res.message === AUTHORIZATION_ERROR) ||
      (res.statusCode === 500 && res.message === INTERNAL_SERVER_ERROR))
  );
}

function callFailure(error: unknown): Answer<never> {
  if (error instanceof SessionExpiredError) return { kind: 'expired', error };
  // A JSON value of the wrong type is a `TypeError` too, but it came with an answer.
  if (error instanceof TypeError && !(error instanceof JsonTypeError)) return { kind: 'offline', error };
  return { kind: 'unreadable', error };
}

/**
 * Makes the call and reads its outcome; it never rejects. `read` turns the data into the model (a
 * record's `fromJson`, possibly loaded on demand) and may throw: the outcome is then `unreadable`.
 * Without `read` the model is the data as it came.
 */
export function readAnswer(call: () => Promise<ApiReturn>, options?: ReadOptions): Promise<Answer<unknown>>;
export function readAnswer<M>(
  call: () => Promise<ApiReturn>,
  read: (data: unknown) => M | Promise<M>,
  options?: ReadOptions,
): Promise<Answer<M>>;
export async function readAnswer<M>(
  call: () => Promise<ApiReturn>,
  readOrOptions?: ((data: unknown) => M | Promise<M>) | ReadOptions,
  given: ReadOptions = {},
): Promise<Answer<M>> {
  const read = typeof readOrOptions === 'function' ? readOrOptions : (data: unknown) => data as M;
  const options = typeof readOrOptions === 'object' ? readOrOptions : given;
  let res: ApiReturn;
  try {
    res = await call();
  } catch (e) {
    return callFailure(e);
  }
  if (handledAlready(res)) return { kind: 'handled', answer: res };
  const data = res.data;
  const readable = options.anyStatus
    ? isJsonObject(data)
    : res.status === 'success' && (options.dataOptional || (data !== null && data !== undefined));
  if (!readable) return { kind: 'refused', message: res.message, answer: res };
  try {
    const model = await read(data);
    return { kind: 'ok', model, message: res.message ?? '', answer: res };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/**
 * The outcome of a call whose errors reach the caller's caller: one that ended in an error (expired,
 * offline, unreadable) throws that error; an answer of the server is returned.
 */
export function rethrow<M>(outcome: Answer<M>): Answered<M> {
  if ('error' in outcome) throw outcome.error;
  return outcome;
}
