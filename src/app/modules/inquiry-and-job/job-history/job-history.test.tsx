/*
 * Runs the job list inside the real app shell and navigator, with only the provider's request
 * replaced by a spy. Each test starts on the main screen with a stored profile, opens the list's
 * route with chosen arguments, then checks what was asked and what the top page shows. Arguments,
 * profile and spy answer must be in place before the route opens, since the controller loads as it
 * starts.
 */
import { render, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { JobHistoryProvider } from '@/data/job-history-provider';
import { ProfileModel } from '@/domain/profile-model';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import type { AppService } from '@/services/app-service';
import { HistoryType } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { JobHistoryBinding, JobHistoryView, JobhHistoryController } from '.';

let app: AppService;
let ask: ReturnType<typeof vi.spyOn>;

/**
 * The count stays 99 whatever is passed, so the tiles expected below follow from the records
 * alone.
 */
const answer = (records: object[]) =>
  new ApiReturn(200, 'success', 'Job requests', {
    status: true,
    jobrequest: { count: 99, records, message: null, errors: null, status: 200 },
  });

const A = {
  MasterId: '1',
  Code: 'JOB-A',
  CreatedDate: '05/03/2024 02:30:00 PM',
  PlateNo__name: 'A1',
  Branch__name: 'Al Quoz',
  EstimationNo__id: '0',
  RequestStage__name: 'Received',
};
/**
 * The three records cover the estimation text: A has the id "0", B another id and C none at all.
 */
const B = { MasterId: '2', Code: 'JOB-B', EstimationNo__id: '8101' };
const C = { MasterId: '3', Code: 'JOB-C', PlateNo__name: 'C3' };

beforeEach(async () => {
  ({ app } = await startTestApp());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // This id is the customerID that the customer's own lists are expected to send.
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar' }));
  nav.setRoutes([
    stubRoute('/main-screen'),
    { name: '/job-estimation', load: () => ({ binding: JobHistoryBinding, page: () => <JobHistoryView /> }) },
    stubRoute('/job-tracking-page'),
  ]);
  ask = vi.spyOn(JobHistoryProvider, 'getJobHistory').mockResolvedValue(answer([A, B, C]));
  render(<RootApp />);
  await navigate(() => nav.offAllNamed('/main-screen'));
});
afterEach(stopTestApp);

/**
 * Limits the queries to the page on top, so text on a covered page can't match.
 */
const top = () => within(document.querySelector('.app-page--top') as HTMLElement);
const open = async (args?: unknown) => {
  await navigate(() => nav.toNamed('/job-estimation', args as never));
  // Lets the mocked answer's promise callbacks and the render they cause finish before a test
  // looks at the page.
  await act(async () => {});
};

describe('the job list', () => {
  it.each([
    [
      'Ongoing',
      { type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' },
      'Job Ongoing',
      { customerID: '5001', status: 'ongoing' },
    ],
    [
      'Completed',
      { type: HistoryType.jobCompleted, vehicleID: '', status: 'completed' },
      'Job Completed',
      { customerID: '5001', status: 'completed' },
    ],
    [
      "a car's history",
      { type: HistoryType.ServiceHistory, vehicleID: '7001', status: '' },
      'Service History',
      { status: '', vehicleID: '7001' },
    ],
  ])('%s sends its own fields, in order, and titles the page', async (_n, args, title, fields) => {
    await open(args);
    expect(ask).toHaveBeenCalledTimes(1);
    // Compares entries because toEqual on plain objects ignores key order; as arrays, status must
    // come before vehicleID.
    expect(Object.entries(ask.mock.calls[0][0] as object)).toEqual(Object.entries(fields));
    expect(top().getByText(title)).toBeTruthy();
  });

  it('opened without arguments asks nothing and says so under "Job Completed"', async () => {
    await open();
    expect(ask).not.toHaveBeenCalled();
    // Without arguments the kind stays null, and the title falls through to its last case.
    expect(top().getByText('Job Completed')).toBeTruthy();
    expect(top().getByText('No Record Found!')).toBeTruthy();
  });

  it("a customer's own list without a stored profile asks nothing", async () => {
    // Must come before the route opens. With no id the load returns before it turns the loader on,
    // so the empty text shows at once.
    await box('profileBox').clear();
    await open({ type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' });
    expect(ask).not.toHaveBeenCalled();
    expect(top().getByText('No Record Found!')).toBeTruthy();
  });

  it('shows the answer newest first, the first card open, rows without values left out', async () => {
    await open({ type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' });
    const tiles = top().getAllByTestId('expansion-tile');
    expect(tiles.map((t) => within(t).getByTestId('expansion-tile-header').textContent)).toEqual([
      'JOB-C',
      'JOB-B',
      'JOB-A',
    ]);
    const rows = (t: HTMLElement) =>
      within(t)
        .getAllByTestId('detail-show-tile')
        .map((r) => r.textContent);
    // Tile 2 is A, the first record of the answer. It has no make or model, so those rows are
    // missing.
    expect(rows(tiles[2])).toEqual([
      'Created Date05-Mar-2024 02:30 PM',
      'Plate NoA1',
      'Service centreAl Quoz',
      'Estimation StatusNot Generated',
    ]);
    expect(rows(tiles[1])).toEqual(['Estimation StatusGenerated']);
    expect(rows(tiles[0])).toEqual(['Plate NoC3', 'Estimation StatusGenerated']);
  });

  it('"View details" on the second card selects that very record and opens the tracking page', async () => {
    await open({ type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' });
    const second = top().getAllByTestId('expansion-tile')[1];
    await navigate(() => within(second).getByRole('button', { name: 'View details' }).click());
    expect(nav.currentRoute).toBe('/job-tracking-page');
    expect(app.selectedJob?.Code).toBe('JOB-B');
    // Checks identity, not equal content: the list runs C, B, A, so index 1 is B, and the selected
    // job must be that same object.
    expect(app.selectedJob).toBe(registry.find(JobhHistoryController).jobList[1]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Covers the ways a load can fail: refused answers, a 200 whose record can't be read, and a
  // rejected request. All must end in the same page state.
  it.each([
    ['a failed answer', () => Promise.resolve(new ApiReturn(400, 'failed', 'Unknown job status'))],
    ['a session end', () => Promise.resolve(new ApiReturn(403, null, 'Authorization Error'))],
    ['an unreadable answer', () => Promise.resolve(answer([{ StatusPercentage: 45 }]))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s ends the loader and shows "No Record Found!"', async (_n, outcome) => {
    // Replaces the default answer from the setup, and so has to precede the opening that starts
    // the load.
    ask.mockImplementation(outcome);
    await open({ type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' });
    expect(top().queryByRole('progressbar')).toBeNull();
    expect(top().getByText('No Record Found!')).toBeTruthy();
  });
});
