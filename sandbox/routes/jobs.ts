import type { FastifyInstance } from 'fastify';
import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, optionalText, text, type Fields } from '../lib/body';
import { masterIdOf, requireCustomer, requireOwnId } from '../lib/auth';
import { carsOf } from './cars';
import { INQUIRY_ANSWER_KEYS, inquiriesArea, type InquiryRecord } from './inquiries-state';

/** A job request as the ERP keeps it (texts; `PlateNo__id` is the car's `TransId`) and its list. */
export interface StoredJob {
  status: 'ongoing' | 'completed';
  record: Record<string, unknown>;
}

interface JobsSeed {
  byCustomer: Record<string, StoredJob[]>;
  /** The appointments the workshop scheduled, by the inquiry's `MasterId`, as the ERP gives them. */
  appointments: Record<string, Array<Record<string, unknown>>>;
}

/** The customers' job requests by the customer's `MasterId`, oldest first, and the appointments. */
export const jobsArea = defineArea('jobs', () => {
  const seed = loadSeed<JobsSeed>('jobs');
  return {
    byCustomer: new Map(Object.entries(seed.byCustomer)),
    appointments: new Map(Object.entries(seed.appointments)),
  };
});

const STATUSES = ['ongoing', 'completed'] as const;

/** The paged record envelope under `key`. */
function page(key: string, records: unknown[]): Record<string, unknown> {
  return {
    status: true,
    [key]: { count: records.length, records, message: null, errors: null, status: 200 },
  };
}

/** A job with its car's plate, make, model and model picture taken from the customer's cars. */
function withCar(state: SandboxState, me: Customer, job: StoredJob): Record<string, unknown> {
  const car = carsOf(state, me).find((c) => c.TransId === job.record.PlateNo__id);
  if (!car) return { ...job.record };
  return {
    ...job.record,
    PlateNo__name: car.Name,
    VehicleMake__name: car.VehicleBrand__name,
    VehicleModel__name: car.VehicleModel__name,
    ModelImageURL: car.ModelImageURL,
  };
}

/**
 * An inquiry in the answer's shape: its attributes, then the 112 keys in the ERP's order, every one a
 * text. What the stored record lacks is empty; an inquiry without an estimation says so with "0".
 */
function inquiryAnswer(stored: InquiryRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { attributes: { Inquiry: 'Inquiry' } };
  for (const key of INQUIRY_ANSWER_KEYS) {
    out[key] = stored[key] ?? (key === 'EstNo__id' ? '0' : '');
  }
  return out;
}

/** A field that names a record: absent is undefined; present, a trimmed text (possibly empty). */
const nameField = (f: Fields, name: string) => optionalText(f, name, { max: 80 });

/**
 * "service/jobrequest" (the token customer's jobs by `status`, one car's history by `vehicleID`, one
 * job by `jobReqName`), "inquiry/list" and "inquiry/appointment". Every id a request names must be the
 * token customer's: another customer's (or an unknown) one is "failed", never a 403.
 */
export default async function jobRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  const jobsOf = (me: Customer) => state.of(jobsArea).byCustomer.get(masterIdOf(me)) ?? [];
  const inquiriesOf = (me: Customer) => state.of(inquiriesArea).get(masterIdOf(me)) ?? [];

  app.post('/api/service/jobrequest', async (req) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    requireOwnId(me, f.customerID);
    const jobs = jobsOf(me);
    const jobReqName = nameField(f, 'jobReqName');
    if (jobReqName !== undefined) {
      if (jobReqName === '') return ok(page('jobrequest', []), 'No job request');
      const job = jobs.find((j) => j.record.Name === jobReqName);
      if (!job) throw new ApiFailure('jobReqName does not belong to this customer');
      return ok(page('jobrequest', [withCar(state, me, job)]), 'Job request');
    }
    const vehicleID = nameField(f, 'vehicleID');
    const status = nameField(f, 'status') ?? '';
    if (vehicleID) {
      if (!carsOf(state, me).some((c) => c.TransId === vehicleID)) {
        throw new ApiFailure('vehicleID does not belong to this customer');
      }
      if (status !== '') throw new ApiFailure('A car history takes no status');
      const history = jobs.filter((j) => j.record.PlateNo__id === vehicleID);
      return ok(
        page(
          'jobrequest',
          history.map((j) => withCar(state, me, j)),
        ),
        'Service history',
      );
    }
    if (!(STATUSES as readonly string[]).includes(status)) throw new ApiFailure('Unknown job status');
    const listed = jobs.filter((j) => j.status === status);
    return ok(
      page(
        'jobrequest',
        listed.map((j) => withCar(state, me, j)),
      ),
      'Job requests',
    );
  });

  app.post('/api/inquiry/list', async (req) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    if (text(f, 'phone', { max: 20 }) !== me.phone) {
      throw new ApiFailure('phone does not belong to this customer');
    }
    // Kept newest first; the list gives them in the order they were made.
    const made = [...inquiriesOf(me)].reverse();
    const inquiryName = nameField(f, 'inquiryName');
    if (inquiryName === undefined) return ok(page('inquiries', made.map(inquiryAnswer)), 'Inquiries');
    if (inquiryName === '') return ok(page('inquiries', []), 'No inquiry');
    const one = made.find((r) => r.Name === inquiryName);
    if (!one) throw new ApiFailure('inquiryName does not belong to this customer');
    return ok(page('inquiries', [inquiryAnswer(one)]), 'Inquiry');
  });

  app.post('/api/inquiry/appointment', async (req) => {
    const me = requireCustomer(req);
    const inquiryID = text(fieldsOf(req), 'inquiryID', { max: 40 });
    if (!inquiriesOf(me).some((r) => r.MasterId === inquiryID)) {
      throw new ApiFailure('inquiryID does not belong to this customer');
    }
    const records = state.of(jobsArea).appointments.get(inquiryID) ?? [];
    return ok(page('appointment', records), 'Appointment');
  });
}
