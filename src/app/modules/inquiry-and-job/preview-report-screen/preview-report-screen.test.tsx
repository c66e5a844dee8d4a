/*
 * Drives the report preview screen through the real router and root component, with the network,
 * the PDF engine, the file saver and the invoice call replaced by fakes. The setup before each
 * test builds a signed-in app and installs the fakes before anything is drawn; a test then bends a
 * fake or a record, opens the route and checks the page, the controller and the recorded requests.
 * The fakes and the records of what they received live in shared variables that the setup fills
 * anew, so a test must change them after the setup and before the step that reads them. Document
 * bytes go from the fake fetch to a stored file and on to the viewer, so the end of the request
 * and the opening of the viewer are awaited separately.
 */
import { render, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, boxStore } from '@/box';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { debugPrinter, setDebugPrinter } from '@/data/coustom-print';
import { JobHistoryProvider } from '@/data/job-history-provider';
import * as job_history_model from '@/domain/job-history-model';
import { Record as InquiryRecord } from '@/domain/inquiry-history-model';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { setSaveFilePort } from '@/platform/save-file';
import type { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { EstimationUpdationType, PreviewReport } from '@/utils/enum/enums';
import { navigate, stubRoute } from '@test/ui-test-support';
import { setPdfEngine, type PdfDocument, type PdfEngine } from './pdf-engine';
import { PreviewReportProvider } from './preview-report-provider';
import { PreviewReportScreenController } from './preview-report-screen-controller';
import { PreviewReportScreenBinding, PreviewReportScreenView } from '.';

/**
 * The fake engine looks at the first five bytes alone; the whole array is also what the stored
 * file is compared with.
 */
const PDF = new TextEncoder().encode('%PDF-1.7 two pages');

/** A viewer engine that opens what starts like a PDF, with two A4 pages. */
const fakeEngine: PdfEngine = {
  // Rejecting here is how a 200 answer with "<html>" as its body reaches the error face: the
  // request succeeds and the opening fails.
  async open(bytes) {
    if (new TextDecoder().decode(bytes.slice(0, 5)) !== '%PDF-') throw new Error('Invalid PDF structure');
    const page = { width: 595, height: 842, render: () => ({ promise: Promise.resolve(), cancel() {} }) };
    return { numPages: 2, getPage: async () => page, destroy: async () => {} };
  },
};

/**
 * One recorded fetch call, flattened to plain values so that a whole request can be compared with
 * a single toEqual.
 */
interface Sent {
  url: string;
  headers: Array<[string, string]>;
  body: string | undefined;
  redirect: RequestRedirect | undefined;
}

let app: AppService;
let payment: PaymentServices;
let sent: Sent[];
/**
 * Called anew for each fetch, so a test can swap it halfway and let a retry receive a different
 * answer from the first request.
 */
let answer: () => Response | Promise<Response>;
let saved: string[];
let invoiceReply: ReturnType<typeof vi.spyOn>;

const job = (fields: Partial<Record<job_history_model.JobTextKey, string>>) =>
  new job_history_model.Records(fields);
/**
 * A factory, because tests change the record they get and a shared one would carry the change into
 * the next test. The estimation's name and code differ on purpose of telling them apart: an answer
 * for a job must send "EST-0105" as its Code, not "EST-CODE".
 */
const JOB = () =>
  job({
    MasterId: '9105',
    Name: 'JR-2026-0105',
    EstimationNo__id: '8105',
    EstimationNo__name: 'EST-0105',
    EstimationNo__code: 'EST-CODE',
    InvoiceID__id: '8205',
    InvoiceID__name: 'INV/2026/0117',
    ApprovalStatusMA: '',
  });
/**
 * MasterId and EstNo__id differ so that a mix-up shows: the request carries 8404, while the stored
 * file is named after 6104.
 */
const INQUIRY = () =>
  InquiryRecord.fromJson({
    MasterId: '6104',
    EstNo__id: '8404',
    EstNo__name: 'IEST-0404',
    EstNo__code: 'IEST-C',
    ApprovalStatusMA: '',
  });

// The order matters: the app must be started before its services are looked up, and the fakes and
// routes must be in place before RootApp is rendered and starts to navigate.
beforeEach(async () => {
  ({ app } = await startTestApp());
  payment = registry.find(PaymentServices);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  runInAction(() => {
    app.apiBaseUrl = 'http://127.0.0.1:9/api/';
  });
  // The token stored here is the one expected back as "Bearer tok" in the request headers.
  await box('userBox').put(
    0,
    new UserModel({ id: 7, name: 'Omar', phone: '501234567', email: '', authToken: 'tok' }),
  );
  await box('profileBox').put(0, new ProfileModel({ masterId: '5001', name: 'Omar' }));
  setPdfEngine(fakeEngine);
  saved = [];
  setSaveFilePort({ save: async (name) => void saved.push(name) });
  sent = [];
  answer = () => new Response(PDF, { status: 200, headers: { 'content-type': 'application/pdf' } });
  // The call is recorded before the answer is produced, so a request that is refused or fails to
  // send still appears in `sent`.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: String(input),
      headers: [...new Headers(init?.headers as HeadersInit).entries()].map(([k, v]) => [k.toLowerCase(), v]),
      body: init?.body as string | undefined,
      redirect: init?.redirect,
    });
    return answer();
  });
  // The invoice's JSON record is stubbed at the provider and never reaches the fake fetch. That
  // keeps `sent` to the document request, which the tests read as its first entry or expect to be
  // absent.
  invoiceReply = vi.spyOn(PreviewReportProvider, 'fetchInvoice').mockResolvedValue(
    new ApiReturn(200, 'success', 'Invoice', {
      invoice: { records: [{ CustomerPayableAmount: '2583.00' }] },
    }),
  );
  vi.spyOn(JobHistoryProvider, 'getJobHistory').mockResolvedValue(new ApiReturn(200, 'success', '', {}));
  // The main screen lies under the preview, so that going back in a test has a page to return to.
  nav.setRoutes([
    stubRoute('/main-screen'),
    {
      name: '/preview-report-screen',
      load: () => ({ binding: PreviewReportScreenBinding, page: () => <PreviewReportScreenView /> }),
    },
  ]);
  render(<RootApp />);
  await navigate(() => nav.offAllNamed('/main-screen'));
});
/**
 * Imported bindings are live, so the printer is copied at load time, before a test replaces it;
 * reading the import in the teardown could give the replacement.
 */
const printer = debugPrinter;
afterEach(async () => {
  setDebugPrinter(printer);
  setPdfEngine((await import('./pdf-engine')).pdfJsEngine);
  await stopTestApp();
});

/**
 * Queries are limited to the top page, since a page beneath it may still be in the document. It is
 * a function so that the element is looked up again after each navigation.
 */
const top = () => within(document.querySelector('.app-page--top') as HTMLElement);
const controller = () => registry.find(PreviewReportScreenController);

/** Opens the preview and waits until the document request has ended. */
async function open(type: PreviewReport | null, record: unknown): Promise<PreviewReportScreenController> {
  // A null type opens the route with no arguments at all, which differs from passing an object
  // whose fields are null.
  await navigate(() =>
    nav.toNamed('/preview-report-screen', (type === null ? undefined : { type, record }) as never),
  );
  // This flag falls on success and on failure alike, and it says nothing about the viewer, which
  // opens the bytes afterwards. Tests that need the viewer wait for it themselves.
  await waitFor(() => expect(controller().isPdfLoading).toBe(false));
  return controller();
}

describe('the document request', () => {
  // The id sent and the id in the file name are not always the same field: an inquiry posts
  // EstNo__id but stores under MasterId, a job estimation uses MasterId for both, and an invoice
  // uses InvoiceID__id for both.
  it.each([
    [PreviewReport.InquiryEstimation, INQUIRY, 'inquiry/estimation', 'TransctId=8404', '/tmp/6104.pdf'],
    [PreviewReport.JobEstimation, JOB, 'service/finalestimation', 'JobReqNo=9105', '/tmp/9105.pdf'],
    [PreviewReport.Invoice, JOB, 'service/invoice', 'invoiceID=8205', '/tmp/8205.pdf'],
  ])(
    '%s posts its one form field with the bearer only and stores the bytes',
    async (type, record, path, body, file) => {
      const c = await open(type, record());
      const [pdf] = sent;
      // The comparison covers the full header list, so one extra header fails the test just as a
      // missing one does.
      expect(pdf).toEqual({
        url: `http://127.0.0.1:9/api/${path}`,
        headers: [
          ['authorization', 'Bearer tok'],
          ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
        ],
        body,
        redirect: 'error',
      });
      expect([c.pdfFilePath, c.isPdfError]).toEqual([file, false]);
      expect(await boxStore.fs.readAll(file)).toEqual(PDF);
      await waitFor(() =>
        expect(document.querySelector('[data-testid="pdf-viewer"]')?.getAttribute('data-pages')).toBe('2'),
      );
      expect(top().getByRole('button', { name: 'Download' })).toBeTruthy();
    },
  );

  it.each([
    ['a 403', () => new Response('{"status":"failed"}', { status: 403 })],
    ['a 500', () => new Response('oops', { status: 500 })],
    ['a send failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['bytes the viewer cannot open', () => new Response('<html>', { status: 200 })],
  ])('%s ends in the error face; the session and the navigation stay', async (_n, reply) => {
    answer = reply;
    await open(PreviewReport.JobEstimation, JOB());
    await waitFor(() => expect(top().getByText('Somthing went wrong')).toBeTruthy());
    expect(top().queryByRole('button', { name: 'Download' })).toBeNull();
    // The user must still be stored: here a 403 is a failed document, not the end of the session.
    expect(await box('userBox').length).toBe(1);
    expect([nav.currentRoute, app.serverErrorShown, barTitles()]).toEqual([
      '/preview-report-screen',
      false,
      [],
    ]);
    // The same open page must recover once the answer is good, which shows that the error state is
    // cleared by a new request.
    answer = () => new Response(PDF, { status: 200 });
    await act(async () => void controller().fetchPdf());
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeTruthy());
  });

  it.each([[null], [''], [undefined]])(
    'an invoice whose job has InvoiceID__id %j sends nothing, also on "Try Again"',
    async (id) => {
      // The id is changed before the route opens, so the first request is already held back; the
      // direct fetchPdf call then covers the retry.
      const record = JOB();
      record.InvoiceID__id = id as string | null;
      const c = await open(PreviewReport.Invoice, record);
      await act(async () => void c.fetchPdf());
      expect(sent).toEqual([]);
      expect(c.isPdfError).toBe(true);
      expect(top().getByText('Somthing went wrong')).toBeTruthy();
    },
  );

  it('a page that fails to draw is only logged; the document stays', async () => {
    const lines: string[] = [];
    setDebugPrinter((line) => void lines.push(line));
    // Opening succeeds and only the drawing of the page rejects, which separates a bad page from a
    // bad document: the error face belongs to the latter.
    setPdfEngine({
      async open() {
        const page = {
          width: 595,
          height: 842,
          render: () => ({ promise: Promise.reject(new Error('bad page')), cancel() {} }),
        };
        return { numPages: 1, getPage: async () => page, destroy: async () => {} };
      },
    });
    const c = await open(PreviewReport.JobEstimation, JOB());
    await waitFor(() => expect(lines.some((l) => l.startsWith('Url : 1: '))).toBe(true));
    expect(c.isPdfError).toBe(false);
    expect(document.querySelector('[data-page="1"]')?.getAttribute('data-rendered')).toBe('false');
  });

  it('without arguments asks for nothing and reads "Estimation"', async () => {
    await open(null, null);
    expect(sent).toEqual([]);
    expect(top().getByText('Estimation')).toBeTruthy();
  });

  it("stores a name made of the back end's values safely, and downloads under the document's name", async () => {
    const record = JOB();
    // The slash and the space each become "_", giving ".._82_05". The leading dots stay, because
    // only a name made up of nothing but dots is dropped.
    record.InvoiceID__id = '../82 05';
    const c = await open(PreviewReport.Invoice, record);
    expect(c.pdfFilePath).toBe('/tmp/.._82_05.pdf');
    await c.copyFileToExternalStorage(c.pdfFilePath);
    // With the name gone the download falls back to the id. The first copy turns "INV/2026/0117"
    // into "invoice_INV_2026_0117.pdf", the second uses the cleaned id and gives
    // "invoice_.._82_05.pdf".
    record.InvoiceID__name = null;
    await c.copyFileToExternalStorage(c.pdfFilePath);
    expect(saved).toEqual(['invoice_INV_2026_0117.pdf', 'invoice_.._82_05.pdf']);
    expect(overlay.toasts.map((t) => t.text)).toEqual([
      'PDF downloaded to your device',
      'PDF downloaded to your device',
    ]);
  });

  it('a download that fails is only logged', async () => {
    const c = await open(PreviewReport.JobEstimation, JOB());
    // Two different steps fail in turn: first the saver rejects a file that exists, then the file
    // to read is missing. In both cases the promise must still resolve, as a caller gets no error
    // to handle.
    setSaveFilePort({ save: () => Promise.reject(new Error('no room')) });
    await expect(c.copyFileToExternalStorage(c.pdfFilePath)).resolves.toBeUndefined();
    await expect(c.copyFileToExternalStorage('/tmp/missing.pdf')).resolves.toBeUndefined();
    expect(barTitles()).toEqual([]);
  });
});

describe('the viewer releases every document it opened', () => {
  const A4 = { width: 595, height: 842, render: () => ({ promise: Promise.resolve(), cancel() {} }) };

  it.each([
    ['still opening when its page leaves', false, () => void nav.back()],
    ['still opening when "Try Again" asks for it again', false, () => void controller().fetchPdf()],
    ['open when its page leaves', true, () => void nav.back()],
  ])('a document %s is destroyed', async (_when, openFirst, leave) => {
    // Holds the resolver of each opening, in the order the viewers asked, so the test decides when
    // a document arrives: index 0 belongs to the first viewer, index 1 to the one made by "Try
    // Again".
    const opening: Array<(doc: PdfDocument) => void> = [];
    setPdfEngine({ open: () => new Promise((resolve) => opening.push(resolve)) });
    // Each document has its own destroy spy, so releasing the old one cannot be mistaken for
    // releasing the new one.
    const docs = [0, 1].map(() => ({ numPages: 1, getPage: async () => A4, destroy: vi.fn(async () => {}) }));
    await open(PreviewReport.JobEstimation, JOB());
    await waitFor(() => expect(opening).toHaveLength(1));
    if (openFirst) await act(async () => opening[0](docs[0]));
    // The element is kept before leaving, because after "Try Again" the same query would find the
    // new viewer instead of the old one.
    const viewer = document.querySelector('[data-testid="pdf-viewer"]')!;
    await act(async () => leave());
    // The viewer is gone (the page has slid away, or the loader took its place) before its document opens.
    await waitFor(() => expect(viewer.isConnected).toBe(false));
    // The document arrives when its viewer no longer exists. Nothing on the page can hold it any
    // more, so it has to be destroyed on arrival or it would leak.
    if (!openFirst) await act(async () => opening[0](docs[0]));
    await waitFor(() => expect(docs[0].destroy).toHaveBeenCalledTimes(1));
    // After "Try Again" the new viewer opens its own document and keeps it.
    if (opening.length > 1) {
      await act(async () => opening[1](docs[1]));
      await waitFor(() =>
        expect(document.querySelector('[data-testid="pdf-viewer"]')?.getAttribute('data-pages')).toBe('1'),
      );
      expect(docs[1].destroy).not.toHaveBeenCalled();
    }
  });
});

describe('the action bars', () => {
  it.each([
    ['unpaid, feature on', '', true, true],
    ['paid', 'Paid', true, false],
    ['pending', 'Pending', true, true],
    ['feature off', '', false, false],
  ])('"Make Payment" for a job %s', async (_n, status, enabled, shown) => {
    const record = JOB();
    record.PaymentStatus = status;
    // The button depends on the app's selected job as well as on the record given to the route, so
    // both get the same object.
    app.updateSelectedJob(record);
    runInAction(() => (payment.isPaymentEnabled = enabled));
    await open(PreviewReport.Invoice, record);
    // Waiting for the viewer gives the absence checks their meaning: before the page is ready the
    // button would be missing for every row.
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeTruthy());
    expect(!!top().queryByRole('button', { name: 'Make Payment' })).toBe(shown);
  });

  it('"Make Payment" waits for the invoice\'s record, and stays away when it does not come', async () => {
    // A promise runs its executor at once, so `arrive` is set before it is used; the "!" tells the
    // type checker so.
    let arrive!: (r: ApiReturn) => void;
    invoiceReply.mockReturnValueOnce(new Promise<ApiReturn>((r) => (arrive = r)));
    app.updateSelectedJob(JOB());
    runInAction(() => (payment.isPaymentEnabled = true));
    await open(PreviewReport.Invoice, JOB());
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeTruthy());
    expect(top().queryByRole('button', { name: 'Make Payment' })).toBeNull();
    // A record without any field still counts as arrived: the button appears and the amount
    // becomes "0". The empty list further down holds no record, so the button stays away.
    act(() => arrive(new ApiReturn(200, 'success', 'Invoice', { invoice: { records: [{}] } })));
    await waitFor(() => expect(top().getByRole('button', { name: 'Make Payment' })).toBeTruthy());
    expect(payment.amount).toBe('0');

    await act(() => nav.back());
    invoiceReply.mockResolvedValueOnce(
      new ApiReturn(200, 'success', 'Invoice', { invoice: { records: [] } }),
    );
    await open(PreviewReport.Invoice, JOB());
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeTruthy());
    expect(top().queryByRole('button', { name: 'Make Payment' })).toBeNull();
  });

  it('"Make Payment" goes while the job is being reloaded', async () => {
    app.updateSelectedJob(JOB());
    runInAction(() => (payment.isPaymentEnabled = true));
    await open(PreviewReport.Invoice, JOB());
    await waitFor(() => expect(top().getByRole('button', { name: 'Make Payment' })).toBeTruthy());
    // The preview keeps its own record, yet the button goes as soon as the app's selected job is
    // cleared, without a new request.
    act(() => app.clearSelectedJob());
    expect(top().queryByRole('button', { name: 'Make Payment' })).toBeNull();
  });

  // The empty string and null are not interchangeable here: "" means an answer is still open and
  // shows both buttons, while null hides them.
  it.each([
    ['""', '', true],
    ['absent', null, false],
    ['"Approved"', 'Approved', false],
  ])('the approval buttons for an ApprovalStatusMA %s', async (_n, value, shown) => {
    const record = INQUIRY();
    runInAction(() => (record.ApprovalStatusMA = value));
    await open(PreviewReport.InquiryEstimation, record);
    await waitFor(() => expect(document.querySelector('[data-testid="pdf-viewer"]')).toBeTruthy());
    expect(!!top().queryByRole('button', { name: 'Approve' })).toBe(shown);
    expect(!!top().queryByRole('button', { name: 'Request for callback' })).toBe(shown);
  });
});

describe('the answer to an estimation', () => {
  // The data object matters even though its estimation is empty: a "success" without data is
  // treated as a refusal.
  const ok = new ApiReturn(200, 'success', 'Estimation approved', { estimation: {} });

  // The Code comes from different places: for a job it repeats the estimation's name, for an
  // inquiry it is EstNo__code.
  it.each([
    [
      PreviewReport.JobEstimation,
      JOB,
      EstimationUpdationType.Approved,
      { MasterId: '8105', Name: 'EST-0105', Code: 'EST-0105', ApprovalStatusMA: 'Approved' },
      'service/updateestimation',
      'JR-2026-0105',
    ],
    [
      PreviewReport.InquiryEstimation,
      INQUIRY,
      EstimationUpdationType.RequestForCallback,
      { MasterId: '8404', Name: 'IEST-0404', Code: 'IEST-C', ApprovalStatusMA: 'Request for Callback' },
      'inquiry/estimationUpdate',
      '',
    ],
  ])(
    '%s: sends the body, writes the very record and reloads the job',
    async (type, make, kind, info, path, reload) => {
      const update = vi.spyOn(PreviewReportProvider, 'updateEstimation').mockResolvedValue(ok);
      // This spy has no replacement, so the real reload runs and is merely recorded.
      const reloads = vi.spyOn(app, 'fetchJobDetails');
      const record = make();
      const c = await open(type, record);
      // The button must be seen first, or its absence after the answer would prove nothing.
      await waitFor(() => expect(top().getByRole('button', { name: 'Approve' })).toBeTruthy());
      await act(() => c.updateEstimation(kind));
      expect(update).toHaveBeenCalledWith({ estimationinfo: info }, type);
      // Matching on the call's arguments ignores the order of keys, so the order in the body is
      // checked separately.
      expect(Object.keys(update.mock.calls[0][0].estimationinfo as object)).toEqual([
        'MasterId',
        'Name',
        'Code',
        'ApprovalStatusMA',
      ]);
      expect(record.ApprovalStatusMA).toBe(info.ApprovalStatusMA);
      expect(reloads).toHaveBeenCalledWith(reload);
      expect(barTitles()).toEqual(['Success / Estimation approved']);
      expect(top().queryByRole('button', { name: 'Approve' })).toBeNull();
      expect([c.isApproving, c.isRequestingCallback]).toEqual([false, false]);
      // The path follows the report type.
      update.mockRestore();
      const rawPost = vi
        .spyOn((await import('@/data/http-service')).HttpService, 'rawPost')
        .mockResolvedValue(ok);
      await PreviewReportProvider.updateEstimation({}, type);
      expect(rawPost.mock.calls[0][0]).toBe(`http://127.0.0.1:9/api/${path}`);
      expect(rawPost.mock.calls[0][1]).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      });
    },
  );

  it.each([
    [
      'a refusal',
      () => Promise.resolve(new ApiReturn(400, 'failed', 'Already answered')),
      ['Error!.. / Already answered'],
    ],
    [
      '"success" without data',
      () => Promise.resolve(new ApiReturn(200, 'success', 'Hmm')),
      ['Error!.. / Hmm'],
    ],
    [
      'a 403',
      () => Promise.resolve(new ApiReturn(403, null, 'Authorization Error')),
      ['Error!.. / Authorization Error'],
    ],
    ['a send failure', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s leaves the record and the buttons as they were', async (_n, reply, bars) => {
    // The reply is a function, so a rejected promise is created only when the controller calls for
    // it and can catch it, not while the table is built.
    vi.spyOn(PreviewReportProvider, 'updateEstimation').mockImplementation(reply);
    const record = JOB();
    const c = await open(PreviewReport.JobEstimation, record);
    await act(() => c.updateEstimation(EstimationUpdationType.Approved));
    expect(record.ApprovalStatusMA).toBe('');
    expect(barTitles()).toEqual(bars);
    expect([c.isApproving, c.isRequestingCallback]).toEqual([false, false]);
    expect(top().getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('ignores taps on either button while one answer is on its way', async () => {
    let end!: (r: ApiReturn) => void;
    const update = vi
      .spyOn(PreviewReportProvider, 'updateEstimation')
      .mockReturnValue(new Promise<ApiReturn>((r) => (end = r)));
    const c = await open(PreviewReport.JobEstimation, JOB());
    // Not awaited, so the first answer stays pending. The flag on the next line must therefore be
    // set before the method's first wait.
    const first = c.updateEstimation(EstimationUpdationType.Approved);
    expect(c.isApproving).toBe(true);
    // These calls can be awaited only because they return at once; had they gone on to the
    // provider, they would wait for the same unresolved promise and the test would hang.
    await c.updateEstimation(EstimationUpdationType.RequestForCallback);
    await c.updateEstimation(EstimationUpdationType.Approved);
    expect(update).toHaveBeenCalledTimes(1);
    expect(c.isRequestingCallback).toBe(false);
    end(ok);
    await act(() => first);
    expect(c.isApproving).toBe(false);
  });
});

describe('the invoice record', () => {
  it('asks for the JSON record beside the PDF and sets the amount from it', async () => {
    // A leftover amount from an earlier invoice, so that the expected value can only come from the
    // new record.
    runInAction(() => (payment.amount = '999.00'));
    await open(PreviewReport.Invoice, JOB());
    expect(invoiceReply).toHaveBeenCalledWith({ invoiceID: '8205', format: 'json' });
    expect(Object.keys(invoiceReply.mock.calls[0][0] as object)).toEqual(['invoiceID', 'format']);
    await waitFor(() => expect(payment.amount).toBe('2583.00'));
    expect(controller().invoiceDetails?.CustomerPayableAmount).toBe('2583.00');
    expect([payment.orderId, payment.jobMasterId, payment.refreshJobName]).toEqual([
      'JR-2026-0105',
      '9105',
      'JR-2026-0105',
    ]);
  });

  // Two outcomes are kept apart: a record that was read but names no amount gives "0", while no
  // usable record gives "". The number 12 makes a record unreadable, as the amount is expected as
  // text.
  it.each([
    [
      'no CustomerPayableAmount',
      new ApiReturn(200, 'success', '', { invoice: { records: [{ Name: 'INV' }] } }),
      '0',
    ],
    ['an empty records list', new ApiReturn(200, 'success', '', { invoice: { records: [] } }), ''],
    ['a refusal', new ApiReturn(400, 'failed', 'No'), ''],
    ['another shape', new ApiReturn(200, 'success', '', { invoice: 'none' }), ''],
    [
      'an unreadable record',
      new ApiReturn(200, 'success', '', { invoice: { records: [{ CustomerPayableAmount: 12 }] } }),
      '',
    ],
  ])("%s: an earlier invoice's amount never stays", async (_n, reply, amount) => {
    runInAction(() => (payment.amount = '999.00'));
    invoiceReply.mockResolvedValue(reply);
    await open(PreviewReport.Invoice, JOB());
    // Lets pending promise callbacks run. There is no change on the page to wait for in these
    // cases, so an empty act takes the place of a waitFor.
    await act(async () => {});
    expect(payment.amount).toBe(amount);
    expect(barTitles()).toEqual([]);
  });

  it('a record that arrives after the route has closed writes nothing', async () => {
    let end!: (r: ApiReturn) => void;
    invoiceReply.mockReturnValue(new Promise<ApiReturn>((r) => (end = r)));
    await open(PreviewReport.Invoice, JOB());
    await navigate(() => nav.back());
    // The reply comes after the controller's route is closed. Writing "5.00" now would leave the
    // payment service with the amount of an invoice nobody is looking at.
    end(new ApiReturn(200, 'success', '', { invoice: { records: [{ CustomerPayableAmount: '5.00' }] } }));
    await act(async () => {});
    expect(payment.amount).toBe('');
  });
});
