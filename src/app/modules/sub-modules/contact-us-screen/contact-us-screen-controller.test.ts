/*
 * Drives the contact controller without its view, against a fake provider and a test app with a
 * stored user and profile. `open` builds the controller and starts its type request, `flush` lets
 * that request finish, and the tests then pick a type, set a message and submit. Results are read
 * from the controller's fields, the requests recorded in `sent`, the titles of the bars shown and
 * the crash reports in `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { ContactUsScreenController } from './contact-us-screen-controller';
import type { ContactUsScreenProvider } from './contact-us-screen-provider';
import { TypeList } from './contact-us-models';

const TYPES = {
  status: true,
  type: [
    { id: 1, type: 'Service Enquiry' },
    { id: 4, type: 'Complaint' },
  ],
};
const success = (data: unknown, message = 'Thanks') => new ApiReturn(200, 'success', message, data);
/**
 * A timer runs after the promise callbacks already queued, so the type request that onInit starts
 * without awaiting has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let seen: Seen;
beforeEach(async () => {
  ({ seen } = await startTestApp());
  // The two phone numbers differ on purpose of the check below: 971501234567 in the sent fields
  // shows that they come from the profile, while the token 't' comes from this user.
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: 'o@x.ae', authToken: 't' }),
  );
  await box('profileBox').put(
    0,
    new ProfileModel({ masterId: '5001', name: 'Omar', phone: '971501234567', email: 'o@x.ae' }),
  );
});
afterEach(stopTestApp);

/**
 * `list` holds the answers to successive type requests, and `create` answers the submission, by
 * default with success.
 */
function open(
  list: Array<() => Promise<ApiReturn>>,
  create: () => Promise<ApiReturn> = async () => success({ status: true }),
) {
  const sent: Array<{ fields: Record<string, string>; token: string }> = [];
  let asked = 0;
  const provider = {
    // The last answer repeats once the list runs out: with two entries, calls use index 0, 1, 1
    // and so on.
    getContactListTypeProvider: () => list[Math.min(asked++, list.length - 1)](),
    // The comma expression records the request first, so it shows up in `sent` even when `create`
    // rejects.
    getContactUsSAccount: (fields: Record<string, string>, token: string) => (
      sent.push({ fields, token }),
      create()
    ),
  } as unknown as ContactUsScreenProvider;
  const c = new ContactUsScreenController(provider);
  // Called by hand, as the controller is built outside the registry. It reads the stored profile
  // and starts the type request.
  c.onInit();
  return { c, sent, asked: () => asked };
}

describe('the type list', () => {
  it('fills the picker; picking sets the id and the field', async () => {
    const { c } = open([async () => success(TYPES)]);
    await flush();
    expect(c.typeList.map((t) => t.type)).toEqual(['Service Enquiry', 'Complaint']);
    c.pickType(c.typeList[1]);
    // The numeric id 4 is held as the text '4', the form in which it is sent.
    expect([c.selectedTypeId, c.typeController.text]).toEqual(['4', 'Complaint']);
  });

  // A 403 or a 5xx went the answer handler's way (session end, server error screen): no bar here.
  it.each<[string, () => Promise<ApiReturn>, string[]]>([
    ['an error', () => Promise.reject(new TypeError('fetch failed')), ['Error!.. / Failed to fetch data']],
    [
      'an answer without data',
      async () => new ApiReturn(400, 'failed', 'Types are not available', null),
      ['Error!.. / Types are not available'],
    ],
    ['a 5xx', async () => new ApiReturn(500, null, 'Internal server error occurred'), []],
    ['a 403', async () => new ApiReturn(403, null, 'Authorization Error'), []],
    ['a status false', async () => success({ status: false }, 'Not now'), ['Error!.. / Not now']],
    [
      'an unreadable list',
      async () => success({ status: true, type: [{ id: '1' }] }),
      ['Error!.. / Failed to fetch data'],
    ],
  ])('%s is reported; a tap on the empty field asks again', async (_n, failing, bars) => {
    // The first request fails and the second succeeds, so the retry has something to fill the list
    // with.
    const { c, asked } = open([failing, async () => success(TYPES)]);
    await flush();
    expect(c.typeList).toEqual([]);
    expect(barTitles()).toEqual(bars);
    // One report per failure, including the 403 and the 5xx, which show no bar.
    expect(seen.crashes.map((x) => x.reason)).toEqual(['contact types']);
    // The list is still empty, so this asks again before opening the picker, which brings the
    // count to 2.
    await c.selectType();
    expect(asked()).toBe(2);
    expect(c.typeList).toHaveLength(2);
  });
});

describe('submitting', () => {
  // Opens the controller and waits for the types, so that tests can pick from the list at once.
  async function ready(create?: () => Promise<ApiReturn>) {
    const o = open([async () => success(TYPES)], create);
    await flush();
    return o;
  }

  // The type is checked before the message, so the first case fails despite its text. Three spaces
  // count as no message because the check trims.
  it.each<[string, boolean, string, string[]]>([
    ['no type, even with a message', false, 'Hello', ['Error!.. / Please select type']],
    ['no message', true, '   ', ['Error!.. / Please add description']],
  ])('%s sends nothing', async (_n, typed, message, bars) => {
    const { c, sent } = await ready();
    if (typed) c.pickType(new TypeList(1, 'Service Enquiry'));
    c.messageController.setText(message);
    await c.fetchContactUsAccount();
    expect(sent).toEqual([]);
    expect(barTitles()).toEqual(bars);
  });

  it('sends the stored customer with the token; on success clears the message, leaves and thanks', async () => {
    const { c, sent } = await ready();
    const back = vi.spyOn(nav, 'back');
    c.pickType(c.typeList[0]);
    c.messageController.setText('My AC is noisy');
    await c.fetchContactUsAccount();
    expect(sent).toEqual([
      {
        fields: {
          name: 'Omar',
          phone: '971501234567',
          email: 'o@x.ae',
          description: 'My AC is noisy',
          type: '1',
        },
        token: 't',
      },
    ]);
    // Only the message is cleared; the picked type stays in its field.
    expect([c.messageController.text, c.typeController.text, c.isLoading]).toEqual([
      '',
      'Service Enquiry',
      false,
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(barTitles()).toEqual(['Success / Thanks']);
  });

  // Only the refusal shows a bar. A successful answer whose status is false ends silently, as does
  // a request that rejects.
  it.each<[string, () => Promise<ApiReturn>, string[]]>([
    [
      'a refusal',
      async () => new ApiReturn(400, 'failed', 'type is not listed', null),
      ['Error!.. / type is not listed'],
    ],
    ['a status false', async () => success({ status: false }), []],
    ['an error', () => Promise.reject(new Error('offline')), []],
  ])('%s keeps the screen and the message', async (_n, create, bars) => {
    const { c } = await ready(create);
    const back = vi.spyOn(nav, 'back');
    c.pickType(c.typeList[0]);
    c.messageController.setText('Hello');
    await c.fetchContactUsAccount();
    // The loading flag must drop on failure too, since a submission returns early while it is set.
    expect([c.messageController.text, c.isLoading]).toEqual(['Hello', false]);
    expect(back).not.toHaveBeenCalled();
    expect(barTitles()).toEqual(bars);
  });

  it('without a signed-in user nothing is sent', async () => {
    const { c, sent } = await ready();
    // Cleared after opening, which works because the token is read at submission. Type and message
    // are filled in so that their earlier checks pass and the token check is reached.
    await box('userBox').clear();
    c.pickType(c.typeList[0]);
    c.messageController.setText('Hello');
    await c.fetchContactUsAccount();
    expect(sent).toEqual([]);
    expect(barTitles()).toEqual(['Error!.. / Please log in to continue']);
  });
});
