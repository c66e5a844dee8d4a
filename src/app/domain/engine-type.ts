import { ERP_CORE_KEYS, erpList } from './erp-list';

/** The keys of an engine type after the core (a make has the same, then its logo). */
export const ENGINE_TYPE_KEYS = [
  ...ERP_CORE_KEYS,
  'test',
  'Active',
  'Department__name',
  'Department__id',
  'Department__code',
  'LaborRate',
  'Category',
  'Integration',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
] as const;

/** The engine types of the car form's second step (their attribute key is the make's). */
export const {
  Attributes,
  Records,
  User,
  Answer: EngineType,
} = erpList('EngineType', 'VehicleBrand', ENGINE_TYPE_KEYS);
export type Attributes = InstanceType<typeof Attributes>;
export type Records = InstanceType<typeof Records>;
export type User = InstanceType<typeof User>;
export type EngineType = InstanceType<typeof EngineType>;
