/*
 * Tests the copy helper against a replaced clipboard port with the app root mounted, and the
 * scroll controller against a bare div. The app root has to be rendered first, because the
 * confirmation is looked for on the drawn screen. The port and the shown bars outlive a test, so
 * both are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { clipboard, setClipboardPort } from '@/platform/clipboard';
import { AppScrollController } from '@/utils/controllers/app-scroll-controller';
import { copyText } from './copy-text';

/**
 * Taken at load, before a test swaps the port, so that the clean-up has the original to restore.
 */
const realClipboard = clipboard;
afterEach(() => {
  setClipboardPort(realClipboard);
  act(() => overlay.clearBars());
});

describe('copyText', () => {
  it('puts the text on the clipboard, then shows "Copied to Clipboard"', async () => {
    const setText = vi.fn(async () => {});
    setClipboardPort({ setText });
    render(<RootApp />);
    await act(() => copyText(null, 'TORVI-REF-42'));
    expect(setText).toHaveBeenCalledWith('TORVI-REF-42');
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  });

  it('shows nothing when the clipboard refuses', async () => {
    setClipboardPort({ setText: async () => Promise.reject(new Error('denied')) });
    render(<RootApp />);
    await act(async () => {
      // The port's rejection must reach the caller of `copyText`.
      await expect(copyText(null, 'x')).rejects.toThrow('denied');
    });
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
  });
});

describe('AppScrollController', () => {
  it('follows the scroll position of its view and lets it go on close', () => {
    const c = new AppScrollController();
    c.onInit();
    const view = document.createElement('div');
    c.scrollController.attach(view);
    view.scrollTop = 240;
    // The div is never laid out or scrolled by a user, so the event is sent by hand.
    view.dispatchEvent(new Event('scroll'));
    expect(c.offset).toBe(240);
    // After closing, the view moves to 10 but the offset stays at 240, which shows that the
    // listener is gone.
    c.onClose();
    view.scrollTop = 10;
    view.dispatchEvent(new Event('scroll'));
    expect(c.offset).toBe(240);
    expect(c.scrollController.hasClients).toBe(false);
  });
});
