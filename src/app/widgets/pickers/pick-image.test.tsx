/*
 * Runs the image sheet inside the real app root and overlay, with a fake picker port in place of
 * the platform's. Each test installs the fake, opens the sheet, makes a choice or dismisses it,
 * and then awaits the path. The fake answers only when told to, which lets a test look at the
 * sheet while the picker is still pending. The port and the overlay are shared by all tests, so
 * both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import {
  imagePicker,
  setImagePickerPort,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
  type PickImageOptions,
} from '@/platform/image-picker';
import { pickImage } from './pick-image';
import { tap } from '@test/ui-test-support';

/**
 * Taken before any test swaps the port, so that the cleanup can restore it.
 */
const realPicker = imagePicker;
afterEach(() => {
  setImagePickerPort(realPicker);
  // closeModal is called until it reports that nothing was left to close.
  while (overlay.closeModal()) {
    /* close what a test left open */
  }
});

/** A picker whose answer the test gives once the sheet has seen the choice. */
function fakePicker() {
  const calls: Array<[ImageSource, PickImageOptions | undefined]> = [];
  // Assigned when the port's pickImage runs, so a test must click a choice before it answers or
  // fails.
  let answer!: (picked: PickedImage | null) => void;
  let fail!: (e: Error) => void;
  const port: ImagePickerPort = {
    pickImage: (source, options) => {
      calls.push([source, options]);
      return new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
    fileOf: () => undefined,
    release: () => {},
  };
  setImagePickerPort(port);
  // The wrappers look up answer and fail when called. Returning the variables themselves would
  // hand out undefined, as no promise exists yet.
  return { calls, answer: (p: PickedImage | null) => answer(p), fail: (e: Error) => fail(e) };
}

function openSheet() {
  render(<RootApp />);
  let result!: Promise<string>;
  // act lets the sheet render before the lookup below. The promise stays pending until the sheet
  // closes.
  act(() => {
    result = pickImage();
  });
  expect(screen.getByText('Choose Image From')).toBeTruthy();
  return () => result;
}

describe('pickImage', () => {
  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ] as const)(
    '"%s" asks the picker at quality 50; the sheet stays open beneath it, then yields the path',
    async (label, source) => {
      const picker = fakePicker();
      const result = openSheet();
      fireEvent.click(screen.getByText(label));
      expect(picker.calls).toEqual([[source, { imageQuality: 50 }]]);
      expect(screen.getByTestId('choose-image-sheet')).toBeTruthy();
      // The async act also waits for the promise callbacks that store the path and close the
      // sheet.
      await act(async () =>
        picker.answer({ path: 'blob:http://localhost:3000/1', name: 'p.jpg', type: 'image/jpeg' }),
      );
      expect(await result()).toBe('blob:http://localhost:3000/1');
      expect(screen.queryByTestId('choose-image-sheet')).toBeNull();
    },
  );

  it('a picker cancelled after "Camera" closes the sheet and yields ""', async () => {
    const picker = fakePicker();
    const result = openSheet();
    fireEvent.click(screen.getByText('Camera'));
    await act(async () => picker.answer(null));
    expect(await result()).toBe('');
    expect(screen.queryByTestId('choose-image-sheet')).toBeNull();
  });

  it('a picker error (camera refused) closes the sheet and yields ""', async () => {
    const picker = fakePicker();
    // Silences the error that pickImage logs when the picker rejects.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = openSheet();
    fireEvent.click(screen.getByText('Camera'));
    await act(async () => picker.fail(new Error('NotAllowedError')));
    expect(await result()).toBe('');
    vi.restoreAllMocks();
  });

  it('dismissed without a choice yields ""', async () => {
    const picker = fakePicker();
    const result = openSheet();
    act(() => {
      tap(screen.getByTestId('modal-scrim'));
    });
    expect(await result()).toBe('');
    expect(picker.calls).toEqual([]);
  });
});
