/*
 * Tests bookingProblem in two ways: a table that changes a few fields of a complete booking, and a
 * walk that fills an empty form step by step. The table shows which bar each gap raises and which
 * gaps are allowed, while the walk fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { InquiryListType } from '@/utils/enum/enums';
import { bookingProblem, type BookingChoices } from './booking-checks';

/** An appointment with a recovery, every field chosen. */
const complete: BookingChoices = {
  hasCar: true,
  listType: InquiryListType.BookAnAppointment,
  appointmentDate: '08 May 2025',
  appointmentTime: '9:00 AM',
  recoveryNeeded: true,
  recoveryType: 'Pickup',
  hasRecoveryPlace: true,
  recoveryDate: '08/05/2025',
  recoveryTime: '08:30 AM',
};

/**
 * recoveryNeeded is already true here, so that the walk also passes through the four recovery
 * checks; with false it would reach 'none' right after the appointment time.
 */
const nothingChosen: BookingChoices = {
  hasCar: false,
  listType: InquiryListType.None,
  appointmentDate: '',
  appointmentTime: '',
  recoveryNeeded: true,
  recoveryType: '',
  hasRecoveryPlace: false,
  recoveryDate: '',
  recoveryTime: '',
};

describe('bookingProblem', () => {
  // Each row gives a case name, the fields changed from the complete booking, and the expected bar
  // as "title / message", or null when the booking may be sent.
  it.each<[string, Partial<BookingChoices>, string | null]>([
    ['a complete appointment with recovery', {}, null],
    ['no car', { hasCar: false }, 'No car added / Please add a car'],
    [
      'no inquiry type',
      { listType: InquiryListType.None },
      'No inquiry type selected / Please select a inquiry type',
    ],
    ['no date', { appointmentDate: '' }, 'No appointment date selected / Please select an appointment date'],
    ['no time', { appointmentTime: '' }, 'No appointment Time selected / Please select an appointment Time'],
    ['no recovery type', { recoveryType: '' }, 'No recovery type selected / Please select a recovery type'],
    [
      'no recovery place',
      { hasRecoveryPlace: false },
      'No recovery location selected / Please select a recovery location',
    ],
    ['no recovery date', { recoveryDate: '' }, 'No recovery date selected / Please select a recovery date'],
    ['no recovery time', { recoveryTime: '' }, 'No recovery time selected / Please select a recovery time'],
    // A call-back has no date or time; a booking without recovery has no recovery fields.
    [
      'a call-back without date and time',
      { listType: InquiryListType.CallBack, appointmentDate: '', appointmentTime: '' },
      null,
    ],
    [
      'no recovery asked for, none of its fields chosen',
      {
        recoveryNeeded: false,
        recoveryType: '',
        hasRecoveryPlace: false,
        recoveryDate: '',
        recoveryTime: '',
      },
      null,
    ],
    [
      'a call-back with recovery still needs the recovery fields',
      { listType: InquiryListType.CallBack, appointmentDate: '', recoveryTime: '' },
      'No recovery time selected / Please select a recovery time',
    ],
  ])('%s', (_case, change, bar) => {
    // The change is spread last so that it overrides the complete booking. For a call-back with an
    // empty date and recovery time, the date check is skipped because the type is not an
    // appointment, and the recovery time is the first check to fail.
    const problem = bookingProblem({ ...complete, ...change });
    // A null problem passes through && unchanged, so the same assertion covers the cases that
    // expect no bar.
    expect(problem && `${problem.title} / ${problem.message}`).toBe(bar);
  });

  it('names the first missing choice, in the order of the form', () => {
    const bars: string[] = [];
    // Fill the form one choice at a time, from nothing: each step names the next missing field.
    const steps: Array<Partial<BookingChoices>> = [
      {},
      { hasCar: true },
      { listType: InquiryListType.BookAnAppointment },
      { appointmentDate: '08 May 2025' },
      { appointmentTime: '9:00 AM' },
      { recoveryType: 'Drop off' },
      { hasRecoveryPlace: true },
      { recoveryDate: '08/05/2025' },
      { recoveryTime: '08:30 AM' },
    ];
    // Steps add up: each is merged over the choices made so far, so the order of the steps has to
    // follow the order of the checks. The empty first step records the bar of the untouched form.
    let choices = nothingChosen;
    for (const step of steps) {
      choices = { ...choices, ...step };
      bars.push(bookingProblem(choices)?.title ?? 'none');
    }
    // Nine steps give nine entries. Choosing the car, for example, moves the title from 'No car
    // added' to 'No inquiry type selected', and only the last step leaves no problem, recorded as
    // 'none'.
    expect(bars).toEqual([
      'No car added',
      'No inquiry type selected',
      'No appointment date selected',
      'No appointment Time selected',
      'No recovery type selected',
      'No recovery location selected',
      'No recovery date selected',
      'No recovery time selected',
      'none',
    ]);
  });
});
