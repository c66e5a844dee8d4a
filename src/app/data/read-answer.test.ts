import { describe, expect, it } from 'vitest';
import { ApiReturn } from './api-return';
import { readAnswer } from './read-answer';

const record = (data: unknown) => {
  if (typeof data !== 'object' || data === null) throw new TypeError('not a record');
  return data as { status?: unknown };
};

async function road(res: ApiReturn, accepted?: (m: { status?: unknown }) => boolean): Promise<string> {
  let taken = 'none';
  await readAnswer(res, {
    read: record,
    accepted,
    onAccepted: (_m, message) => (taken = `accepted: ${message}`),
    onRefused: (message) => (taken = `refused: ${message}`),
  });
  return taken;
}

describe('readAnswer', () => {
  it.each([
    [
      'success, the record says yes',
      new ApiReturn(200, 'success', 'Sent', { status: true }),
      'accepted: Sent',
    ],
    ['success without a message', new ApiReturn(200, 'success', null, { status: true }), 'accepted: '],
    [
      'success, the record says no',
      new ApiReturn(200, 'success', 'No user', { status: false }),
      'refused: No user',
    ],
    ['success, the record has no verdict', new ApiReturn(200, 'success', 'Odd', {}), 'refused: Odd'],
    ['success without data', new ApiReturn(200, 'success', 'Empty', null), 'none'],
    ['failed', new ApiReturn(200, 'failed', 'Wrong code', null), 'refused: Wrong code'],
    ['failed without a message', new ApiReturn(200, 'failed', null, null), 'refused: null'],
    ['a 403 the handler acted on', new ApiReturn(403, null, 'Authorization Error'), 'none'],
    ['a 5xx the handler acted on', new ApiReturn(500, null, 'Internal server error occurred'), 'none'],
  ])('%s', async (_n, res, expected) => {
    expect(await road(res)).toBe(expected);
  });

  it("a screen's own verdict replaces the record's status", async () => {
    const res = new ApiReturn(200, 'success', 'Done', { status: false, token: 't' });
    expect(await road(res, () => true)).toBe('accepted: Done');
  });

  it('a malformed record fails the call, taking no road', async () => {
    await expect(road(new ApiReturn(200, 'success', 'x', 'text'))).rejects.toThrow('not a record');
  });

  it('waits for the road taken', async () => {
    const steps: string[] = [];
    await readAnswer(new ApiReturn(200, 'success', '', { status: true }), {
      read: record,
      onAccepted: async () => {
        await Promise.resolve();
        steps.push('stored');
      },
    });
    steps.push('after');
    expect(steps).toEqual(['stored', 'after']);
  });
});
