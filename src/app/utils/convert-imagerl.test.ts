/*
 * Checks how an image path is joined to the content base and when the blocked address is returned
 * instead. Most cases supply the base through a reader of their own; the last goes through the
 * start-up wiring and the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { wireLayers } from '@/start-up-wiring';
import { BLOCKED_IMAGE_URL, convertImagerl, setBaseUrlReader } from './convert-imagerl';

// The reader and the registry outlive a test, so both are put back, or a later case would see an
// earlier base.
afterEach(() => {
  setBaseUrlReader(null);
  registry.reset();
});

describe('convertImagerl', () => {
  it.each([
    ['https://cdn.example.ae/', 'images/home/banner.png', 'https://cdn.example.ae/images/home/banner.png'],
    // Joined as given: no separator added or removed.
    ['https://cdn.example.ae/uploads', 'banner.png', 'https://cdn.example.ae/uploadsbanner.png'],
    ['https://cdn.example.ae/', '/banner.png', 'https://cdn.example.ae//banner.png'],
    ['https://cdn.example.ae/', '', 'https://cdn.example.ae/'],
    ['https://cdn.example.ae/', null, 'https://cdn.example.ae/'],
    ['https://cdn.example.ae/', '//evil.example/x.png', 'https://cdn.example.ae///evil.example/x.png'],
    ['http://127.0.0.1:8080/', 'img/a b.png', 'http://127.0.0.1:8080/img/a b.png'],
  ])('%s + %j → %s', (base, path, out) => {
    setBaseUrlReader(() => base);
    expect(convertImagerl(path)).toBe(out);
  });

  it.each([
    ['https://cdn.example.ae', '@evil.example/x.png'],
    ['https://cdn.example.ae', '.evil.example/x.png'],
    ['https://cdn.example.ae', ':8443/x.png'],
    ['', 'https://evil.example/x.png'],
    ['', 'images/a.png'],
    ['javascript:', 'alert(1)'],
    ['not a url/', 'a.png'],
    // Plain http is kept to this device, as for every address.
    ['http://cdn.example.ae/', 'images/a.png'],
    ['http://10.0.0.5:8080/', 'images/a.png'],
  ])('%j + %j is blocked (unsafe base, or would leave the content host)', (base, path) => {
    setBaseUrlReader(() => base);
    expect(convertImagerl(path)).toBe(BLOCKED_IMAGE_URL);
  });

  // The configuration is filled in after the wiring and the registration, so the last expectation
  // holds only if the base is read anew at each call.
  it('reads the content base of the loaded configuration; blocked before it has loaded', () => {
    expect(convertImagerl('images/a.png')).toBe(BLOCKED_IMAGE_URL);
    wireLayers();
    const app = { appConfig: null as { baseurl: string | null } | null };
    registry.put(AppService, app as unknown as AppService);
    expect(convertImagerl('images/a.png')).toBe(BLOCKED_IMAGE_URL);
    app.appConfig = { baseurl: 'https://cdn.example.ae/' };
    expect(convertImagerl('images/a.png')).toBe('https://cdn.example.ae/images/a.png');
  });
});
