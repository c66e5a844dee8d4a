import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { failed, ok } from '../lib/envelope';
import { fieldsOf, text } from '../lib/body';

/** A service centre of the workshop, as both the see-all list and the locator list give it. */
interface ServiceCentre {
  id: number;
  name: string;
  title: string;
  image: string;
  location: string;
  email: string;
  phone: string;
  locLat: string;
  locLong: string;
  description: string;
}

export const serviceCentresArea = defineArea('service-centres', () =>
  loadSeed<ServiceCentre[]>('service-centres'),
);

/**
 * The home feed's see-all lists ("home/seeAll", one handler for every type; the service centres here)
 * and the locator list of the locate screen.
 */
export default async function serviceCentreRoutes(app: FastifyInstance): Promise<void> {
  const centres = () => app.sandboxState.of(serviceCentresArea);

  app.post('/api/home/seeAll', async (req) => {
    const type = text(fieldsOf(req), 'type', { max: 40 });
    if (type === 'serviceCenter') {
      return ok(
        {
          status: true,
          seeAll: centres().map((c) => ({
            id: c.id,
            name: c.name,
            image: c.image,
            location: c.location,
            locLat: c.locLat,
            locLong: c.locLong,
            description: c.description,
            showMore: false,
            title: c.title,
          })),
        },
        'See all',
      );
    }
    return failed(`Unknown list type "${type}"`);
  });

  app.get('/api/locator', async () =>
    ok(
      {
        status: true,
        locators: centres().map((c) => ({
          id: c.id,
          name: c.name,
          email: c.email,
          phone: c.phone,
          location: c.location,
          locLat: c.locLat,
          locLong: c.locLong,
          title: c.title,
        })),
      },
      'Locator',
    ),
  );
}
