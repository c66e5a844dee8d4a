// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

type Permission = 'default' | 'granted' | 'denied';

/**
 * A browser whose notification permission starts as `before`; the start-up question answers
 * `answer` and leaves `after` stored; later questions leave the permission undecided.
 */
function browser(before: Permission, answer: Permission, after: Permission, tapAtStart: boolean) {
  // Each question adds whether a tap was active at that moment, so [false, true] means one
  // question at start-up and one inside a tap.
  const asked: boolean[] = [];
  class FakeNotification {
    static permission: Permission = before;
    static requestPermission = vi.fn(async () => {
      asked.push(userActivation.isActive);
      // Only the first question changes the stored permission, and its answer may differ from it:
      // the second row answers 'denied' but leaves 'default', the state that makes the code wait
      // for a tap.
      if (asked.length > 1) return 'default';
      FakeNotification.permission = after;
      return answer;
    });
  }
  const userActivation = { isActive: tapAtStart };
  vi.stubGlobal('Notification', FakeNotification);
  // Unstubbing the globals does not undo this definition, so it must be configurable for the next
  // test to define it again.
  Object.defineProperty(navigator, 'userActivation', { value: userActivation, configurable: true });
  return {
    asked,
    /** A tap: the browser counts the page as the customer's while its click is handled. */
    tap() {
      userActivation.isActive = true;
      // Listeners run synchronously during the dispatch, so the click handler asks before the next
      // line ends the activation.
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      userActivation.isActive = false;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The module keeps a flag once it waits for the first tap; without a fresh import the second row
  // would not ask on its tap.
  vi.resetModules();
});

describe('the notification permission', () => {
  it.each<[string, Permission, Permission, Permission, boolean, boolean[]]>([
    [
      'not shown for want of a tap: the first tap asks once more',
      'default',
      'default',
      'default',
      false,
      [false, true],
    ],
    [
      'refused for want of a tap, left undecided: the same',
      'default',
      'denied',
      'default',
      false,
      [false, true],
    ],
    ['granted at start-up: not asked again', 'default', 'granted', 'granted', false, [false]],
    ['refused at start-up: not asked again', 'default', 'denied', 'denied', false, [false]],
    ['asked within a tap and left undecided: not asked again', 'default', 'default', 'default', true, [true]],
    ['decided before: never asked', 'granted', 'granted', 'granted', false, []],
  ])('%s', async (_n, before, answer, after, tapAtStart, asked) => {
    const b = browser(before, answer, after, tapAtStart);
    const { WebLocalNotifications } = await import('./local-notifications');
    expect(await new WebLocalNotifications().requestPermission()).toBe(answer === 'granted');
    b.tap();
    // In the first two rows the permission is still undecided here, so a listener that outlived
    // its first click would add a third entry.
    b.tap();
    expect(b.asked).toEqual(asked);
  });

  it('a permission decided before the tap (in the site settings) is not asked for', async () => {
    const b = browser('default', 'default', 'default', false);
    const { WebLocalNotifications } = await import('./local-notifications');
    await new WebLocalNotifications().requestPermission();
    (Notification as unknown as { permission: Permission }).permission = 'granted';
    b.tap();
    expect(b.asked).toEqual([false]);
  });
});
