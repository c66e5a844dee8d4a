/*
 * Checks what the feedback controller sends and what it leaves behind after each outcome. A
 * stubbed provider records the fields and token, a spy on nav.back shows whether the screen was
 * left, and barTitles gives the messages shown. Success has to reset the form and go back once;
 * every failure has to keep the input so the customer can try again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { UserModel } from '@/domain/user-model';
import {
  FeedbackScreenController,
  type FeedbackScreenProvider,
  starRatingText,
} from './feedback-screen-controller';

const success = (data: unknown, message = 'Thank you') => new ApiReturn(200, 'success', message, data);

beforeEach(async () => {
  await startTestApp();
  // The user goes in after the app fixture has started and before any controller opens, as the
  // controller reads this box for the fields and the token.
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: 'o@x.ae', authToken: 't' }),
  );
});
afterEach(stopTestApp);

function open(answer: () => Promise<ApiReturn> = async () => success({ status: true })) {
  const sent: Array<{ fields: Record<string, string>; token: string }> = [];
  const provider = {
    // The comma expression records the call first and then returns the answer, so a rejected
    // request is still counted as sent.
    getFeedback: (fields: Record<string, string>, token: string) => (sent.push({ fields, token }), answer()),
  } as unknown as FeedbackScreenProvider;
  const c = new FeedbackScreenController(provider);
  c.onInit();
  return { c, sent };
}

describe('feedback', () => {
  it.each([
    [0.5, '0.5'],
    [3, '3.0'],
    [3.5, '3.5'],
    [5, '5.0'],
  ])('a rating of %d is sent as %j', (rating, text) => expect(starRatingText(rating)).toBe(text));

  it('without a rating nothing is sent; the comment may be empty', async () => {
    const { c, sent } = open();
    await c.addfeedback();
    // The rating check comes before the request, so the provider must not have been called at all.
    expect(sent).toEqual([]);
    expect(barTitles()).toEqual(['Error!.. / Please select a rating.']);
    c.updateRating(0.5);
    // The spy is set only after the rejected attempt, so the single call counted below belongs to
    // the successful send.
    const back = vi.spyOn(nav, 'back');
    await c.addfeedback();
    expect(sent).toEqual([
      {
        fields: { name: 'Omar', phone: '501234567', email: 'o@x.ae', description: '', star_rating: '0.5' },
        token: 't',
      },
    ]);
    // The rating is back to 0, which stands for no rating, and the screen was left once.
    expect([c.starRating, back.mock.calls.length]).toEqual([0, 1]);
    expect(barTitles().at(-1)).toBe('Success / Thank you');
  });

  // The last column lists the expected bars: only the refusal shows its message, while the other
  // three outcomes add none.
  it.each<[string, () => Promise<ApiReturn>, string[]]>([
    [
      'a refusal',
      async () => new ApiReturn(400, 'failed', 'star_rating must be in half steps', null),
      ['Error!.. / star_rating must be in half steps'],
    ],
    ['a status false', async () => success({ status: false }), []],
    ['an error', () => Promise.reject(new Error('offline')), []],
    ['a 403 (the session ends its own way)', async () => new ApiReturn(403, null, 'Authorization Error'), []],
  ])('%s keeps the screen, the rating and the comment', async (_n, answer, bars) => {
    const { c } = open(answer);
    const back = vi.spyOn(nav, 'back');
    c.updateRating(3.5);
    c.descriptionController.setText('Quick and friendly');
    await c.addfeedback();
    // isLoading must be false again after each failure, otherwise the next tap would be ignored.
    expect([c.starRating, c.descriptionController.text, c.isLoading, back.mock.calls.length]).toEqual([
      3.5,
      'Quick and friendly',
      false,
      0,
    ]);
    expect(barTitles()).toEqual(bars);
  });

  it('without a signed-in user nothing is sent', async () => {
    // The box is emptied before open, and a rating is set, so the missing user is the only thing
    // that can stop the request.
    await box('userBox').clear();
    const { c, sent } = open();
    c.updateRating(4);
    await c.addfeedback();
    expect(sent).toEqual([]);
    expect(barTitles()).toEqual(['Error!.. / Please log in to continue']);
  });
});
