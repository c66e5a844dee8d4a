/*
 * Drives fresh `Overlay` instances without a navigator or any drawing. The bar tests move a fake
 * clock through the show, exit and next-bar steps; the modal test needs no clock, since closing a
 * modal resolves its promise directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_EXIT_MS, Overlay } from './overlay';

describe('Overlay bars', () => {
  let o: Overlay;
  beforeEach(() => {
    vi.useFakeTimers();
    o = new Overlay();
  });
  afterEach(() => vi.useRealTimers());

  it('shows queued bars one after another, each for its own duration', async () => {
    const done: string[] = [];
    void o.showBar({ title: 'one', render: () => null, durationMs: 1000 }).then(() => done.push('one'));
    void o.showBar({ title: 'two', render: () => null, durationMs: 3000 }).then(() => done.push('two'));
    expect(o.bar?.title).toBe('one');
    vi.advanceTimersByTime(999);
    expect(o.bar?.title).toBe('one');
    // The last millisecond starts the exit at 1000; `finishBar` runs at 1250, resolving the first
    // promise and showing the second bar.
    vi.advanceTimersByTime(1 + BAR_EXIT_MS);
    // Fake timers do not run promise callbacks, so this yields once for `done.push` to happen.
    await Promise.resolve();
    expect(done).toEqual(['one']);
    expect(o.bar?.title).toBe('two');
    vi.advanceTimersByTime(3000 + BAR_EXIT_MS);
    await Promise.resolve();
    expect(done).toEqual(['one', 'two']);
    expect(o.bar).toBeNull();
  });

  it('closing a bar early brings the next one', () => {
    void o.showBar({ title: 'one', render: () => null, durationMs: 5000 });
    void o.showBar({ title: 'two', render: () => null, durationMs: 5000 });
    expect(o.closeBar()).toBe(true);
    // The bar object is still set during its exit, but `closing` makes it count as not open, so a
    // second close is refused.
    expect(o.isBarOpen).toBe(false);
    expect(o.closeBar()).toBe(false);
    vi.advanceTimersByTime(BAR_EXIT_MS);
    expect(o.bar?.title).toBe('two');
  });

  it('toasts go away after their time', () => {
    o.toast('hello', 2000);
    expect(o.toasts.map((t) => t.text)).toEqual(['hello']);
    vi.advanceTimersByTime(2000);
    expect(o.toasts).toEqual([]);
  });
});

describe('Overlay modals', () => {
  it('resolve with the closing result, the top one first', async () => {
    const o = new Overlay();
    const sheet = o.showSheet<number>(() => null);
    const dialog = o.showDialog<string>(() => null);
    expect(o.modals.map((m) => m.kind)).toEqual(['sheet', 'dialog']);
    // Without an id, the last opened modal closes, here the dialog.
    o.closeModal('yes');
    await expect(dialog).resolves.toBe('yes');
    o.closeModal(3);
    await expect(sheet).resolves.toBe(3);
    expect(o.closeModal()).toBe(false);
  });
});
