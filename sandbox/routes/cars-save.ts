import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { defineArea, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, text, type Fields } from '../lib/body';
import { masterIdOf, requireCustomer, requireOwnId } from '../lib/auth';
import { carReferencesArea, carsArea, type CarRecord } from './cars';
import { fillTemplates } from './config';

/**
 * The seed's registration-card photos: kept out of the public media tree (the addresses the car list
 * gives name no public file), they are served only through "loadImage" to the car's owner.
 */
const CARD_PHOTOS_DIR = new URL('../seed/car-cards/', import.meta.url);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The 19 keys of a saved car's "vehicleinfo", each a text or null. */
const VEHICLE_INFO_KEYS = [
  'Code',
  'Name',
  'DateOfPurchase',
  'WarrantyExpiry',
  'GuaranteeExpiry',
  'AccountId__id',
  'InsuranceExpiry',
  'VehicleRegistrationDate',
  'PreferredLangugae',
  'Vehiclebelongsto',
  'Nationality__name',
  'EmirateCountry',
  'VehicleBrand__name',
  'ChassisNo',
  'VehicleModel__name',
  'Phone',
  'VehcileModelYear',
  'VehicleType__name',
  'EngineType__name',
] as const;

/** Card photos saved by the app, by the address template they are listed under; and the next ids. */
const savedImagesArea = defineArea('car-card-images', () => ({
  images: new Map<string, Buffer>(),
  nextTransId: 7101,
  nextImage: 1,
}));

function vehicleInfo(body: Fields, me: Customer): Record<string, string | null> {
  const info = body.vehicleinfo;
  if (!info || typeof info !== 'object' || Array.isArray(info)) {
    throw new ApiFailure('vehicleinfo must be an object');
  }
  const o = info as Record<string, unknown>;
  const out: Record<string, string | null> = {};
  for (const key of VEHICLE_INFO_KEYS) {
    const v = o[key];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new ApiFailure(`${key} must be a text`);
    if (typeof v === 'string' && v.length > 200) throw new ApiFailure(`${key} is too long`);
    out[key] = typeof v === 'string' ? v.trim() : null;
  }
  requireOwnId(me, out.AccountId__id, 'AccountId__id');
  if (out.Phone && out.Phone !== me.phone) throw new ApiFailure('Phone does not belong to this customer');
  if (!out.Name) throw new ApiFailure('Name (the plate) is required');
  if (!out.VehicleBrand__name) throw new ApiFailure('VehicleBrand__name is required');
  if (!out.VehicleModel__name) throw new ApiFailure('VehicleModel__name is required');
  return out;
}

/** A card side sent as Base64 PNG; absent when the key is missing. Anything but a PNG is refused. */
function cardImage(body: Fields, key: 'frontImage' | 'backImage'): Buffer | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(v))
    throw new ApiFailure(`${key} is not Base64`);
  const bytes = Buffer.from(v, 'base64');
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new ApiFailure(`${key} is not a PNG image`);
  }
  return bytes;
}

function checkFlag(body: Fields, front: Buffer | undefined, back: Buffer | undefined): void {
  const expected = front && back ? 'both' : front ? 'front' : back ? 'back' : 'none';
  if (body.imageFlag !== expected) throw new ApiFailure(`imageFlag must be "${expected}"`);
}

/** The car record as "vehicle/list" gives it, made from what the app sent and the reference lists. */
function carRecord(
  state: SandboxState,
  me: Customer,
  transId: string,
  info: Record<string, string | null>,
): CarRecord {
  const refs = state.of(carReferencesArea);
  const make = refs.makes.find((m) => m.Name === info.VehicleBrand__name);
  const model = refs.models.find(
    (m) => m.Name === info.VehicleModel__name && (!make || m.VehicleMake__id === make.MasterId),
  );
  return {
    attributes: { custassets: 'CustAssets' },
    TransId: transId,
    TypeId__name: 'Vehicle',
    Active: '1',
    Status: 'Active',
    AccountId__name: me.name,
    AccountId__id: masterIdOf(me),
    ...info,
    Phone: me.phone,
    VehicleBrand__id: make?.MasterId ?? null,
    Vehicle__name:
      info.VehicleBrand__name && info.VehicleModel__name
        ? `${info.VehicleBrand__name} ${info.VehicleModel__name}`
        : null,
    Vehicle__id: model?.MasterId ?? null,
    VehicleModel__id: model?.MasterId ?? null,
    ModelImageURL: model?.ModelImageURL ?? null,
    BrandLogoURL: make?.BrandLogoURL ?? null,
  };
}

/** Keeps a sent card side and gives the record's entry for it. */
function keepImage(state: SandboxState, transId: string, side: string, bytes: Buffer) {
  const store = state.of(savedImagesArea);
  const name = `${transId}-${side}-${store.nextImage++}.png`;
  const url = `{{origin}}/media/cars/uploads/${name}`;
  store.images.set(url, bytes);
  return { name, url };
}

/** The bytes of a card photo listed under this address template (saved ones, then the seed's). */
function imageBytes(state: SandboxState, template: string): Buffer | undefined {
  const saved = state.of(savedImagesArea).images.get(template);
  if (saved) return saved;
  const m = /^\{\{origin\}\}\/media\/cars\/cards\/([a-z0-9-]+\.png)$/.exec(template);
  if (!m) return undefined;
  try {
    return readFileSync(new URL(m[1], CARD_PHOTOS_DIR));
  } catch {
    return undefined;
  }
}

/**
 * Saving cars and reading their card photos back. The owner is always the token's customer: an
 * "AccountId__id" or "Phone" of someone else, an edit of a car that is not theirs, or a card photo
 * that is not a PNG is a "failed" answer. An edit keeps exactly the card sides it sends.
 *
 * "loadImage" serves only the photos of the customer's own cars, found by the exact address this
 * server listed; the address is never read as a path or fetched. Any other address is "failed".
 */
export default async function carSaveRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  const carsOfMe = (me: Customer): CarRecord[] => {
    const all = state.of(carsArea);
    const id = masterIdOf(me);
    if (!all.has(id)) all.set(id, []);
    return all.get(id)!;
  };

  app.post('/api/vehicle/add', async (req) => {
    const me = requireCustomer(req);
    const body = fieldsOf(req);
    const info = vehicleInfo(body, me);
    const front = cardImage(body, 'frontImage');
    const back = cardImage(body, 'backImage');
    checkFlag(body, front, back);
    const transId = String(state.of(savedImagesArea).nextTransId++);
    const car = carRecord(state, me, transId, info);
    if (front) car.RegistrationImageFront = keepImage(state, transId, 'front', front);
    if (back) car.RegistrationImageBack = keepImage(state, transId, 'back', back);
    carsOfMe(me).push(car);
    return ok({ TransId: transId }, 'Vehicle added successfully');
  });

  app.post('/api/vehicle/edit', async (req) => {
    const me = requireCustomer(req);
    const body = fieldsOf(req);
    const transId = text(body, 'vhclemakeid', { max: 20 });
    const mine = carsOfMe(me);
    const index = mine.findIndex((c) => c.TransId === transId);
    if (index < 0) throw new ApiFailure('vhclemakeid is not one of your cars');
    const info = vehicleInfo(body, me);
    const front = cardImage(body, 'frontImage');
    const back = cardImage(body, 'backImage');
    checkFlag(body, front, back);
    const car = { ...mine[index], ...carRecord(state, me, transId, info) };
    delete car.RegistrationImageFront;
    delete car.RegistrationImageBack;
    if (front) car.RegistrationImageFront = keepImage(state, transId, 'front', front);
    if (back) car.RegistrationImageBack = keepImage(state, transId, 'back', back);
    mine[index] = car;
    return ok({ TransId: transId }, 'Vehicle updated successfully');
  });

  app.post('/api/loadImage', async (req) => {
    const me = requireCustomer(req);
    const imagePath = text(fieldsOf(req), 'imagePath', { max: 2000 });
    for (const car of state.of(carsArea).get(masterIdOf(me)) ?? []) {
      for (const side of ['RegistrationImageFront', 'RegistrationImageBack']) {
        const entry = car[side] as { url?: unknown } | undefined;
        if (typeof entry?.url !== 'string') continue;
        if (fillTemplates(state, entry.url) !== imagePath) continue;
        const bytes = imageBytes(state, entry.url);
        if (bytes) return ok({ image: bytes.toString('base64') }, 'Image');
      }
    }
    throw new ApiFailure('No such image');
  });
}
