import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed } from '../state';
import { ok } from '../lib/envelope';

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

/** The locator list of the locate screen (the see-all list of centres is in content.ts). */
export default async function serviceCentreRoutes(app: FastifyInstance): Promise<void> {
  const centres = () => app.sandboxState.of(serviceCentresArea);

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
