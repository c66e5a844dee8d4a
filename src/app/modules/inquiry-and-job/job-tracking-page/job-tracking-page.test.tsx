/*
 * Tests the selected job from its fetch to the screen, in four groups: the app service's load and
 * its races, the detail rows, the gauge's arithmetic, and the rendered page. Each test starts a
 * fresh test app with a stored profile and a spy on the history provider, whose answers are set
 * per test. Deferred answers let a test look at the state while a load is still running and choose
 * the order in which loads finish. The page tests add a small route table and drive the real
 * navigator.
 */
import { render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { JobHistoryProvider } from '@/data/job-history-provider';
import * as job_history_model from '@/domain/job-history-model';
import { ProfileModel } from '@/domain/profile-model';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import type { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { PreviewReport } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { gaugeDashes, gaugeValue } from './progress-gauge';
import { detailRows } from './job-tracking-page-view';
import { JobTrackingPageBinding, JobTrackingPageView } from '.';

let app: AppService;
let ask: ReturnType<typeof vi.spyOn>;

/**
 * Passing undefined leaves the records key out altogether, which is a different case from an empty
 * list; both are tested below.
 */
const answer = (records: object[] | undefined) =>
  new ApiReturn(200, 'success', 'Job request', {
    status: true,
    jobrequest: { count: 1, ...(records ? { records } : {}), errors: null },
  });
/**
 * Takes just the fields a test cares about, so the rest of the record is left absent.
 */
const job = (fields: Partial<Record<job_history_model.JobTextKey, string>>) =>
  new job_history_model.Records(fields);

/** An answer that arrives when the test says. */
function deferred() {
  // The executor of a Promise runs synchronously, so resolve is assigned before the function
  // returns; the "!" tells TypeScript so.
  let resolve!: (r: ApiReturn) => void;
  const promise = new Promise<ApiReturn>((r) => (resolve = r));
  return { promise, resolve };
}

// The app must be started first, since it supplies the service and the storage that the following
// lines use.
beforeEach(async () => {
  ({ app } = await startTestApp());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The masterId stored here is what the load sends as customerID, hence the '5001' expected
  // below.
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar' }));
  // The spy alone replaces nothing, so a test that loads a job has to set an answer first.
  ask = vi.spyOn(JobHistoryProvider, 'getJobHistory');
});
afterEach(stopTestApp);

describe('fetchJobDetails', () => {
  it('sends the customer and the job name, clears the selection and turns the loader on before any wait', async () => {
    // An earlier selection is needed here to show that starting a load clears it.
    app.updateSelectedJob(job({ Name: 'OLD' }));
    const later = deferred();
    ask.mockReturnValue(later.promise);
    // Not awaited on purpose: the expectations that follow look at what the call did before its
    // first wait.
    const load = app.fetchJobDetails('JR-1');
    expect([app.jobLoading, app.selectedJob]).toEqual([true, null]);
    // Comparing entries instead of the object also fixes the order of the keys and rules out extra
    // ones.
    expect(Object.entries(ask.mock.calls[0][0] as object)).toEqual([
      ['customerID', '5001'],
      ['jobReqName', 'JR-1'],
    ]);
    // Two records are answered to show that the first one becomes the selected job.
    later.resolve(answer([{ Name: 'JR-1' }, { Name: 'JR-2' }]));
    await load;
    expect([app.jobLoading, app.selectedJob?.Name]).toEqual([false, 'JR-1']);
  });

  // Each outcome is a function, so its promise is made only when the provider is called; a
  // rejected promise built in the table would exist before anything could handle it.
  it.each([
    ['no records', () => Promise.resolve(answer([]))],
    ['no records list', () => Promise.resolve(answer(undefined))],
    ['a failed answer', () => Promise.resolve(new ApiReturn(400, 'failed', 'Not yours'))],
    ['a server error', () => Promise.resolve(new ApiReturn(500, null, 'Internal server error occurred'))],
    ['an unreadable answer', () => Promise.resolve(answer([{ StatusPercentage: 45 }]))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves no selected job and the loader off, and does not fail', async (_n, outcome) => {
    ask.mockImplementation(outcome);
    // Resolving is part of the contract: callers can ignore the promise without risking an
    // unhandled rejection.
    await expect(app.fetchJobDetails('JR-1')).resolves.toBeUndefined();
    expect([app.jobLoading, app.selectedJob]).toEqual([false, null]);
  });

  it('without a stored profile asks nothing and ends with no job', async () => {
    // Removes the profile stored by beforeEach, which leaves no customer to ask for.
    await box('profileBox').clear();
    await app.fetchJobDetails('JR-1');
    expect(ask).not.toHaveBeenCalled();
    expect([app.jobLoading, app.selectedJob]).toEqual([false, null]);
  });

  it('of two loads answered out of order, only the latest writes and ends the loader', async () => {
    const first = deferred();
    const second = deferred();
    // The one-time answers are used up in call order, so JR-OLD waits on the first promise and
    // JR-NEW on the second.
    ask.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = app.fetchJobDetails('JR-OLD');
    const newer = app.fetchJobDetails('JR-NEW');
    second.resolve(answer([{ Name: 'JR-NEW' }]));
    await newer;
    expect([app.jobLoading, app.selectedJob?.Name]).toEqual([false, 'JR-NEW']);
    // The outdated answer arrives after the newer one was written and must not replace it.
    first.resolve(answer([{ Name: 'JR-OLD' }]));
    await older;
    expect(app.selectedJob?.Name).toBe('JR-NEW');

    // The other order: the newer answer comes last, the older one neither writes nor ends the loader.
    const third = deferred();
    const fourth = deferred();
    ask.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    const a = app.fetchJobDetails('JR-3');
    const b = app.fetchJobDetails('JR-4');
    third.resolve(answer([{ Name: 'JR-3' }]));
    await a;
    // The older load has finished, yet the loader stays on because the newer one is still waiting.
    expect([app.jobLoading, app.selectedJob]).toEqual([true, null]);
    fourth.resolve(answer([{ Name: 'JR-4' }]));
    await b;
    expect([app.jobLoading, app.selectedJob?.Name]).toEqual([false, 'JR-4']);
  });

  // Choosing a card directly counts as newer than the running load: it ends the loader at once,
  // and the late answer is dropped.
  it('a card chosen while a load runs stays selected, with no loader, when the load ends', async () => {
    const slow = deferred();
    ask.mockReturnValue(slow.promise);
    const load = app.fetchJobDetails('JR-SLOW');
    const card = job({ Name: 'JR-CARD' });
    app.updateSelectedJob(card);
    expect([app.jobLoading, app.selectedJob]).toEqual([false, card]);
    slow.resolve(answer([{ Name: 'JR-SLOW' }]));
    await load;
    expect([app.jobLoading, app.selectedJob]).toEqual([false, card]);
  });
});

// The expected lists are compared whole, so these cases fix the order of the rows as well as which
// are present. The last case gives no ids at all, and both documents then read "Generated".
describe('the tracking rows', () => {
  it.each([
    [
      'no estimation, no invoice, nothing paid',
      { EstimationNo__id: '0', InvoiceID__id: '0', PaymentStatus: '' },
      [
        ['Estimation Status', 'Not Generated'],
        ['Invoice Status', 'Not Generated'],
        ['Payment Status', ''],
        ['Payment Date', ''],
      ],
    ],
    [
      'an estimation not yet answered',
      { EstimationNo__id: '8104', ApprovalStatusMA: '', InvoiceID__id: '0' },
      [
        ['Estimation Status', 'Generated'],
        ['Invoice Status', 'Not Generated'],
        ['Customer activity', 'Pending'],
        ['Payment Status', ''],
        ['Payment Date', ''],
      ],
    ],
    [
      'ids absent, an answered estimation, paid',
      {
        ApprovalStatusMA: 'Approved',
        PaymentStatus: 'Paid',
        PaymentAmount: '480.00',
        PaymentDateandTime: '04/02/2026',
      },
      [
        ['Estimation Status', 'Generated'],
        ['Invoice Status', 'Generated'],
        ['Customer activity', 'Approved'],
        ['Payment Status', 'Paid'],
        ['Payment Amount', '480.00'],
        ['Payment Date', '04/02/2026'],
      ],
    ],
  ])('%s', (_n, fields, rows) => {
    expect(detailRows(job(fields))).toEqual(rows);
  });
});

describe('the gauge', () => {
  // The columns are the text, the clamped value, the number of full dashes and the thumb's angle,
  // which is the value times 1.8. For '50' the sweep is 90 degrees, and with one dash every 2
  // degrees 45 dashes are full.
  it.each([
    [null, 0, 0, 0],
    ['50', 50, 45, 90],
    ['100', 100, 90, 180],
    ['abc', 0, 0, 0],
    ['', 0, 0, 0],
    ['150', 100, 90, 180],
    ['-5', 0, 0, 0],
    ['12.75', 12.75, 11, 22.95],
  ])('StatusPercentage %j reads %d: %d full dashes, the thumb at %d degrees', (text, value, full, thumb) => {
    expect(gaugeValue(text)).toBe(value);
    const { fill, thumbDegrees } = gaugeDashes(value);
    // Partly filled dashes are not counted, which is why 12.75 gives 11 here and not 12.
    expect(fill.filter((f) => f === 1)).toHaveLength(full);
    expect(thumbDegrees).toBeCloseTo(thumb);
  });

  // The sweep is 12.75 * 1.8 = 22.95 degrees. Dash 11 starts at 22 degrees and so gets 0.95 of its
  // length, while dash 12 would start at 24 and stays empty.
  it('draws the last dash of the progress partly', () => {
    const { fill } = gaugeDashes(12.75);
    expect(fill[11]).toBeCloseTo(0.95);
    expect(fill[12]).toBe(0);
  });
});

describe('the tracking page', () => {
  beforeEach(async () => {
    // The routes are set before the app renders and navigates. The other two screens are stubs, as
    // these tests need them only as the start and as a target.
    nav.setRoutes([
      stubRoute('/main-screen'),
      {
        name: '/job-tracking-page',
        // The real binding is used, so the controller is created by opening the route, as in the
        // app.
        load: () => ({ binding: JobTrackingPageBinding, page: () => <JobTrackingPageView /> }),
      },
      stubRoute('/preview-report-screen'),
    ]);
    render(<RootApp />);
    await navigate(() => nav.offAllNamed('/main-screen'));
  });
  // A function and not a constant, because the top page's element changes with navigation.
  // Searching inside it keeps a page lower in the stack from matching.
  const top = () => within(document.querySelector('.app-page--top') as HTMLElement);

  it('follows a load: the loader, then the job; opening it fetches the payment flag', async () => {
    // The spy has to be in place before the page opens, since the controller asks for the flag in
    // onInit.
    const payment = vi.spyOn(registry.find(PaymentServices), 'paymentConfiguration');
    const slow = deferred();
    ask.mockReturnValue(slow.promise);
    const load = app.fetchJobDetails('JR-2026-0104');
    await navigate(() => nav.toNamed('/job-tracking-page'));
    expect(payment).toHaveBeenCalledTimes(1);
    expect(top().getByRole('progressbar')).toBeTruthy();
    // Both the answer and the end of the load happen inside act, so React has redrawn before the
    // next expectation.
    await act(async () => {
      slow.resolve(
        answer([
          {
            Code: 'JOB-0104',
            RequestStage__name: 'Estimation Shared',
            EstimationNo__id: '8104',
            InvoiceID__id: '0',
            ApprovalStatusMA: '',
            ModelImageURL: 'ftp://x/car.png',
          },
        ]),
      );
      await load;
    });
    expect(top().getByText('JOB-0104')).toBeTruthy();
    // The ftp picture address leads NetworkImage to its error content, the built-in car.
    expect(top().getByTestId('built-in-car')).toBeTruthy();
    expect(top().queryByTestId('job-details')).toBeNull();
    await act(async () => top().getByRole('button', { name: 'Tap to view more' }).click());
    expect(top().getByRole('button', { name: 'View less' })).toBeTruthy();
    // This is the text for a missing concern; the similar one on the next line belongs to the
    // services contract.
    expect(top().getByText('No information available')).toBeTruthy();
    expect(top().getByText('Information not available')).toBeTruthy();
    // The invoice id is '0', so only the estimation has a link.
    expect(top().queryByRole('button', { name: 'View invoice' })).toBeNull();
    await navigate(() => top().getByRole('button', { name: 'Review estimation' }).click());
    expect(nav.currentRoute).toBe('/preview-report-screen');
    expect(nav.arguments).toEqual({ type: PreviewReport.JobEstimation, record: app.selectedJob });
    // toEqual above would accept a copy; toBe requires the very same record object.
    expect((nav.arguments as { record: unknown }).record).toBe(app.selectedJob);
  });

  it('says "No job history found" when there is no job, and follows a written answer', async () => {
    await navigate(() => nav.toNamed('/job-tracking-page'));
    expect(top().getByText('No job history found')).toBeTruthy();
    const record = job({ Code: 'JOB-1', EstimationNo__id: '1', ApprovalStatusMA: '' });
    // The selection is written while the page is open, without a load, and the page must follow
    // it.
    act(() => app.updateSelectedJob(record));
    await act(async () => top().getByRole('button', { name: 'Tap to view more' }).click());
    expect(top().getByText('Pending')).toBeTruthy();
    act(() => {
      // Changes the field on the record already shown, without selecting it again, to prove that
      // the open details observe the record itself.
      runInAction(() => (record.ApprovalStatusMA = 'Approved'));
    });
    expect(top().getByText('Approved')).toBeTruthy();
  });
});
