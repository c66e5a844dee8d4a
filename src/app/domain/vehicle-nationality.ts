/*
 * Builds the nationality list's classes through `erpList`, placing the three department keys after
 * the first twelve core keys and two more at the end, then exports instance types under the same
 * names.
 */
import { ERP_CORE_KEYS, erpList } from './erp-list';

/** The customer nationalities a car can be registered under. */
export const {
  Attributes,
  Records,
  User,
  Answer: VehicleNationality,
} = erpList('VehicleNationality', 'MiscMaster', [
  ...ERP_CORE_KEYS.slice(0, 12),
  'ConcernedDepartment__name',
  'ConcernedDepartment__id',
  'ConcernedDepartment__code',
  ...ERP_CORE_KEYS.slice(12),
  'iAssignedDate',
  'Category',
] as const);
export type Attributes = InstanceType<typeof Attributes>;
export type Records = InstanceType<typeof Records>;
export type User = InstanceType<typeof User>;
export type VehicleNationality = InstanceType<typeof VehicleNationality>;
