import { ERP_CORE_KEYS, erpList } from './erp-list';

/** The models of one make, each with its own picture (`ModelImageURL`). */
export const {
  Attributes,
  Records,
  User,
  Answer: VehicleModel,
} = erpList('VehicleModel', 'VehicleModel', [
  ...ERP_CORE_KEYS,
  'iAssignedDate',
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'ModelImageURL',
] as const);
export type Attributes = InstanceType<typeof Attributes>;
export type Records = InstanceType<typeof Records>;
export type User = InstanceType<typeof User>;
export type VehicleModel = InstanceType<typeof VehicleModel>;
