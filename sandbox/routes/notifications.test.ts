/*
 * Exercises the notification list over HTTP, covering its paging, its two categories and who may
 * see which alerts. Requests go through `ask`, with or without a token from the sandbox state,
 * which is reset before each test. One test also follows the alerts into the job and inquiry
 * routes, so it depends on the seeds of those areas agreeing with each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(() => sb.state.reset());

const OMAR = 1;
const KHALID = 3;
/**
 * Fields are sent as form texts, so page and category numbers arrive as strings and the route has
 * to parse them.
 */
const ask = (fields: Record<string, string>, token?: string) =>
  fetchJson(`${sb.apiBase}notification`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });

describe('notification', () => {
  // There are 25 general notices, hence 10, 10, 5. Page 4 would start at index (4 - 1) * 10 = 30,
  // past the end, and gives an empty list, not a refusal. The categories come with each page, even
  // the empty one.
  it('pages the general notices by 10, with both categories', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3', '4']) {
      const res = await ask({ customerID: '0', categoryID: '1', page });
      expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
      expect(res.body.data.category).toEqual([
        { id: 1, title: 'General' },
        { id: 2, title: 'Service Alerts' },
      ]);
      sizes.push(res.body.data.notifications.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    const first = (await ask({ customerID: '0', categoryID: '1', page: '1' })).body.data.notifications[0];
    // The date carries no zone suffix; a trailing "Z" or an offset would fail the match.
    expect(first.push_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("gives the token's customer their job and inquiry alerts, and nobody else's", async () => {
    const omar = await ask({ customerID: '5001', categoryID: '2', page: '1' }, sb.state.issueToken(OMAR));
    const alerts = omar.body.data.notifications as Array<Record<string, unknown>>;
    // Ten is the page size and not this customer's total, which the next test finds to be 12.
    expect(alerts).toHaveLength(10);
    expect(new Set(alerts.map((a) => a.module))).toEqual(new Set(['job', 'inquiry']));
    expect(alerts.every((a) => typeof a.identifier === 'string')).toBe(true);
    // A customer without alerts gets an empty list, which also shows that the first customer's
    // alerts do not leak into this answer.
    const khalid = await ask({ customerID: '5003', categoryID: '2', page: '1' }, sb.state.issueToken(KHALID));
    expect(khalid.body.data.notifications).toEqual([]);
  });

  // Guards the link between the seeds: an alert's `identifier` must equal the `Name` of a job or
  // inquiry owned by the same customer. Renaming a record in one seed without the other fails
  // here.
  it('names in every service alert a job or an inquiry of that customer, which opens by that name', async () => {
    const token = sb.state.issueToken(OMAR);
    const alerts: Array<Record<string, string>> = [];
    // Two pages are needed to collect the 12 alerts, 10 and then 2.
    for (const page of ['1', '2']) {
      const res = await ask({ customerID: '5001', categoryID: '2', page }, token);
      alerts.push(...res.body.data.notifications);
    }
    expect(alerts).toHaveLength(12);
    for (const { module, identifier } of alerts) {
      // The module decides the route, the name field and the key under which the records come
      // back. The job route takes the customer's id, while the inquiry list identifies its owner
      // by phone.
      const [path, fields, key] =
        module === 'job'
          ? ['service/jobrequest', { customerID: '5001', jobReqName: identifier }, 'jobrequest']
          : ['inquiry/list', { phone: '971501234567', inquiryName: identifier }, 'inquiries'];
      const res = await fetchJson(`${sb.apiBase}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          authorization: `Bearer ${token}`,
        },
        body: new URLSearchParams(fields).toString(),
      });
      // The second argument puts the alert's module and identifier in the failure message, since
      // the loop would not otherwise tell which alert broke.
      expect(res.body.status, `${module} ${identifier}`).toBe('success');
      expect(res.body.data[key].records.map((r: { Name: string }) => r.Name)).toEqual([identifier]);
    }
  });

  // The fourth column holds a customer number, turned into a token inside the test because `sb`
  // does not exist yet when the table is built. "2a" must be refused whole and not read as 2, as
  // `parseInt` would do.
  it.each([
    ["another customer's id", { customerID: '5001', categoryID: '2', page: '1' }, KHALID, 400],
    ['category 3', { customerID: '0', categoryID: '3', page: '1' }, undefined, 400],
    ['page 0', { customerID: '0', categoryID: '1', page: '0' }, undefined, 400],
    ['page "2a"', { customerID: '0', categoryID: '1', page: '2a' }, undefined, 400],
  ])('%s is refused as "failed"', async (_n, fields, who, status) => {
    const res = await ask(fields, who === undefined ? undefined : sb.state.issueToken(who));
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('failed');
  });

  // The id in the body counts for nothing without a token. The same request with the owner's token
  // gives ten alerts, while here the list is empty and nothing is refused.
  it('without a token: the general notices only, whatever customerID it names', async () => {
    const res = await ask({ customerID: '5001', categoryID: '2', page: '1' });
    expect(res.body.data.notifications).toEqual([]);
  });
});
