/*
 * Pins down which outcome `readAnswer` gives for an answer or a raised error, and which outcomes
 * `rethrow` throws again. Nothing goes over the network: each case passes a call that resolves to
 * a hand-built `ApiReturn`, rejects, or throws. Most results are flattened to one line of text, so
 * a table row can compare the kind and its payload as a plain string. Where the identity or the
 * full shape of the outcome matters, the object itself is checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { ApiReturn } from './api-return';
import { AnswerFormatError, SessionExpiredError } from './handle-response';
import { RequestTimeoutError } from './http-service';
import { readAnswer, rethrow, type Answer, type ReadOptions } from './read-answer';

/** A record reader that wants an object with a text `name`. */
const readName = (data: unknown): string => {
  // The optional chaining makes null data fail the check below as a missing name does, with a
  // `JsonTypeError`.
  const name = (data as { name?: unknown } | null)?.name;
  if (typeof name !== 'string') throw new JsonTypeError('name', 'a text', name);
  return name;
};

/** One line per outcome: its kind and what it carries. */
function told(a: Answer<unknown>): string {
  // An `ok` message goes between plain quotes because it is always a string, whereas a refused one
  // may be null: `JSON.stringify` keeps null (`refused null`) apart from a text (`refused "No"`).
  switch (a.kind) {
    case 'ok':
      return `ok ${JSON.stringify(a.model)} "${a.message}"`;
    case 'refused':
      return `refused ${JSON.stringify(a.message)}`;
    case 'handled':
      return `handled ${a.answer.statusCode}`;
    case 'expired':
    case 'offline':
    case 'unreadable':
      // `unreadable` types its error as unknown, hence the cast. Only the class name is told, so
      // these rows do not check error messages.
      return `${a.kind} ${(a.error as Error).name}`;
  }
}

const answer = (res: ApiReturn, options?: ReadOptions) =>
  readAnswer(() => Promise.resolve(res), readName, options).then(told);

describe('readAnswer: the answers', () => {
  // Several rows are near misses. A 500 with a null status is `handled` only with the handler's
  // own message, so "Database down" with the same code and status is refused. `{ name: 7 }` passes
  // the check for data and fails only in the reader, which makes it unreadable instead of refused.
  it.each<[string, ApiReturn, string]>([
    ['success with data', new ApiReturn(200, 'success', 'Sent', { name: 'Omar' }), 'ok "Omar" "Sent"'],
    ['success without a message', new ApiReturn(200, 'success', null, { name: 'Omar' }), 'ok "Omar" ""'],
    ['success without data', new ApiReturn(200, 'success', 'Empty', null), 'refused "Empty"'],
    ['failed', new ApiReturn(400, 'failed', 'Wrong code', null), 'refused "Wrong code"'],
    ['failed, with data', new ApiReturn(400, 'failed', 'No', { name: 'Omar' }), 'refused "No"'],
    ['failed without a message', new ApiReturn(400, 'failed', null, null), 'refused null'],
    ['a status of its own', new ApiReturn(422, null, 'Bad field', null), 'refused "Bad field"'],
    ["the handler's 403", new ApiReturn(403, null, 'Authorization Error'), 'handled 403'],
    ["the handler's 5xx", new ApiReturn(500, null, 'Internal server error occurred'), 'handled 500'],
    ['a 500 body of the server', new ApiReturn(500, null, 'Database down'), 'refused "Database down"'],
    ['data that does not read', new ApiReturn(200, 'success', 'x', { name: 7 }), 'unreadable JsonTypeError'],
  ])('%s → %s', async (_n, res, expected) => {
    expect(await answer(res)).toBe(expected);
  });

  // With `anyStatus` the shape of the data decides, not the status: a "failed" object is read,
  // while a "success" list is refused because it is not a JSON object. The 403 row shows that the
  // check for handled answers still comes first.
  it.each<[string, ApiReturn, string]>([
    ['failed with an object', new ApiReturn(400, 'failed', 'No', { name: 'Omar' }), 'ok "Omar" "No"'],
    ['success with a list', new ApiReturn(200, 'success', 'odd', [1, 2]), 'refused "odd"'],
    ['failed without data', new ApiReturn(400, 'failed', 'No', null), 'refused "No"'],
    ["the handler's 403", new ApiReturn(403, null, 'Authorization Error'), 'handled 403'],
  ])('whatever the status: %s → %s', async (_n, res, expected) => {
    expect(await answer(res, { anyStatus: true })).toBe(expected);
  });

  // `dataOptional` loosens the data check for "success" alone, so the last row, "failed" with null
  // data, stays refused.
  it.each<[string, ApiReturn, ReadOptions, string]>([
    ['success with data', new ApiReturn(200, 'success', 'Saved', { id: 1 }), {}, 'ok {"id":1} "Saved"'],
    ['success without data', new ApiReturn(200, 'success', 'Saved', null), {}, 'refused "Saved"'],
    ['failed with data', new ApiReturn(400, 'failed', 'No', { id: 1 }), {}, 'refused "No"'],
    [
      'success without data, which may come without',
      new ApiReturn(200, 'success', 'Saved', null),
      { dataOptional: true },
      'ok null "Saved"',
    ],
    [
      'failed, when data may come without',
      new ApiReturn(400, 'failed', 'No', null),
      { dataOptional: true },
      'refused "No"',
    ],
  ])('without a reader, %s → %s: the data as it came', async (_n, res, options, expected) => {
    // The options stand in the second position here; `readAnswer` tells them from a reader by
    // their type.
    expect(told(await readAnswer(() => Promise.resolve(res), options))).toBe(expected);
  });

  // The model must be 'OMAR' and not a promise, which holds only while `readAnswer` awaits the
  // reader. The 201 also shows that "success" is judged by the status text, not by the code 200.
  it('waits for a reader that loads on demand, and keeps the answer', async () => {
    const res = new ApiReturn(201, 'success', 'Made', { name: 'Omar' });
    const a = await readAnswer(
      () => Promise.resolve(res),
      async (data) => readName(data).toUpperCase(),
    );
    expect(a).toEqual({ kind: 'ok', model: 'OMAR', message: 'Made', answer: res });
  });
});

describe('readAnswer: the calls that raise', () => {
  // Offline and unreadable are split by error class. `JsonTypeError` is a `TypeError` too, so the
  // row with the wrong envelope types would turn into offline if `callFailure` stopped excluding
  // it.
  it.each<[string, () => Promise<ApiReturn>, string]>([
    ['the session expired', () => Promise.reject(new SessionExpiredError()), 'expired SessionExpiredError'],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'offline TypeError'],
    [
      'no answer in time',
      () => Promise.reject(new RequestTimeoutError('GET', 'https://x/a', 1000)),
      'offline RequestTimeoutError',
    ],
    [
      'an answer not JSON',
      () => Promise.reject(new AnswerFormatError('not JSON')),
      'unreadable AnswerFormatError',
    ],
    [
      'an envelope of the wrong types',
      () => Promise.reject(new JsonTypeError('statusCode', 'an integer', 'x')),
      'unreadable JsonTypeError',
    ],
    ['any other error', () => Promise.reject(new Error('no user')), 'unreadable Error'],
    [
      'a provider that throws before it sends',
      () => {
        // Thrown synchronously, before any promise exists. It becomes an outcome only because
        // `readAnswer` invokes the call inside its try block.
        throw new Error('no token');
      },
      'unreadable Error',
    ],
  ])('%s → %s', async (_n, call, expected) => {
    expect(told(await readAnswer(call, readName))).toBe(expected);
  });
});

describe('rethrow', () => {
  it('returns the answers of the server and throws the errors', async () => {
    const refused = await readAnswer(
      () => Promise.resolve(new ApiReturn(400, 'failed', 'No', null)),
      readName,
    );
    // `toBe` asks for the same object: an answer of the server passes through uncopied.
    expect(rethrow(refused)).toBe(refused);
    const offline = new TypeError('fetch failed');
    const failed = await readAnswer(() => Promise.reject(offline), readName);
    // `rethrow` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => rethrow(failed)).toThrow(offline);
  });
});
