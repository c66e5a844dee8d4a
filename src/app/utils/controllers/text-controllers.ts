import { TextEditingController } from './text-editing-controller';

export { TextEditingController } from './text-editing-controller';

/**
 * The static text controllers of the multi-screen forms: one screen fills a field another shows, and a
 * form keeps its values between its steps. Each controller is made, empty, at its first use and kept
 * for the run.
 */

type Slots<K extends string> = Record<K, TextEditingController | undefined>;

/** Every controller made so far, so that one call can empty them all. */
const made = new Set<TextEditingController>();

function slot<K extends string>(store: Slots<K>, key: K): TextEditingController {
  let c = store[key];
  if (!c) {
    c = new TextEditingController();
    store[key] = c;
    made.add(c);
  }
  return c;
}

const login: Slots<'phone' | 'otp'> = { phone: undefined, otp: undefined };

export class LoginTextController {
  /** The mobile digits of the sign-in form. */
  static get phone() {
    return slot(login, 'phone');
  }
  /** The one-time code. */
  static get otp() {
    return slot(login, 'otp');
  }
}

type CreateAccountKey = 'name' | 'email' | 'branch' | 'password' | 'confirmPassword' | 'id';
const createAccount = {} as Slots<CreateAccountKey>;

export class CreateAccountTextControllers {
  static get name() {
    return slot(createAccount, 'name');
  }
  static get email() {
    return slot(createAccount, 'email');
  }
  /** The chosen city's name. */
  static get branch() {
    return slot(createAccount, 'branch');
  }
  static get password() {
    return slot(createAccount, 'password');
  }
  static get confirmPassword() {
    return slot(createAccount, 'confirmPassword');
  }
  /** The customer's back-end reference in activation mode. */
  static get id() {
    return slot(createAccount, 'id');
  }

  /** Empties the registration fields; `id` stays. */
  static clearControllers(): void {
    for (const c of [
      CreateAccountTextControllers.name,
      CreateAccountTextControllers.email,
      CreateAccountTextControllers.branch,
      CreateAccountTextControllers.password,
      CreateAccountTextControllers.confirmPassword,
    ])
      c.clear();
  }
}

const googleMap = {} as Slots<'search'>;

export class GoogleMapTextControllers {
  /** The query of the map's place search. */
  static get search() {
    return slot(googleMap, 'search');
  }
}

type BookingKey =
  | 'inquiryType'
  | 'remarks'
  | 'appointmentDate'
  | 'appointmentTime'
  | 'recoveryDate'
  | 'recoveryTime'
  | 'recoveryType'
  | 'serviceCentre'
  | 'selectedCarController'
  | 'voucherController';
const booking = {} as Slots<BookingKey>;

export class BookAnAppointmentTextController {
  static get inquiryType() {
    return slot(booking, 'inquiryType');
  }
  static get remarks() {
    return slot(booking, 'remarks');
  }
  static get appointmentDate() {
    return slot(booking, 'appointmentDate');
  }
  static get appointmentTime() {
    return slot(booking, 'appointmentTime');
  }
  static get recoveryDate() {
    return slot(booking, 'recoveryDate');
  }
  static get recoveryTime() {
    return slot(booking, 'recoveryTime');
  }
  static get recoveryType() {
    return slot(booking, 'recoveryType');
  }
  static get serviceCentre() {
    return slot(booking, 'serviceCentre');
  }
  static get selectedCarController() {
    return slot(booking, 'selectedCarController');
  }
  static get voucherController() {
    return slot(booking, 'voucherController');
  }

  /** Empties the booking's own fields; the service centre, car and voucher stay. */
  static clearBookAnAppointmentControllers(): void {
    for (const c of [
      BookAnAppointmentTextController.inquiryType,
      BookAnAppointmentTextController.remarks,
      BookAnAppointmentTextController.appointmentDate,
      BookAnAppointmentTextController.appointmentTime,
      BookAnAppointmentTextController.recoveryDate,
      BookAnAppointmentTextController.recoveryTime,
      BookAnAppointmentTextController.recoveryType,
    ])
      c.clear();
  }
}

const locateServiceCenter = {} as Slots<'serviceCentre'>;

export class LocateServiceCenterTextController {
  /** The chosen service centre's name (also the text of the profile forms' branch and country picks). */
  static get serviceCentre() {
    return slot(locateServiceCenter, 'serviceCentre');
  }
}

export const ADD_VEHICLE_FIELDS = [
  'vehicleMake',
  'vehicleId',
  'nationality',
  'plateCode',
  'plateNo',
  'vehicleModel',
  'chasisNo',
  'engineType',
  'vehicleModelYear',
  'vehicleType',
  'insuranceExpiry',
  'vehicleRegDate',
  'warrantyExpiry',
  'guaranteeExpiry',
  'dateOfPurchase',
  'emirate',
  'branch',
  'language',
  'emirateName',
  'vehicleMakeUrl',
  'transId',
] as const;
type AddVehicleKey = (typeof ADD_VEHICLE_FIELDS)[number];
const addVehicle = {} as Slots<AddVehicleKey>;

export class AddVehicleControllers {
  static get vehicleMake() {
    return slot(addVehicle, 'vehicleMake');
  }
  static get vehicleId() {
    return slot(addVehicle, 'vehicleId');
  }
  static get nationality() {
    return slot(addVehicle, 'nationality');
  }
  static get plateCode() {
    return slot(addVehicle, 'plateCode');
  }
  static get plateNo() {
    return slot(addVehicle, 'plateNo');
  }
  static get vehicleModel() {
    return slot(addVehicle, 'vehicleModel');
  }
  static get chasisNo() {
    return slot(addVehicle, 'chasisNo');
  }
  static get engineType() {
    return slot(addVehicle, 'engineType');
  }
  static get vehicleModelYear() {
    return slot(addVehicle, 'vehicleModelYear');
  }
  static get vehicleType() {
    return slot(addVehicle, 'vehicleType');
  }
  static get insuranceExpiry() {
    return slot(addVehicle, 'insuranceExpiry');
  }
  static get vehicleRegDate() {
    return slot(addVehicle, 'vehicleRegDate');
  }
  static get warrantyExpiry() {
    return slot(addVehicle, 'warrantyExpiry');
  }
  static get guaranteeExpiry() {
    return slot(addVehicle, 'guaranteeExpiry');
  }
  static get dateOfPurchase() {
    return slot(addVehicle, 'dateOfPurchase');
  }
  static get emirate() {
    return slot(addVehicle, 'emirate');
  }
  static get branch() {
    return slot(addVehicle, 'branch');
  }
  static get language() {
    return slot(addVehicle, 'language');
  }
  static get emirateName() {
    return slot(addVehicle, 'emirateName');
  }
  static get vehicleMakeUrl() {
    return slot(addVehicle, 'vehicleMakeUrl');
  }
  /** The id of the last car filled in. */
  static get transId() {
    return slot(addVehicle, 'transId');
  }

  /** Empties the car form; `transId` stays. */
  static clearingTextEditingContollers(): void {
    for (const key of ADD_VEHICLE_FIELDS) if (key !== 'transId') slot(addVehicle, key).clear();
  }
}

const dropdownSearch = {} as Slots<'dropdownSearchController'>;

export class DropDownSearchController {
  /** The search field of every picker sheet; callers clear it before they open a sheet. */
  static get dropdownSearchController() {
    return slot(dropdownSearch, 'dropdownSearchController');
  }
}

/**
 * Empties every static form text: the last customer's sign-in, account, booking (with its car,
 * voucher and service centre), map search, car form (with `transId`) and the pickers' search. The
 * log-out, account deletion and session-end roads call it, so that nothing of one customer is shown
 * to the next.
 */
export function clearAllStaticFormTexts(): void {
  for (const c of made) c.clear();
}
