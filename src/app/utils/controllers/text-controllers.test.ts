/*
 * Checks the shared form controllers through one table of groups and their field names. The
 * controllers live as long as the module, so texts carry over from one test to the next; the
 * clearing tests therefore fill every field first, then run one clearing call and compare what was
 * emptied with what was kept.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD_VEHICLE_FIELDS,
  AddVehicleControllers,
  BookAnAppointmentTextController,
  clearAllStaticFormTexts,
  CreateAccountTextControllers,
  DropDownSearchController,
  GoogleMapTextControllers,
  LocateServiceCenterTextController,
  LoginTextController,
  TextEditingController,
} from './text-controllers';

/**
 * Lets the tests reach a class's static getters by field name; the classes don't have this index
 * type themselves, hence the casts below.
 */
type Group = Record<string, TextEditingController>;

/**
 * Apart from the car form's, the field lists are written out by hand, so a controller added to a
 * class is tested only once its name is added here too.
 */
const groups: Array<[string, Group, readonly string[]]> = [
  ['LoginTextController', LoginTextController as unknown as Group, ['phone', 'otp']],
  [
    'CreateAccountTextControllers',
    CreateAccountTextControllers as unknown as Group,
    ['name', 'email', 'branch', 'password', 'confirmPassword', 'id'],
  ],
  ['GoogleMapTextControllers', GoogleMapTextControllers as unknown as Group, ['search']],
  [
    'BookAnAppointmentTextController',
    BookAnAppointmentTextController as unknown as Group,
    [
      'inquiryType',
      'remarks',
      'appointmentDate',
      'appointmentTime',
      'recoveryDate',
      'recoveryTime',
      'recoveryType',
      'serviceCentre',
      'selectedCarController',
      'voucherController',
    ],
  ],
  [
    'LocateServiceCenterTextController',
    LocateServiceCenterTextController as unknown as Group,
    ['serviceCentre'],
  ],
  ['AddVehicleControllers', AddVehicleControllers as unknown as Group, ADD_VEHICLE_FIELDS],
  ['DropDownSearchController', DropDownSearchController as unknown as Group, ['dropdownSearchController']],
];

/**
 * Gives each field a text of its own, such as "LoginTextController.otp". Reading `group[k]` also
 * makes a controller that doesn't exist yet, so afterwards every listed one is there to be
 * cleared.
 */
function fillAll(): void {
  for (const [g, group, keys] of groups) for (const k of keys) group[k].setText(`${g}.${k}`);
}

function texts(group: Group, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, group[k].text]));
}

describe('static form text controllers', () => {
  it('keep one controller per field for the run', () => {
    expect(LoginTextController.phone).toBe(LoginTextController.phone);
    LoginTextController.phone.setText('501234567');
    expect(LoginTextController.phone.text).toBe('501234567');
    expect(LoginTextController.phone.selection).toEqual({ start: 9, end: 9 });
  });

  // Each row holds the clearing call, its group, the fields it must empty and the fields it must
  // leave. The last two together cover the whole group, so a field that changes sides fails the
  // test.
  it.each([
    [
      'CreateAccountTextControllers.clearControllers',
      () => CreateAccountTextControllers.clearControllers(),
      CreateAccountTextControllers as unknown as Group,
      ['name', 'email', 'branch', 'password', 'confirmPassword'],
      ['id'],
    ],
    [
      'BookAnAppointmentTextController.clearBookAnAppointmentControllers',
      () => BookAnAppointmentTextController.clearBookAnAppointmentControllers(),
      BookAnAppointmentTextController as unknown as Group,
      [
        'inquiryType',
        'remarks',
        'appointmentDate',
        'appointmentTime',
        'recoveryDate',
        'recoveryTime',
        'recoveryType',
      ],
      ['serviceCentre', 'selectedCarController', 'voucherController'],
    ],
    [
      'AddVehicleControllers.clearingTextEditingContollers',
      () => AddVehicleControllers.clearingTextEditingContollers(),
      AddVehicleControllers as unknown as Group,
      ADD_VEHICLE_FIELDS.filter((k) => k !== 'transId'),
      ['transId'],
    ],
  ])('%s empties exactly its fields', (_name, clear, group, cleared, kept) => {
    fillAll();
    clear();
    expect(Object.values(texts(group, cleared)).every((t) => t === '')).toBe(true);
    // After `fillAll` no text is empty, so an empty one here could only come from the clearing
    // call.
    for (const k of kept) expect(group[k].text).not.toBe('');
    // Other groups are untouched.
    expect(LoginTextController.otp.text).toBe('LoginTextController.otp');
  });

  it('clearAllStaticFormTexts empties every controller of every group', () => {
    fillAll();
    clearAllStaticFormTexts();
    for (const [, group, keys] of groups) {
      // Keeps the entries that still have text, so a failure names the fields left over.
      const left = Object.entries(texts(group, keys)).filter(([, t]) => t !== '');
      expect(left).toEqual([]);
    }
    // Clearing drops the selection altogether, whereas `setText('')` would leave a caret at 0.
    expect(AddVehicleControllers.transId.selection).toEqual({ start: -1, end: -1 });
  });
});
