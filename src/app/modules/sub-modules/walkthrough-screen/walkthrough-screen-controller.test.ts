import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { WalkthroughScreenBinding } from './walkthrough-screen-binding';
import { WalkthroughScreenController, type Pager } from './walkthrough-screen-controller';

const blank = () => ({ page: () => null });

beforeEach(() => {
  registry.reset();
  nav.reset();
  // Just the two routes the sign-in test moves between, each with a page that draws nothing.
  nav.setRoutes(['/walkthrough-screen', '/login-screen'].map((name) => ({ name, load: blank })));
});
afterEach(async () => {
  // Lets a running navigation finish before the reset, so it can't carry over into the next test.
  await nav.settled();
  nav.reset();
  registry.reset();
});

/** A pager that, like the real one, reports the page it heads for as soon as it starts. */
function pagerOf(c: WalkthroughScreenController): Pager & { moves: number } {
  // The controller raises its index before it calls the pager, so reporting the current index is
  // the same as reporting the target page.
  const pager = {
    moves: 0,
    scrollNext() {
      pager.moves += 1;
      c.onPageChanged(Math.min(c.pageIndex, c.slideCount - 1));
    },
  };
  return pager;
}

describe('walkthrough', () => {
  it('"Next" moves one slide at a time up to the last, where it stops', () => {
    const c = new WalkthroughScreenController();
    c.onInit();
    const pager = pagerOf(c);
    const seen: Array<[number, boolean]> = [];
    // Five calls on four slides: three of them move and the last two must change nothing.
    for (let i = 0; i < 5; i++) {
      c.next(pager);
      seen.push([c.pageIndex, c.isLastSlide]);
    }
    expect(seen).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [3, true],
      [3, true],
    ]);
    // The controller returns on the last slide before it reaches the pager, so the two extra calls
    // are not counted.
    expect(pager.moves).toBe(3);
    // A swipe back from the last slide brings the arrow, "Skip" and "Next" back.
    c.onPageChanged(2);
    expect(c.isLastSlide).toBe(false);
  });

  it('runs the arrow animation while it lives and stops it on close', () => {
    const c = new WalkthroughScreenController();
    c.onInit();
    expect(c.animationController?.durationMs).toBe(500);
    expect(c.animationController?.running).toBe(true);
    c.onClose();
    expect(c.animationController?.running).toBe(false);
  });

  it('"Skip" replaces the walkthrough with the sign-in and its guest bar, closing the controller', async () => {
    void nav.offAllNamed('/walkthrough-screen');
    await nav.settled();
    // Registered while the walkthrough is the current route; the test later expects the controller
    // to be gone along with that route.
    WalkthroughScreenBinding();
    const c = registry.find(WalkthroughScreenController);
    c.toSignIn();
    await nav.settled();
    // A single entry shows that the walkthrough was replaced, so there is no way back to it from
    // the sign-in.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(nav.arguments).toEqual({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
    expect(registry.isRegistered(WalkthroughScreenController)).toBe(false);
    // The reference outlives the registration, which lets the test see that closing also stopped
    // the animation.
    expect(c.animationController?.running).toBe(false);
  });
});
