import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';
import { RootApp } from './react';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('RootApp', () => {
  beforeEach(() => {
    nav.reset();
    registry.reset();
    nav.setRoutes([
      { name: '/one', load: () => ({ page: () => <Counter label="one" /> }) },
      { name: '/two', load: () => ({ page: () => <input aria-label="field" /> }) },
    ]);
  });

  it('keeps a covered page mounted with its state, and shows it again on back', async () => {
    render(<RootApp />);
    await act(async () => {
      void nav.toNamed('/one');
      await nav.settled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'one 0' }));
    await act(async () => {
      void nav.toNamed('/two');
      await nav.settled();
    });
    expect(document.querySelector('[data-route="/one"]')!.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      nav.back();
    });
    expect(screen.getByRole('button', { name: 'one 1' })).toBeTruthy();
  });

  it('a tap on an empty area removes the focus; a tap on a field keeps it', async () => {
    render(<RootApp />);
    await act(async () => {
      void nav.toNamed('/two');
      await nav.settled();
    });
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(document.querySelector('[data-route="/two"]')!);
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on the scrim closes a dismissible sheet with no result', async () => {
    render(<RootApp />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = overlay.showSheet<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-scrim'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
