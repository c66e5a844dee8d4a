/*
 * Covers the letter an avatar shows and how it obtains its controller through the shared registry.
 * The controller's onInit is replaced by a spy, so the number of its calls tells how many
 * controllers were started. The registry outlives a render, so it is emptied after every test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/registry';
import { ProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/profile-edit-screen-controller';
import { avatarLetter, NoImageAvatarWidget } from './no-image-avatar-widget';

let starts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The controller's own start (stored profile, city and country requests) is not under test here.
  starts = vi.spyOn(ProfileEditScreenController.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => {
  // A controller left registered would be found by the next test, and the one that expects none at
  // its start would fail.
  registry.reset();
  vi.restoreAllMocks();
});

describe('NoImageAvatarWidget', () => {
  // The name is not trimmed, so a leading space is itself the letter.
  it.each([
    ['ahmed', 'A'],
    ['Ahmed', 'A'],
    ['éloïse', 'É'],
    [' x', ' '],
    ['', ''],
  ])('for %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
    render(<NoImageAvatarWidget name={name} controller={ProfileEditScreenController} />);
    expect(screen.getByTestId('no-image-avatar').textContent).toBe(letter);
  });

  it('registers and starts a controller when none is registered', () => {
    expect(registry.isRegistered(ProfileEditScreenController)).toBe(false);
    render(<NoImageAvatarWidget name="Sara" controller={ProfileEditScreenController} />);
    expect(registry.isRegistered(ProfileEditScreenController)).toBe(true);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('two avatars share the first controller; no second one is started', () => {
    render(
      <>
        <NoImageAvatarWidget name="Sara" controller={ProfileEditScreenController} />
        <NoImageAvatarWidget name="Omar" controller={ProfileEditScreenController} />
      </>,
    );
    // The second avatar finds the controller that the first one registered, so onInit runs once
    // for both.
    expect(starts).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('no-image-avatar').map((a) => a.textContent)).toEqual(['S', 'O']);
  });

  it('uses a controller that is already registered', () => {
    // Registered before the render, so the avatar has something to find.
    const existing = registry.put(ProfileEditScreenController, new ProfileEditScreenController());
    // Forgets any call made while registering, so the check below counts only what the render
    // causes.
    starts.mockClear();
    render(<NoImageAvatarWidget name="Sara" controller={ProfileEditScreenController} />);
    expect(starts).not.toHaveBeenCalled();
    expect(registry.find(ProfileEditScreenController)).toBe(existing);
  });
});
