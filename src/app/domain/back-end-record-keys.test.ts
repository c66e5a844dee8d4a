import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { INQUIRY_TEXT_KEYS } from './inquiry-history-model';
import { PROFILE_ANSWER_KEYS } from './profile-view-model';

// The local back end keeps its own lists of the records' keys, as the workshop's back end sends them: a
// key the app reads under another name, or in another place, shows here.
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(() => sandbox.close());

async function answer(path: string, token: string): Promise<any> {
  const res = await fetch(`${sandbox.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ phone: '971501234567' }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

describe('record keys of the back end', () => {
  it.each([
    ['profile/view', (data: any) => data.user[0], PROFILE_ANSWER_KEYS],
    [
      'inquiry/list',
      (data: any) => data.inquiries.records[0],
      [...INQUIRY_TEXT_KEYS, 'Image', 'CallbackNeeded', 'ApprovalStatusMA'],
    ],
  ])('%s: attributes, then the keys the app reads, in its order', async (path, recordOf, keys) => {
    const { token } = (await sandbox.control('token', { customerId: 1 })) as { token: string };
    const record = recordOf(await answer(path, token)) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['attributes', ...keys]);
  });
});
