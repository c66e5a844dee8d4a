import { ENGINE_TYPE_KEYS } from './engine-type';
import { erpList } from './erp-list';

/** The vehicle makes with their logos (`BrandLogoURL`); they carry no model picture. */
export const {
  Attributes,
  Records,
  User,
  Answer: VehicleMakeModel,
} = erpList('VehicleMakeModel', 'VehicleBrand', [...ENGINE_TYPE_KEYS, 'BrandLogoURL'] as const);
export type Attributes = InstanceType<typeof Attributes>;
export type Records = InstanceType<typeof Records>;
export type User = InstanceType<typeof User>;
export type VehicleMakeModel = InstanceType<typeof VehicleMakeModel>;
