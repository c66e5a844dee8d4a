import { InquiryListType } from '@/utils/enum/enums';

/** What the booking checks read: the choices of the cart's form at the moment of the tap. */
export interface BookingChoices {
  hasCar: boolean;
  listType: InquiryListType;
  /** The texts of the booking fields ("" when not chosen). */
  appointmentDate: string;
  appointmentTime: string;
  recoveryNeeded: boolean;
  recoveryType: string;
  /** A recovery place has been confirmed on the map picker. */
  hasRecoveryPlace: boolean;
  recoveryDate: string;
  recoveryTime: string;
}

/** The failure bar of the first check a booking does not pass. */
export interface BookingProblem {
  title: string;
  message: string;
}

const appointment = (c: BookingChoices) => c.listType === InquiryListType.BookAnAppointment;

/** The checks in the order they are made, each with the bar it shows when it fails. */
const BOOKING_CHECKS: ReadonlyArray<BookingProblem & { fails: (c: BookingChoices) => boolean }> = [
  { fails: (c) => !c.hasCar, title: 'No car added', message: 'Please add a car' },
  {
    fails: (c) => c.listType === InquiryListType.None,
    title: 'No inquiry type selected',
    message: 'Please select a inquiry type',
  },
  {
    fails: (c) => appointment(c) && c.appointmentDate === '',
    title: 'No appointment date selected',
    message: 'Please select an appointment date',
  },
  {
    fails: (c) => appointment(c) && c.appointmentTime === '',
    title: 'No appointment Time selected',
    message: 'Please select an appointment Time',
  },
  {
    fails: (c) => c.recoveryNeeded && c.recoveryType === '',
    title: 'No recovery type selected',
    message: 'Please select a recovery type',
  },
  {
    fails: (c) => c.recoveryNeeded && !c.hasRecoveryPlace,
    title: 'No recovery location selected',
    message: 'Please select a recovery location',
  },
  {
    fails: (c) => c.recoveryNeeded && c.recoveryDate === '',
    title: 'No recovery date selected',
    message: 'Please select a recovery date',
  },
  {
    fails: (c) => c.recoveryNeeded && c.recoveryTime === '',
    title: 'No recovery time selected',
    message: 'Please select a recovery time',
  },
];

/** The first check the choices fail, or null when the booking may be sent. */
export function bookingProblem(choices: BookingChoices): BookingProblem | null {
  const failed = BOOKING_CHECKS.find((check) => check.fails(choices));
  return failed ? { title: failed.title, message: failed.message } : null;
}
