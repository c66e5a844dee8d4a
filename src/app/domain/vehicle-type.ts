import { ERP_CORE_KEYS, erpList } from './erp-list';

/** The vehicle types of the car form's second step. */
export const {
  Attributes,
  Records,
  User,
  Answer: VehicleType,
} = erpList('VehicleType', 'VehicleType', ERP_CORE_KEYS);
export type Attributes = InstanceType<typeof Attributes>;
export type Records = InstanceType<typeof Records>;
export type User = InstanceType<typeof User>;
export type VehicleType = InstanceType<typeof VehicleType>;
