import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadableImageUrl } from '@/widgets/network-image';
import { isLoadableAnimationUrl } from '@/widgets/lottie-view';
import { allowedWebAddress } from '@/widgets/web-view/web-v-controller';
import { checkExternalLink } from './links';
import { relayPost } from './relay';
import { checkSafeAddress, isSafeWebUrl, UnsafeAddressError } from './safe-address';

const settings = vi.hoisted(() => ({ relay: '' }));
vi.mock('@/config/env', async (original) => ({
  ...(await original<typeof import('@/config/env')>()),
  relayUrl: () => settings.relay,
}));

/** One table for the rule and for every place that follows it. */
const CASES: Array<[string, boolean]> = [
  ['https://api.example.ae/api/', true],
  ['http://127.0.0.1:8080/api/', true],
  ['http://127.9.8.7/x', true],
  ['http://localhost:3000/x', true],
  ['http://[::1]/x', true],
  ['http://api.example.ae/api/', false],
  ['http://10.0.0.5/x', false],
  ['http://127.0.0.1.example.ae/x', false],
  ['http://localhost.example.ae/x', false],
  ['ftp://127.0.0.1/x', false],
  ['ws://127.0.0.1/x', false],
];

describe('the address rule', () => {
  it.each(CASES)('%s → %s, alike in every place that follows it', (address, safe) => {
    expect(isSafeWebUrl(new URL(address))).toBe(safe);
    if (safe) expect(checkSafeAddress(address).href).toBe(new URL(address).href);
    else expect(() => checkSafeAddress(address)).toThrow(UnsafeAddressError);
    expect(allowedWebAddress(address) !== null).toBe(safe);
    expect(checkExternalLink(address).ok).toBe(safe);
    expect(isLoadableImageUrl(address)).toBe(safe);
    expect(isLoadableAnimationUrl(address)).toBe(safe);
  });

  it('an address without a host fails as the transport does', () => {
    expect(() => checkSafeAddress('configuration/country')).toThrow(TypeError);
  });
});

describe('the relay', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['http://relay.example.ae', false],
    ['https://relay.example.ae', true],
    ['http://127.0.0.1:8080/relay', true],
  ])(
    'the relay address (VITE_RELAY_URL) %s is used only when it follows the rule (%s)',
    async (relay, sent) => {
      settings.relay = relay;
      const fetchMock = vi.fn(async () => new Response('', { status: 200 }));
      vi.stubGlobal('fetch', fetchMock);
      const post = relayPost('/collect/crash', { reason: 'x' });
      if (sent) await post;
      else await expect(post).rejects.toThrow(UnsafeAddressError);
      expect(fetchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
    },
  );
});
