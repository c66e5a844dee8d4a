import { describe, expect, it, vi } from 'vitest';
import { WebAppWorker } from './app-worker';

describe('WebAppWorker.register', () => {
  it('registers the one worker script, always fetched afresh, and never asks it to skip waiting', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const worker = new WebAppWorker('/sw.js', { register } as unknown as ServiceWorkerContainer);
    expect(await worker.register()).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
  });

  it('resolves false, without throwing, where there is no worker support or registration fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new WebAppWorker('/sw.js', null).register()).toBe(false);
    const failing = {
      register: async () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as ServiceWorkerContainer;
    expect(await new WebAppWorker('/sw.js', failing).register()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
