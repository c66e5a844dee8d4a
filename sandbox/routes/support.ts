import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, optionalText, text } from '../lib/body';
import { masterIdOf, requireCustomer } from '../lib/auth';

interface SupportSeed {
  contactTypes: Array<{ id: number; type: string }>;
  faq: Array<{ id: number; question: string; answer: string; type: string }>;
}

/** What customers sent: contact requests and ratings (kept for tests and for a look). */
export const supportArea = defineArea('support', () => ({
  ...loadSeed<SupportSeed>('support'),
  contacts: [] as Array<Record<string, string>>,
  feedback: [] as Array<Record<string, string | number>>,
}));

export const FAQ_PAGE_SIZE = 10;

/** A rating from 0.5 to 5.0 in half steps, as a decimal text ("3", "3.0", "3.5"). */
export function readStarRating(value: unknown): number {
  const s = typeof value === 'string' ? value.trim() : '';
  const n = /^\d(\.\d)?$/.test(s) ? Number(s) : NaN;
  if (!Number.isInteger(n * 2) || n < 0.5 || n > 5) {
    throw new ApiFailure('star_rating must be from 0.5 to 5.0 in half steps');
  }
  return n;
}

/**
 * Contact us, feedback and the FAQ. The contact types and the FAQ need no customer; a contact request
 * and a rating come from the bearer token's customer, whatever name, phone or e-mail they carry.
 */
export default async function supportRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.get('/api/contact/list_type', async () =>
    ok({ status: true, type: state.of(supportArea).contactTypes }, 'Contact types'),
  );

  app.post('/api/contact/create', async (req) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    const area = state.of(supportArea);
    const type = optionalText(f, 'type', { max: 10 }) ?? '';
    const listed = area.contactTypes.find((t) => String(t.id) === type);
    if (!listed) throw new ApiFailure('type is not a listed contact type');
    const description = text(f, 'description', { max: 2000 });
    area.contacts.push({ customer: masterIdOf(me), type: listed.type, description });
    return ok({ status: true }, 'Thank you, our team will get back to you shortly');
  });

  app.post('/api/feedback/create', async (req) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    const rating = readStarRating(f.star_rating);
    const description = optionalText(f, 'description', { max: 2000 }) ?? '';
    state.of(supportArea).feedback.push({ customer: masterIdOf(me), rating, description });
    return ok({ status: true }, 'Thank you for your feedback');
  });

  app.get('/api/faq', async (req) => {
    const page = (req.query as Record<string, unknown>).page;
    const n = typeof page === 'string' && /^\d{1,6}$/.test(page) ? Number(page) : NaN;
    if (!Number.isInteger(n) || n < 1) throw new ApiFailure('page must be a positive whole number');
    const from = (n - 1) * FAQ_PAGE_SIZE;
    return ok({ status: true, faq: state.of(supportArea).faq.slice(from, from + FAQ_PAGE_SIZE) }, 'FAQ');
  });
}
