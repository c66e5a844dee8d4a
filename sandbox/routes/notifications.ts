import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf } from '../lib/body';
import { bearerToken, masterIdOf, requireCustomer, requireOwnId } from '../lib/auth';

/** One notification as the back end lists it; `push_date` is ISO 8601 without a zone. */
export type NotificationRecord = Record<string, unknown>;

interface NotificationSeed {
  categories: Array<{ id: number; title: string }>;
  general: NotificationRecord[];
  /** Service alerts (modules "job" and "inquiry"), by the customer's `MasterId`, newest first. */
  byCustomer: Record<string, NotificationRecord[]>;
}

export const notificationsArea = defineArea('notifications', () =>
  loadSeed<NotificationSeed>('notifications'),
);

export const NOTIFICATION_PAGE_SIZE = 10;

function positiveInteger(v: unknown, name: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,6}$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < 1) throw new ApiFailure(`${name} must be a positive whole number`);
  return n;
}

/**
 * "notification": one page (10) of the general notices (category 1) or of the customer's service
 * alerts (category 2), with the categories. The customer comes from the bearer token when one is sent,
 * and a `customerID` that is not theirs is refused; a request without a token gets the general notices
 * only (its service alerts are empty), whatever `customerID` it names.
 */
export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/api/notification', async (req) => {
    const f = fieldsOf(req);
    const customer = bearerToken(req) !== undefined ? requireCustomer(req) : null;
    if (customer) requireOwnId(customer, f.customerID);
    const category = positiveInteger(f.categoryID, 'categoryID');
    if (category !== 1 && category !== 2) throw new ApiFailure('categoryID must be 1 or 2');
    const page = positiveInteger(f.page, 'page');
    const seed = state.of(notificationsArea);
    const all = category === 1 ? seed.general : customer ? (seed.byCustomer[masterIdOf(customer)] ?? []) : [];
    const from = (page - 1) * NOTIFICATION_PAGE_SIZE;
    return ok(
      {
        status: true,
        notifications: all.slice(from, from + NOTIFICATION_PAGE_SIZE),
        category: seed.categories,
      },
      'Notification list',
    );
  });
}
