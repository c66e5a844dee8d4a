/*
 * Registers a lazy factory for the notification controller, with its default provider.
 */
import { registry } from '@/core/registry';
import { NotificationScreenController } from './notification-screen-controller';

export const NotificationScreenBinding = (): void =>
  registry.lazyPut(NotificationScreenController, () => new NotificationScreenController());
