import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, optionalText, text } from '../lib/body';
import { requireCustomer } from '../lib/auth';
import { fillTemplates } from './config';
import { brandDetailsAnswer } from './content';

/** A car as the back end lists it (PascalCase keys; picture addresses may hold "{{origin}}"). */
export type CarRecord = Record<string, unknown>;

/** The customers' cars, by the customer's `MasterId`, in the order they are listed. */
export const carsArea = defineArea('cars', () => {
  const seed = loadSeed<{ byCustomer: Record<string, CarRecord[]> }>('cars');
  return new Map(Object.entries(seed.byCustomer));
});

/** A master-data record in short: the keys it gives, the rest of its kind's keys are null. */
type ShortRecord = Record<string, string>;

export interface CarReferences {
  makes: ShortRecord[];
  models: ShortRecord[];
  nationalities: ShortRecord[];
  vehicleTypes: ShortRecord[];
  engineTypes: ShortRecord[];
  emirates: Array<{ code: string; name: string }>;
  languages: Array<{ id: number; code: string; name: string }>;
}

export const carReferencesArea = defineArea('car-references', () =>
  loadSeed<CarReferences>('car-references'),
);

/** The keys every master-data record carries after its code, with the values the ERP fills in. */
const ERP_DEFAULTS: ShortRecord = {
  IsGroup: '0',
  CreatedBy__name: 'Administrator',
  CreatedBy__id: '1',
  ModifiedBy__name: 'Administrator',
  ModifiedBy__id: '1',
  CreatedDate: '2023-01-10',
  ModifiedDate: '2024-05-02',
  ApprovalStatus__name: 'Approved',
  ApprovalStatus__id: '2',
};

/** One record in the ERP's shape: its entity's attributes object first, then its keys. */
function erpRecord(entity: string, short: ShortRecord): Record<string, unknown> {
  return { attributes: { [entity]: entity }, ...ERP_DEFAULTS, IsRead: '0', ...short };
}

/** The paged record envelope under "user". */
function page(entity: string, records: ShortRecord[]): Record<string, unknown> {
  return {
    status: true,
    user: {
      count: records.length,
      records: records.map((r) => erpRecord(entity, r)),
      message: null,
      errors: null,
      status: 200,
    },
  };
}

/** The customer's cars, with picture addresses on this server. */
export function carsOf(state: SandboxState, customer: Customer): CarRecord[] {
  const masterId = String(customer.record.MasterId ?? '');
  return fillTemplates(state, state.of(carsArea).get(masterId) ?? []);
}

/**
 * "vehicle/list" (the bearer token's customer; a "phone" that is not theirs is refused) and the
 * seven reference lists of the car form. "vehicle/model" needs no customer: the form asks for the
 * models of a make before anyone has signed in.
 */
export default async function carRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  const refs = () => fillTemplates(state, state.of(carReferencesArea));

  app.post('/api/vehicle/list', async (req) => {
    const me = requireCustomer(req);
    const phone = text(fieldsOf(req), 'phone', { max: 20 });
    if (phone !== me.phone) throw new ApiFailure('phone does not belong to this customer');
    return ok({ status: true, vehicles: carsOf(state, me) }, 'Vehicle list');
  });

  app.get('/api/vehicle/nationality', async () =>
    ok(page('MiscMaster', refs().nationalities), 'Nationality list'),
  );
  app.get('/api/vehicle/emirate', async () =>
    ok({ status: true, emirates: refs().emirates }, 'Emirate list'),
  );
  // With "?brandID=" one make and its page (the brand details screen), else the whole list.
  app.get<{ Querystring: { brandID?: string } }>('/api/vehicle/make', async (req) => {
    const brandID = req.query.brandID;
    if (brandID === undefined) return ok(page('VehicleBrand', refs().makes), 'Vehicle make list');
    const make = refs().makes.find((m) => m.MasterId === brandID);
    return ok(brandDetailsAnswer(state, make), 'Vehicle make');
  });
  app.post('/api/vehicle/model', async (req) => {
    const makeId = optionalText(fieldsOf(req), 'vhclemakeid', { max: 20 }) ?? '';
    const all = refs();
    if (!makeId || !all.makes.some((m) => m.MasterId === makeId)) {
      throw new ApiFailure('Unknown vehicle make');
    }
    return ok(
      page(
        'VehicleModel',
        all.models.filter((m) => m.VehicleMake__id === makeId),
      ),
      'Vehicle model list',
    );
  });
  app.get('/api/vehicle/vehicletype', async () =>
    ok(page('VehicleType', refs().vehicleTypes), 'Vehicle type list'),
  );
  app.get('/api/vehicle/enginetype', async () =>
    ok(page('VehicleBrand', refs().engineTypes), 'Engine type list'),
  );
  app.get('/api/vehicle/preflang', async () =>
    ok({ status: true, langues: refs().languages }, 'Preferred language list'),
  );
}
