// The notification list's growth: with 1,000 notifications listed, the time from a 10-card page answer
// to its cards painted, beside the same page painted into an empty list (median of 5 each), as a ratio.
import { type BenchWindow, withBrowser } from './with-browser';

/**
 * Each round first replaces the list with 1,000 or 0 cards and waits two frames, so leftover cards
 * neither count towards the target nor add to the time. Ten cards with the following ids are then
 * pushed, and the clock runs until the page holds the earlier count plus ten, 1,010 or 10, and one
 * more animation frame has begun. That wait ends only if every listed card is in the document.
 */
export async function benchNotifications(): Promise<Record<string, string | number>> {
  return withBrowser(async (browser, sandbox) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Registered before the navigation, so the flag is in storage before the page's own scripts
    // run.
    await page.addInitScript({ content: `localStorage.setItem('torvi.testHooks', '1');` });
    await page.goto(sandbox.url);
    // The app object may not exist yet, hence the optional chaining. A current route is awaited
    // because the script below navigates at once.
    await page.waitForFunction(() => !!(window as BenchWindow).__app?.nav?.currentRoute, undefined, {
      timeout: 30_000,
    });
    // As text: the script runs in the page as written.
    const figures = (await page.evaluate(`(async () => {
      const app = window.__app;
      void app.nav.toNamed('/notification-screen');
      let c = null;
      while (!(c = await app.notificationScreenController()) || c.isLoading) await new Promise((r) => setTimeout(r, 50));
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const card = (i) => ({ id: i, title: 'Notice ' + i, message: 'Our workshops open 9 AM to 3 PM on the first two days of Eid.', push_date: '2024-03-05T14:30:00', module: 'general', identifier: null });
      const cards = () => document.querySelectorAll('.app-page--top [data-testid="notification-card"]').length;
      async function once(before) {
        c.generalNotifications.replace(Array.from({ length: before }, (_, i) => card(i)));
        await frame(); await frame();
        const page = Array.from({ length: 10 }, (_, i) => card(before + i));
        const t = performance.now();
        c.generalNotifications.push(...page);
        while (cards() < before + 10) await new Promise((r) => setTimeout(r, 0));
        await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - t;
      }
      const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const full = [], empty = [];
      for (let i = 0; i < 5; i++) { full.push(await once(1000)); empty.push(await once(0)); }
      return { full: median(full), empty: median(empty) };
    })()`)) as { full: number; empty: number };
    // The ratio divides the two unrounded medians, not round by round: 30 ms against 20 ms gives
    // 1.50.
    return {
      'page into 1,000 listed (ms, median of 5)': figures.full.toFixed(1),
      'page into an empty list (ms, median of 5)': figures.empty.toFixed(1),
      'ratio (goal within 2x)': (figures.full / figures.empty).toFixed(2),
    };
  });
}
