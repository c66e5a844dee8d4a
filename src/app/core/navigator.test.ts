/*
 * Checks the navigator's stack, the results handed back to openers, the registration and closing
 * of controllers, and its dealings with the overlay, with code that fails to load and with the
 * browser's history. Routes are small fakes whose page is just their name, so the stack can be
 * read as a list of names. Moves are asynchronous: a test starts them, awaits `settled`, then
 * looks at the stack, while `back` takes effect within the call. The registry and the overlay are
 * shared by all the tests, so they are cleared between tests where they are used. The history
 * tests run against a hand-made window that follows the browser's rules for entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, installHistoryGuard, type GetPage } from './navigator';
import { Controller, registry } from './registry';
import { overlay } from './overlay';

class AController extends Controller {
  /**
   * Lets a test that kept the object see whether its route's end closed it.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
class BController extends Controller {}

/**
 * Shared log of bindings and builds, in the order they ran; emptied before each test.
 */
const order: string[] = [];
/**
 * Makes a table entry whose page builds to its own name. `extra` is spread last, so it can set a
 * transition or children, or replace anything above it.
 */
function route(name: string, ctrl?: new () => Controller, extra: Partial<GetPage> = {}): GetPage {
  return {
    name,
    load: async () => ({
      binding: () => {
        order.push(`bind ${name}`);
        if (ctrl) registry.lazyPut(ctrl, () => new ctrl());
      },
      page: () => {
        order.push(`build ${name}`);
        return name;
      },
    }),
    ...extra,
  };
}

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    // The registry outlives each navigator, so without the reset a controller type registered in
    // one test would still be there in the next.
    registry.reset();
    order.length = 0;
    nav = new Navigator();
    nav.setRoutes([
      route('/a', AController),
      route('/b', BController, { transition: 'fade', transitionDuration: 300 }),
      route('/main', undefined, { children: [route('/brands')] }),
    ]);
  });

  it('pushes, replaces and replaces all, in call order, with arguments', async () => {
    // The returned promise settles with the page's result once the page goes, so awaiting it here
    // would hang; `settled` waits for the moves instead.
    void nav.toNamed('/a', { type: 1 });
    void nav.toNamed('/b');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    expect(nav.stack[0].arguments).toEqual({ type: 1 });
    // Only the top entry is replaced: "/b" gives way to "/main" and "/a" stays below.
    void nav.offNamed('/main');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/main']);
    void nav.offAllNamed('/b', 'x');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
    expect(nav.arguments).toBe('x');
  });

  it("preloading loads the page's code once and starts what its first frames need, without opening it", async () => {
    const prepare = vi.fn();
    const load = vi.fn(async () => ({ page: () => 'c', prepare }));
    nav.setRoutes([route('/a'), { name: '/c', load }]);
    nav.preload('/c');
    // An unknown name is passed over without an error here, while `toNamed` throws for one.
    nav.preload('/unknown');
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    expect(nav.stack).toEqual([]);
    void nav.toNamed('/c');
    await nav.settled();
    // Opening the page reuses what the preload fetched, so both counts stay at one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('runs the binding before the page is built', async () => {
    void nav.toNamed('/a');
    await nav.settled();
    // The test calls `build` itself, after the move has settled, so the log shows that the binding
    // ran before any build.
    expect(nav.current!.build()).toBe('/a');
    expect(order).toEqual(['bind /a', 'build /a']);
  });

  it('hands the result of back to the pusher and removes what the route registered', async () => {
    void nav.toNamed('/b');
    const result = nav.toNamed<string>('/a');
    await nav.settled();
    // Fetched before the back step, because afterwards the type is no longer registered and the
    // object could not be reached.
    const a = registry.find(AController);
    expect(nav.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(a.closed).toBe(true);
    expect(registry.isRegistered(AController)).toBe(false);
    // Only what the popped route registered goes; the controller type of the page below stays.
    expect(registry.isRegistered(BController)).toBe(true);
    expect(nav.back()).toBe(false); // the last page stays
  });

  // What decides is whether a route holding the type stays on the stack. In the third row "/b" is
  // replaced while "/a" below still holds the controller, so the new "/a" gets the same object; in
  // the first two no holder is left, so a new one is made.
  it.each([
    ['replacing all the routes that hold it', ['/a', '/b'], (n: Navigator) => n.offAllNamed('/a'), 'new'],
    ['replacing the one route that holds it', ['/a'], (n: Navigator) => n.offNamed('/a'), 'new'],
    ['replacing a route above one that holds it', ['/a', '/b'], (n: Navigator) => n.offNamed('/a'), 'shared'],
    ['pushed over a route that holds it', ['/a'], (n: Navigator) => n.toNamed('/a'), 'shared'],
  ])('a route registering a type, %s, gets a %s object', async (_how, start, go, kind) => {
    const fresh = kind === 'new';
    for (const name of start) void nav.toNamed(name);
    await nav.settled();
    const before = registry.find(AController);
    void go(nav);
    await nav.settled();
    const after = registry.find(AController);
    expect(after !== before).toBe(fresh);
    // The replaced object has closed, and the new one serves the route until it goes.
    expect(before.closed).toBe(fresh);
    expect(after.closed).toBe(false);
  });

  it('an unknown name fails inside the call and the current screen stays', async () => {
    void nav.toNamed('/a');
    await nav.settled();
    // The error is thrown by the call itself, not through the promise, so the check wraps a
    // function instead of awaiting a rejection.
    expect(() => nav.toNamed('/nowhere')).toThrow(/not in the route table/);
    expect(() => nav.toNamed('/brands')).toThrow(); // a child only by its full name
    await nav.settled();
    expect(nav.currentRoute).toBe('/a');
    // A child's full name is its parent's name followed by its own.
    void nav.toNamed('/main/brands');
    await nav.settled();
    expect(nav.currentRoute).toBe('/main/brands');
  });

  it('uses a 300 ms fade unless the entry sets its own transition', async () => {
    void nav.toNamed('/a');
    // An entry passed to `to` has no route name, so it ends up with a null `name` and `named`
    // false.
    void nav.to({ build: () => 'page', transition: 'rightToLeft' });
    await nav.settled();
    expect(nav.stack[0]).toMatchObject({ transition: 'fade', transitionDuration: 300 });
    expect(nav.stack[1]).toMatchObject({ transition: 'rightToLeft', name: null, named: false });
  });

  it('keeps a popped or replaced page drawn as leaving for its transition', async () => {
    // A leaving page is dropped by a timer, so the fake clock lets the test look at it before and
    // after that moment.
    vi.useFakeTimers();
    try {
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await vi.runAllTimersAsync();
      await nav.settled();
      expect(nav.lastMove).toBe('push');
      nav.back();
      expect(nav.lastMove).toBe('pop');
      expect(nav.leaving.map((l) => [l.entry.name, l.move])).toEqual([['/b', 'pop']]);
      vi.advanceTimersByTime(300);
      expect(nav.leaving).toEqual([]);
      void nav.offNamed('/main');
      // Advancing by zero lets the pending promises run without moving the clock, so the replaced
      // page is still within its 300 ms when it is checked.
      await vi.advanceTimersByTimeAsync(0);
      await nav.settled();
      expect(nav.lastMove).toBe('replace');
      expect(nav.leaving.map((l) => [l.entry.name, l.move])).toEqual([['/a', 'replace']]);
      vi.advanceTimersByTime(300);
      expect(nav.leaving).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells observers about every new top route, pops included', async () => {
    const seen: Array<string | null> = [];
    nav.addObserver((top) => seen.push(top.name));
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.settled();
    // The pop is reported within the call: "/a" is in the list a second time with nothing awaited
    // in between.
    nav.back();
    expect(seen).toEqual(['/a', '/b', '/a']);
  });

  describe('back steps and the overlay', () => {
    // The overlay is one shared object, so a bar or sheet left open would take the next test's
    // back step. `closeModal` is repeated until it reports that nothing was closed.
    afterEach(() => {
      overlay.clearBars();
      while (overlay.closeModal()) {
        /* close all */
      }
      vi.useRealTimers();
    });

    it('first closes a bar that is still showing and stays on the screen', async () => {
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await nav.settled();
      // Switched on only after the pages have settled; the hook above puts the real clock back.
      vi.useFakeTimers();
      void overlay.showBar({ render: () => 'bar', durationMs: 3000 });
      expect(nav.back()).toBe(true);
      expect(nav.currentRoute).toBe('/b');
      // One second is less than the bar's three, so the second step reaches the page because the
      // first one closed the bar, not because its time ran out.
      vi.advanceTimersByTime(1000);
      expect(nav.back()).toBe(true);
      expect(nav.currentRoute).toBe('/a');
    });

    it('closes an open sheet with the result before leaving the page', async () => {
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await nav.settled();
      const picked = overlay.showSheet<string>(() => 'sheet');
      // The value goes to whoever opened the sheet; the route below keeps its own result pending.
      nav.back('choice');
      await expect(picked).resolves.toBe('choice');
      expect(nav.currentRoute).toBe('/b');
    });

    it('a sheet that stays with its route hides under a page pushed over it and shows again on back', async () => {
      void nav.toNamed('/a');
      await nav.settled();
      const closed = vi.fn();
      void overlay.showSheet(() => 'prompt', { stayWithRoute: true }).then(closed);
      void nav.toNamed('/b');
      await nav.settled();
      // Hidden is not closed: the sheet counts as absent while another page covers it, yet its
      // promise is still pending, as the checks below show.
      expect([overlay.shownModals.length, overlay.hasModal]).toEqual([0, false]);
      // The back step leaves the page over the sheet, not the sheet.
      expect(nav.back()).toBe(true);
      expect(nav.currentRoute).toBe('/a');
      expect(overlay.shownModals.map((m) => m.render(() => {}))).toEqual(['prompt']);
      expect(closed).not.toHaveBeenCalled();
      // Replacing the route closes the sheet with it.
      void nav.offAllNamed('/b');
      await nav.settled();
      expect(overlay.modals).toEqual([]);
      // A sheet that goes with its route has no choice to report, so its opener gets undefined.
      await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    });

    it('a route may refuse a system back step', async () => {
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await nav.settled();
      // The check is tied to the key of one stack entry, so it must be set on the entry that is on
      // top now. Returning false keeps the page; passing undefined, as below, removes the check.
      nav.setWillPop(nav.current!.key, () => false);
      await nav.systemBack();
      expect(nav.currentRoute).toBe('/b');
      nav.setWillPop(nav.current!.key, undefined);
      await nav.systemBack();
      expect(nav.currentRoute).toBe('/a');
    });
  });

  describe('code that cannot be fetched', () => {
    /** A route whose code fails to load until `fetchable` is set; the face draws its retry button. */
    let fetchable: boolean;
    // Holds the retry callback of each build of the face, the newest last.
    let retries: Array<() => void>;
    beforeEach(() => {
      // Keeps the load failures these tests cause out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      fetchable = false;
      retries = [];
      const flaky = (name: string): GetPage => ({
        ...route(name, AController),
        // Reads `fetchable` at each call, so a retry succeeds as soon as the test has set it.
        load: async () => {
          if (!fetchable) throw new TypeError('Failed to fetch dynamically imported module');
          return route(name, AController).load();
        },
      });
      nav.setRoutes([route('/a'), route('/b'), flaky('/far')]);
      nav.setLoadFailureFace(async () => ({
        name: '/face',
        arguments: 'InternetError',
        // The comma expression stores the callback and then returns the page's text.
        build: (retry) => (retries.push(retry), 'face'),
      }));
    });
    afterEach(() => vi.restoreAllMocks());
    const names = () => nav.stack.map((e) => e.name);
    const tryAgain = async () => {
      // The check also does work: building the face is what adds its retry callback to the list,
      // so it has to come before the next line.
      expect(nav.current!.build()).toBe('face');
      retries.at(-1)!();
      await nav.settled();
    };

    // Each row starts from "/a" and "/b", and the last column is the stack with the face where the
    // page would have been: on top of both, in place of "/b", or alone.
    it.each<[string, (n: Navigator) => Promise<unknown>, string[]]>([
      ['pushed', (n) => n.toNamed('/far'), ['/a', '/b', '/face']],
      ['replacing the top', (n) => n.offNamed('/far'), ['/a', '/face']],
      ['replacing everything', (n) => n.offAllNamed('/far'), ['/face']],
    ])(
      'a page %s shows the face in its place; "Try Again" puts the page there once it loads',
      async (_n, go, faced) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        await nav.settled();
        const result = go(nav);
        await nav.settled();
        expect(names()).toEqual(faced);
        expect(nav.arguments).toBe('InternetError');

        // The code still cannot be fetched, so this retry leaves the face where it was, and the
        // page's binding has not run.
        await tryAgain();
        expect(names()).toEqual(faced);
        expect(registry.isRegistered(AController)).toBe(false);

        fetchable = true;
        await tryAgain();
        // The page takes the face's own position, so the rest of the stack is unchanged: "/a",
        // "/b", "/face" becomes "/a", "/b", "/far".
        expect(names()).toEqual(faced.map((n) => (n === '/face' ? '/far' : n)));
        expect(registry.isRegistered(AController)).toBe(true);
        // The opener still gets the page's result.
        if (faced.length > 1) {
          // Needs a page below, since `back` does not remove the last one; that is why the row
          // that replaces everything skips this part.
          nav.back('picked');
          await expect(result).resolves.toBe('picked');
        }
      },
    );

    it('a page pushed directly shows the face too; back from the face hands back nothing', async () => {
      void nav.toNamed('/a');
      const result = nav.toLoaded(async () => {
        throw new TypeError('Failed to fetch');
      });
      await nav.settled();
      expect(names()).toEqual(['/a', '/face']);
      nav.back();
      await expect(result).resolves.toBeUndefined();
      expect(names()).toEqual(['/a']);
    });

    it('with no face to show the current screen stays', async () => {
      // The face is loaded like a page and can fail too, for instance when the network is down
      // altogether.
      nav.setLoadFailureFace(async () => {
        throw new TypeError('Failed to fetch the face');
      });
      void nav.toNamed('/a');
      void nav.toNamed('/far');
      await nav.settled();
      expect(names()).toEqual(['/a']);
    });

    it("a sheet's or a map's code: the face opens over the page and goes once the code has come", async () => {
      void nav.toNamed('/a');
      await nav.settled();
      let available = false;
      const load = async () => {
        if (!available) throw new TypeError('Failed to fetch');
        return 'views';
      };
      // Not awaited yet: the promise stays pending through failed retries, until the code arrives
      // or the face is left.
      const loaded = nav.loadCode(load);
      await vi.waitFor(() => expect(names()).toEqual(['/a', '/face']));
      await tryAgain();
      expect(names()).toEqual(['/a', '/face']);
      available = true;
      await tryAgain();
      await expect(loaded).resolves.toBe('views');
      expect(names()).toEqual(['/a']);

      // Going back from the face instead fails the caller, and the page stays.
      available = false;
      const abandoned = nav.loadCode(load);
      await vi.waitFor(() => expect(names()).toEqual(['/a', '/face']));
      nav.back();
      // Unlike a page's result, which is undefined after the face is left, this promise rejects
      // with the load's own error, because its caller cannot go on without the code.
      await expect(abandoned).rejects.toThrow('Failed to fetch');
      expect(names()).toEqual(['/a']);
      // Code that loads at once opens nothing.
      available = true;
      await expect(nav.loadCode(load)).resolves.toBe('views');
      expect(names()).toEqual(['/a']);
    });
  });

  /**
   * A tab's history: `before` pages of other sites, then the app's own entry. The browser's back
   * moves one entry and tells the app with a popstate while it stays on one of the app's entries.
   */
  function tab(before: number) {
    // The app's own entry has a null state, as for a page opened without `pushState`. One page
    // before gives ["elsewhere", null] with the index at 1.
    const entries: unknown[] = [...Array.from({ length: before }, () => 'elsewhere'), null];
    let index = entries.length - 1;
    const listeners = new Map<string, Set<(e: unknown) => void>>();
    const fire = (type: string, e: unknown = {}) => listeners.get(type)?.forEach((l) => l(e));
    const arrive = () => {
      // A page that has been left hears nothing, so landing on another site's entry fires no
      // event.
      if (entries[index] !== 'elsewhere') fire('popstate');
    };
    const win = {
      history: {
        get state() {
          return entries[index];
        },
        get length() {
          // Counts the entries ahead of the current one as well, as the browser does.
          return entries.length;
        },
        pushState(s: unknown) {
          // Pushing drops whatever lay ahead. With the index back on the null entry, the old guard
          // is removed and the new one takes its place, so the length stays the same.
          entries.splice(index + 1, entries.length, s);
          index++;
        },
        go(n: number) {
          // Moves at once, where a real browser does so later, so the tests need not wait for it.
          index += n;
          arrive();
        },
      },
      addEventListener: (type: string, l: (e: unknown) => void) => {
        // A set keeps one copy of a listener added twice, as `addEventListener` does, so guarding
        // again cannot make one step count double.
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(l);
      },
      removeEventListener: (type: string, l: (e: unknown) => void) => listeners.get(type)?.delete(l),
    } as unknown as Window;
    return {
      win,
      // Cut at the current entry, so the entries ahead do not show up in the comparisons.
      entries: () => entries.slice(0, index + 1),
      elsewhere: () => entries[index] === 'elsewhere',
      async back() {
        index--;
        arrive();
        // Gives pending promise callbacks a turn before the test looks at the stack.
        await Promise.resolve();
      },
      /** Forward again from the page before, the app's page kept alive by the browser. */
      returnKept() {
        index++;
        // `persisted` is what tells a page the browser kept alive from one loaded anew.
        fire('pageshow', { persisted: true });
      },
    };
  }
  const guard = { appGuard: true };

  it('keeps one guard entry in the history and turns popstate into a back step', async () => {
    const t = tab(1);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.settled();
    installHistoryGuard(t.win, nav);
    expect(t.entries()).toEqual(['elsewhere', null, guard]);
    // The step moves from the guard to the app's own entry and fires popstate. The guard is pushed
    // again and the navigator pops "/b", so the history looks as it did before.
    await t.back();
    expect(nav.currentRoute).toBe('/a');
    expect(t.entries()).toEqual(['elsewhere', null, guard]);
  });

  it('leaving the app goes back to the page before it; come back to, the app guards the history again', async () => {
    const t = tab(1);
    void nav.toNamed('/a');
    await nav.settled();
    installHistoryGuard(t.win, nav);
    // Leaves the app from within the check, then answers false so that "/a" stays on the stack for
    // the return.
    nav.setWillPop(nav.current!.key, () => (nav.leaveApp(), false));
    await t.back();
    expect(t.elsewhere()).toBe(true);
    t.returnKept();
    expect(t.entries()).toEqual(['elsewhere', null, guard]);
    void nav.toNamed('/b');
    await nav.settled();
    // Shows that popstate is listened to again after the return: the step pops "/b" instead of
    // being ignored.
    await t.back();
    expect(nav.currentRoute).toBe('/a');
  });

  it('an app that is the first page of its tab has nothing to leave to: it stays guarded', async () => {
    const t = tab(0);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.settled();
    installHistoryGuard(t.win, nav);
    // With only the app's own entry and the guard in the history, the call reports false and
    // changes nothing, so the back step that follows still works inside the app.
    expect(nav.leaveApp()).toBe(false);
    await t.back();
    expect(nav.currentRoute).toBe('/a');
    expect(t.entries()).toEqual([null, guard]);
  });

  it('without a history guard there is nothing to leave to', () => {
    expect(nav.leaveApp()).toBe(false);
  });
});
