/*
 * Checks that start-up survives failures of the cloud platform and of push messaging, and that the
 * two start in order. The push port and the service's static methods are replaced for each test
 * and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push, setPushPort, type PushPort } from '@/platform/push';
import { PushNotificationService } from './push-notification-service';
import { startCloudAndPush } from './start-cloud-and-push';

describe('startCloudAndPush', () => {
  // Kept before any test swaps the port, since the imported `push` follows `setPushPort`.
  const realPort = push;
  afterEach(() => {
    setPushPort(realPort);
    vi.restoreAllMocks();
  });

  it('goes on when the cloud platform and the push service both fail to start', async () => {
    setPushPort({ ...realPort, initializeApp: () => Promise.reject(new Error('no cloud')) } as PushPort);
    vi.spyOn(PushNotificationService, 'initializeServiceLocators').mockRejectedValue(new Error('denied'));
    const initialise = vi.spyOn(PushNotificationService, 'initialise');
    const logged: string[] = [];
    await expect(
      startCloudAndPush((m, e) => logged.push(`${m}: ${(e as Error).message}`)),
    ).resolves.toBeUndefined();
    // Two entries show that the first failure did not stop the second step.
    expect(logged).toEqual([
      'Cloud platform not initialised: no cloud',
      'Push messaging not started: denied',
    ]);
    // Both service calls share one `try`, so the rejected locators skip this one.
    expect(initialise).not.toHaveBeenCalled();
  });

  it('starts push messaging after the cloud platform', async () => {
    const order: string[] = [];
    setPushPort({
      ...realPort,
      initializeApp: async () => {
        order.push('cloud');
      },
    } as PushPort);
    vi.spyOn(PushNotificationService, 'initializeServiceLocators').mockImplementation(async () => {
      order.push('locators');
    });
    vi.spyOn(PushNotificationService, 'initialise').mockImplementation(async () => {
      order.push('push');
    });
    // The log writes into the same list, so a swallowed error would show up as "logged".
    await startCloudAndPush(() => order.push('logged'));
    expect(order).toEqual(['cloud', 'locators', 'push']);
  });
});
