import { cacheBox } from '@/utils/stored-boxes';

/**
 * Page kinds, route-argument values and small switches shared by the screens. Members are compared by
 * identity; none is sent to the back end or stored. Only the order of `LoaderType`, `AnimationType` and
 * `ErrorWidgetType` matters: their index selects what is drawn.
 */

export enum GuestUserButtonType {
  GUESTUSER_BUTTON_ON = 'GUESTUSER_BUTTON_ON',
  GUESTUSER_BUTTON_OFF = 'GUESTUSER_BUTTON_OFF',
}

export enum InquiryHistoryType {
  AllInquiry = 'AllInquiry',
  SingleInquiry = 'SingleInquiry',
}

export enum TabType {
  General = 'General',
  Service = 'Service',
}

export enum MyAddressPageType {
  BILLING_ADDRESS = 'BILLING_ADDRESS',
  SHIPPING_ADDRESS = 'SHIPPING_ADDRESS',
}

export enum MyProfilePageType {
  PERSONAL_INFORMATION = 'PERSONAL_INFORMATION',
}

export enum AnimationType {
  slide = 0,
  fade = 1,
  scale = 2,
}

export enum CarPageType {
  add = 'add',
  edit = 'edit',
}

export enum DetailPageParam {
  Featured = 'Featured',
  TopService = 'TopService',
  Brands = 'Brands',
  serviceCenter = 'serviceCenter',
  offers = 'offers',
}

export enum Environment {
  PROD = 'PROD',
}

export enum InquiryListType {
  BookAnAppointment = 'BookAnAppointment',
  CallBack = 'CallBack',
  None = 'None',
}

export enum CartAction {
  add = 'add',
  update = 'update',
  remove = 'remove',
}

export enum ErrorPageType {
  InternetError = 'InternetError',
  ServerError = 'ServerError',
}

export enum PreviewReport {
  InquiryEstimation = 'InquiryEstimation',
  JobEstimation = 'JobEstimation',
  Invoice = 'Invoice',
}

export enum EstimationUpdationType {
  Approved = 'Approved',
  RequestForCallback = 'RequestForCallback',
}

export enum HistoryType {
  JobHistory = 'JobHistory',
  ServiceHistory = 'ServiceHistory',
  jobCompleted = 'jobCompleted',
}

export enum LoaderType {
  gif = 0,
  animation = 1,
  svg = 2,
}

export enum ErrorWidgetType {
  Normal = 0,
  Service = 1,
}

/** The texts a request carries for an estimation answer. */
export const estimationUpdationText: Record<EstimationUpdationType, string> = {
  Approved: 'Approved',
  RequestForCallback: 'Request for Callback',
};

/** The build's environment; nothing depends on it. */
export const defaultAppEnvironment = Environment.PROD;

/**
 * Reads the "type" of a route argument as a member of the expected enumeration: null when there is no
 * argument or no "type"; a value of another kind is a type error.
 */
export function readRouteType<E extends string | number>(
  args: unknown,
  enumObject: Record<string, E | string | number>,
  key: string | null = 'type',
): E | null {
  let value: unknown = args;
  if (key !== null) {
    if (args === null || args === undefined) return null;
    if (typeof args !== 'object') throw new TypeError(`Route argument is not a map: ${String(args)}`);
    value = (args as Record<string, unknown>)[key];
  }
  if (value === null || value === undefined) return null;
  if (!Object.values(enumObject).includes(value as E)) {
    throw new TypeError(
      `Route argument ${key ?? ''} is not a member of the expected enumeration: ${String(value)}`,
    );
  }
  return value as E;
}

/** True when the cached user status is "guestUser". */
export function isGuestUser(): boolean {
  return cacheBox.isOpen && cacheBox.get('userStatus') === 'guestUser';
}
