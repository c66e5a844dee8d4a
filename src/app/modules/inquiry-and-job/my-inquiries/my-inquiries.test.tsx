/*
 * Checks the inquiry screen at three levels: the text helpers alone, the controller's appointment
 * check with a collecting callback, and the whole page inside the running app. The two provider
 * methods are replaced by spies, so each test decides what the server answers and can inspect the
 * fields sent. The outer setup starts the test app and stores a user before each test; the view
 * tests then add their own routes and render the app on top of that. Records A, B and C differ in
 * just the fields that switch rows and links on or off.
 */
import { render, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { UserModel } from '@/domain/user-model';
import { InquiryHistoryType, PreviewReport } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { InquiryHistoryProvider } from './my-inquiries-provider';
import { MyInquiriesController, type AppointmentDialog } from './my-inquiries-controller';
import { separateDateAndTime } from './separate-date-and-time';
import { MyInquiriesBinding, MyInquiriesView, splitCustomerConcern } from '.';
import { serviceCount } from './my-inquiries-view';

/**
 * Set anew before each test. This spy has a default answer of three records, which single tests
 * override.
 */
let list: ReturnType<typeof vi.spyOn>;
/**
 * Has no default answer: a test that triggers the check must set one first, or the spy calls the
 * real method.
 */
let appointment: ReturnType<typeof vi.spyOn>;

/**
 * Builds the list answer in its nested form, with the records under `inquiries.records` and
 * `count` derived from them.
 */
const listAnswer = (records: object[]) =>
  new ApiReturn(200, 'success', 'Inquiries', {
    status: true,
    inquiries: { count: records.length, records, message: null, errors: null, status: 200 },
  });
/**
 * Without an argument the `records` key is left out entirely, which is not the same as an empty
 * list: the first leads to a dialog with "N/A", the second to "In progress".
 */
const appointmentAnswer = (records?: object[]) =>
  new ApiReturn(200, 'success', 'Appointment', {
    status: true,
    appointment: { count: 0, ...(records ? { records } : {}), message: null, errors: null, status: 200 },
  });

/**
 * The card without an estimation: id '0' hides that row, and the concern text splits into two
 * services.
 */
const A = {
  MasterId: '6101',
  Code: 'INQ-A',
  EstNo__id: '0',
  CustomerConcern__name: 'Oil Change,Brake Inspection',
};
/**
 * Its `EstNo__code` is not empty, so this is the one record of the three with a "Review
 * estimation" link.
 */
const B = { MasterId: '6102', Code: 'INQ-B', EstNo__id: '8404', EstNo__code: 'IEST-1', ApprovalStatusMA: '' };
/**
 * Has a recovery date but no time, and neither an estimation id nor a code.
 */
const C = { MasterId: '6103', Code: 'INQ-C', RecoveryDate: '20/12/2026', CallbackNeeded: 'YES' };

beforeEach(async () => {
  await startTestApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The phone stored here is the one the list requests are expected to carry.
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '971501234567', email: '', authToken: 't' }),
  );
  list = vi.spyOn(InquiryHistoryProvider, 'getInquiryHistoryList').mockResolvedValue(listAnswer([A, B, C]));
  appointment = vi.spyOn(InquiryHistoryProvider, 'checkAppointment');
});
afterEach(stopTestApp);

describe('the helpers', () => {
  it.each([
    ['Oil Change,Brake Inspection', ['Oil Change', 'Brake Inspection'], '2 items '],
    ['Oil Change', ['Oil Change'], '1 item '],
    ['', [], '0 item '],
    ['Oil Change, Wash,', ['Oil Change', ' Wash', ''], '3 items '],
  ])('%j gives %j and the count %j', (value, services, count) => {
    // The last case shows that nothing is cleaned up: " Wash" keeps its leading blank, and the
    // trailing comma adds an empty third piece, which is counted too.
    expect(splitCustomerConcern(value)).toEqual(services);
    expect(serviceCount(services.length)).toBe(count);
  });

  // Covers both sides of the 12-hour clock (12:05 AM is five past midnight, 12:00 PM is noon) and
  // the roll-over: day 32 of January becomes Feb 1.
  it.each([
    ['05/03/2024 02:30:00 PM', { date: 'Mar 5, 2024', time: '2:30 PM' }],
    ['31/12/2026 12:05:00 AM', { date: 'Dec 31, 2026', time: '12:05 AM' }],
    ['32/01/2026 12:00:00 PM', { date: 'Feb 1, 2026', time: '12:00 PM' }],
    ['', { date: 'N/A', time: 'N/A' }],
  ])('separateDateAndTime(%j)', (text, parts) => {
    expect(separateDateAndTime(text)).toEqual(parts);
  });

  it('a start in another form is an error', () => {
    // A text given to `toThrow` is matched as a part of the error's message, so this relies on the
    // message naming the expected form.
    expect(() => separateDateAndTime('2024-03-05T14:30:00')).toThrow('dd/MM/yyyy');
  });
});

describe('the appointment check', () => {
  // Shared by three cases: an empty records list, a failed answer and a success without data.
  const IN_PROGRESS = {
    title: 'In progress',
    message: 'Your appointment currently being scheduled.',
    isInProgress: true,
  };
  const confirmed = [{ StartDatetime: '05/03/2024 02:30:00 PM', Status__name: 'Confirmed' }];

  // Each row holds a name, a function that builds the answer, and the expected dialog, where null
  // means that no dialog may open.
  it.each([
    [
      'a scheduled appointment',
      () => appointmentAnswer(confirmed),
      {
        title: 'Confirmed',
        message: 'Your vehicle appointment for Mar 5, 2024 at 2:30 PM is Confirmed',
        isInProgress: false,
      },
    ],
    [
      'an appointment without a records list',
      () => appointmentAnswer(),
      { title: '', message: 'Your vehicle appointment for N/A at N/A is ', isInProgress: false },
    ],
    ['an empty records list', () => appointmentAnswer([]), IN_PROGRESS],
    [
      'a failed answer',
      () => new ApiReturn(400, 'failed', 'inquiryID does not belong to this customer'),
      IN_PROGRESS,
    ],
    ['a success without data', () => new ApiReturn(200, 'success', 'Appointment'), IN_PROGRESS],
    ['an ended session (403)', () => new ApiReturn(403, null, 'Authorization Error'), null],
    ['a server failure', () => new ApiReturn(500, null, 'Internal server error occurred'), null],
    ['an unreadable answer', () => new ApiReturn(200, 'success', '', { appointment: { errors: 'x' } }), null],
    ['a start in another form', () => appointmentAnswer([{ StartDatetime: 'tomorrow' }]), null],
  ])('%s', async (_n, res, dialog) => {
    appointment.mockResolvedValue(res());
    const dialogs: AppointmentDialog[] = [];
    // The controller hands its dialog to this callback, so the check can be tested without
    // rendering anything.
    const c = new MyInquiriesController((d) => dialogs.push(d));
    // Not awaited yet: the busy flag and the index must already be set when the call returns its
    // promise, before the answer is handled.
    const check = c.checkAppointment('6101', 2);
    expect([c.isCheckingAppointment, c.appointmentIndex]).toEqual([true, 2]);
    await check;
    expect(appointment).toHaveBeenCalledWith({ inquiryID: '6101' });
    // `objectContaining` compares only the listed fields, while the array around it still demands
    // exactly one dialog, or none.
    expect(dialogs).toEqual(dialog ? [expect.objectContaining(dialog)] : []);
    expect(c.isCheckingAppointment).toBe(false);
  });

  it('an error on the way opens nothing and the spinner ends', async () => {
    appointment.mockRejectedValue(new TypeError('Failed to fetch'));
    const dialogs: AppointmentDialog[] = [];
    const c = new MyInquiriesController((d) => dialogs.push(d));
    // A rejection that escaped `checkAppointment` would fail the test at this await, so it also
    // shows that the error is handled inside.
    await c.checkAppointment('6101', 0);
    expect([dialogs, c.isCheckingAppointment]).toEqual([[], false]);
  });
});

describe('MyInquiriesView', () => {
  // Runs after the outer `beforeEach`, so the spies and the stored user are in place before the
  // app renders.
  beforeEach(async () => {
    nav.setRoutes([
      stubRoute('/main-screen'),
      {
        name: '/inquiry-history',
        load: () => ({ binding: MyInquiriesBinding, page: () => <MyInquiriesView /> }),
      },
      stubRoute('/preview-report-screen'),
    ]);
    render(<RootApp />);
    await navigate(() => nav.offAllNamed('/main-screen'));
  });
  // Limits queries to the topmost page, so matches on a page below it in the stack do not count.
  const top = () => within(document.querySelector('.app-page--top') as HTMLElement);
  const open = async (args: unknown) => {
    await navigate(() => nav.toNamed('/inquiry-history', args as never));
    // An empty async `act` lets the mocked list answer settle and the page redraw before the test
    // looks at it.
    await act(async () => {});
  };

  it.each([
    [{ type: InquiryHistoryType.AllInquiry }, { phone: '971501234567' }],
    [
      { type: InquiryHistoryType.SingleInquiry, inquiryName: 'INQ-2026-0103' },
      { phone: '971501234567', inquiryName: 'INQ-2026-0103' },
    ],
    [undefined, { phone: '971501234567' }],
  ])('%j asks with %j', async (args, fields) => {
    await open(args);
    expect(list).toHaveBeenCalledWith(fields);
  });

  it('shows the cards newest first, the first open, each with its own rows and links', async () => {
    await open({ type: InquiryHistoryType.AllInquiry });
    const tiles = top().getAllByTestId('expansion-tile');
    // The provider answers A, B, C and the page shows C, B, A, so `tiles[0]` is C and `tiles[2]`
    // is A in the checks below.
    expect(tiles.map((t) => within(t).getByTestId('expansion-tile-header').textContent)).toEqual([
      'INQ-C',
      'INQ-B',
      'INQ-A',
    ]);
    // Takes the label from the first child of the tile's first child, so it depends on the markup
    // of `DetailShowTile`.
    const labels = (t: HTMLElement) =>
      within(t)
        .queryAllByTestId('detail-show-tile')
        .map((r) => r.firstElementChild?.firstElementChild?.textContent);
    // Rows with an empty value do not appear. C has no `EstNo__id`, and since the card only leaves
    // the row out for '0', "Estimation" is listed.
    expect(labels(tiles[0])).toEqual(['Recovery Date', 'Requested for callback', 'Estimation']);
    expect(labels(tiles[2])).toEqual([]);
    expect(within(tiles[2]).getByTestId('service-count').textContent).toBe('2 items ');
    expect(within(tiles[2]).getAllByTestId('service-row')).toHaveLength(2);
    expect(within(tiles[0]).queryByTestId('link-gap')).toBeNull();
    expect(within(tiles[0]).queryByRole('button', { name: 'Review estimation' })).toBeNull();
    await navigate(() => within(tiles[1]).getByRole('button', { name: 'Review estimation' }).click());
    expect(nav.currentRoute).toBe('/preview-report-screen');
    const args = nav.arguments as { type: PreviewReport; record: unknown };
    expect(args.type).toBe(PreviewReport.InquiryEstimation);
    expect(args.record).toBeInstanceOf(Object);
    expect((args.record as { Code: string }).Code).toBe('INQ-B');
  });

  it('the dialog of a card opens over the page and "Okay" closes it; links are inert while a check runs', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test can hold the
    // check open and answer it later.
    let answer!: (r: ApiReturn) => void;
    appointment.mockReturnValue(new Promise((r) => (answer = r)));
    await open({ type: InquiryHistoryType.AllInquiry });
    const [first, second] = top().getAllByRole('button', { name: /Appointment/ });
    act(() => first.click());
    expect(within(first).getByRole('progressbar')).toBeTruthy();
    act(() => second.click());
    // The second card's press sends no request while the first check is running.
    expect(appointment).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer(appointmentAnswer([{ StartDatetime: '05/03/2024 02:30:00 PM', Status__name: 'Confirmed' }])),
    );
    expect(within(first).queryByRole('progressbar')).toBeNull();
    // Searched in the whole body instead of through `top()`, which would look only inside the top
    // page.
    const dialog = within(document.body).getByTestId('message-dialog');
    expect(within(dialog).getByTestId('dialog-message').textContent).toBe(
      'Your vehicle appointment for Mar 5, 2024 at 2:30 PM is Confirmed',
    );
    act(() => within(dialog).getByRole('button', { name: 'Okay' }).click());
    expect(overlay.hasModal).toBe(false);
  });

  // The outcomes are functions so that the rejected promise is created only when the page asks for
  // the list; made in the table, it would reject with nobody handling it.
  it.each([
    ['a failed answer', () => Promise.resolve(new ApiReturn(400, 'failed', 'phone does not belong'))],
    ['an unreadable record', () => Promise.resolve(listAnswer([{ PlateNo: 12345 }]))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows "No Inquiry " and no loader', async (_n, outcome) => {
    list.mockImplementation(outcome);
    await open({ type: InquiryHistoryType.AllInquiry });
    expect(top().queryByRole('progressbar')).toBeNull();
    // `getByText` trims the element's text by default, so the label's trailing blank does not
    // matter here.
    expect(top().getByText('No Inquiry')).toBeTruthy();
  });
});
