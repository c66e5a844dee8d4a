/*
 * Serves the customer's estimations and invoices as PDFs or, for an invoice, as a JSON record, and
 * stores the customer's answer to an estimation. Each route first finds the customer by token,
 * then searches that customer's own jobs or inquiries for the given id, and only then uses the
 * matching document. Job and inquiry records live in their own state areas and point by id into
 * the documents area, which holds dates and lines. Answers are written into those job and inquiry
 * records, so they last as long as the sandbox state does.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, text, type Fields } from '../lib/body';
import { masterIdOf, requireCustomer } from '../lib/auth';
import { makeDocumentPdf, payableAmount, documentTotals, type DocumentLine } from '../lib/pdf-documents';
import { carsOf } from './cars';
import { jobsArea, type StoredJob } from './jobs';
import { inquiriesArea, type InquiryRecord } from './inquiries-state';

/** An estimation's lines, by the estimation's record id. */
export interface StoredEstimation {
  /**
   * Printed on the PDF as it stands, without parsing or formatting.
   */
  date: string;
  lines: DocumentLine[];
}

/** An invoice, by its record id: it bills the lines of the job's estimation. */
export interface StoredInvoice {
  date: string;
  /**
   * The key of an entry in `jobEstimations`. An invoice has no lines of its own, so changing that
   * estimation's lines changes the invoice too.
   */
  estimation: string;
}

/** The estimations of jobs and inquiries and the jobs' invoices, from the "jobs" and "inquiries" seeds. */
export const documentsArea = defineArea('documents', () => {
  // Either seed may lack these sections, and a missing one becomes an empty map, so lookups find
  // nothing instead of throwing. Job and inquiry estimations stay in separate maps because each
  // route searches only its own kind.
  const jobs = loadSeed<{
    estimations?: Record<string, StoredEstimation>;
    invoices?: Record<string, StoredInvoice>;
  }>('jobs');
  const inquiries = loadSeed<{ estimations?: Record<string, StoredEstimation> }>('inquiries');
  return {
    jobEstimations: new Map(Object.entries(jobs.estimations ?? {})),
    invoices: new Map(Object.entries(jobs.invoices ?? {})),
    inquiryEstimations: new Map(Object.entries(inquiries.estimations ?? {})),
  };
});

/** The answers a customer can give to an estimation. */
export const APPROVAL_ANSWERS = ['Approved', 'Request for Callback'] as const;

/**
 * Record fields are loosely typed. A missing or non-text value becomes an empty text, so it never
 * prints as "undefined".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Records use "0" as well as an empty id for "no document". Checking this first keeps a request
 * for "0" from matching a record that has none.
 */
const named = (id: string | undefined): id is string => !!id && id !== '0';

/**
 * Gives the stored jobs, not copies, so a change to a record here changes the sandbox state. A
 * customer without jobs gets an empty list.
 */
export function jobsOf(state: SandboxState, me: Customer): StoredJob[] {
  return state.of(jobsArea).byCustomer.get(masterIdOf(me)) ?? [];
}

function inquiriesOf(state: SandboxState, me: Customer): InquiryRecord[] {
  return state.of(inquiriesArea).get(masterIdOf(me)) ?? [];
}

/** The lines an invoice bills, or undefined when the seed has none for it. */
export function invoiceLines(state: SandboxState, invoiceId: string): DocumentLine[] | undefined {
  // Does not check whose invoice it is, so a route must pair it with jobOfInvoice. An invoice that
  // points to an estimation not in the seed also gives undefined.
  const docs = state.of(documentsArea);
  const invoice = docs.invoices.get(invoiceId);
  return invoice ? docs.jobEstimations.get(invoice.estimation)?.lines : undefined;
}

/** The job of the token's customer whose invoice this is. */
export function jobOfInvoice(state: SandboxState, me: Customer, invoiceId: string): StoredJob | undefined {
  // Stops "0" here, since a job that has no invoice yet could carry that same id.
  if (!named(invoiceId)) return undefined;
  return jobsOf(state, me).find((j) => j.record.InvoiceID__id === invoiceId);
}

function vehicleOf(state: SandboxState, me: Customer, carId: unknown): string {
  // Only the customer's own cars are searched. No match gives an empty text, and trim removes the
  // space left over when the brand or the model is missing.
  const car = carsOf(state, me).find((c) => c.TransId === carId);
  return car ? `${str(car.VehicleBrand__name)} ${str(car.VehicleModel__name)}`.trim() : '';
}

/**
 * Characters outside letters, digits, dot, underscore and hyphen become "_" in the file name, so
 * "INV/2026/0117" is offered as "INV_2026_0117.pdf" and no quote can end the header value early.
 * "inline" lets a browser show the PDF, and "no-store" keeps it out of caches.
 */
async function sendPdf(reply: FastifyReply, bytes: Uint8Array, name: string): Promise<FastifyReply> {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}.pdf"`)
    .header('cache-control', 'no-store')
    .send(Buffer.from(bytes));
}

/** The one invoice record a JSON "service/invoice" answer gives: its keys as the ERP fills them. */
function invoiceRecord(state: SandboxState, me: Customer, job: StoredJob, lines: DocumentLine[]) {
  const r = job.record;
  const totals = documentTotals(lines);
  // Totals are counted in hundredths of a dirham: 12300 becomes "123.00".
  const dirhams = (f: number) => (f / 100).toFixed(2);
  // The labour and parts totals are the subtotals of their own lines, while the VAT and the grand
  // total are worked out over the whole list.
  const labour = lines.filter((l) => l.kind === 'Labour');
  const parts = lines.filter((l) => l.kind === 'Part');
  return {
    attributes: { Invoices: 'Invoices' },
    MasterId: str(r.InvoiceID__id),
    IsSaveAsDraft: 'false',
    Name: str(r.InvoiceID__name),
    Code: str(r.InvoiceID__name),
    Customer__name: me.name,
    Customer__id: masterIdOf(me),
    Phone: me.phone,
    Vehicle__name: vehicleOf(state, me, r.PlateNo__id),
    VehiclePlateNo__id: str(r.PlateNo__id),
    JobRequestNo__name: str(r.Name),
    JobRequestNo__id: str(r.MasterId),
    LabourTotal: dirhams(documentTotals(labour).subtotal),
    PartsTotal: dirhams(documentTotals(parts).subtotal),
    TotalVATAmount: dirhams(totals.vat),
    GrandTotal: dirhams(totals.total),
    TotalAmount: dirhams(totals.total),
    CustomerPayableAmount: payableAmount(lines),
    PaymentStatus: str(r.PaymentStatus),
    Branch__name: str(r.Branch__name),
  };
}

/** The estimation answer's `estimationinfo`: four texts, the answer one of the two. */
function readEstimationInfo(f: Fields): {
  MasterId: string;
  Name: string;
  Code: string;
  ApprovalStatusMA: string;
} {
  const info = f.estimationinfo;
  // Null and arrays also have the type "object", so both need a check of their own.
  if (!info || typeof info !== 'object' || Array.isArray(info)) {
    throw new ApiFailure('estimationinfo must be an object');
  }
  const o = info as Record<string, unknown>;
  // Checked in this order, and the first field that is not a text is the one named in the message.
  // An empty text passes.
  for (const k of ['MasterId', 'Name', 'Code', 'ApprovalStatusMA']) {
    if (typeof o[k] !== 'string') throw new ApiFailure(`estimationinfo.${k} must be a text`);
  }
  // The comparison is exact, so "approved" in lower case is refused.
  if (!(APPROVAL_ANSWERS as readonly string[]).includes(o.ApprovalStatusMA as string)) {
    throw new ApiFailure('estimationinfo.ApprovalStatusMA must be "Approved" or "Request for Callback"');
  }
  return o as { MasterId: string; Name: string; Code: string; ApprovalStatusMA: string };
}

const answerMessage = (answer: string) =>
  answer === 'Approved' ? 'Estimation approved successfully' : 'Callback request sent successfully';

/**
 * The workshop's documents: the PDFs of an inquiry's estimation ("inquiry/estimation"), a job's final
 * estimation ("service/finalestimation") and a job's invoice ("service/invoice", which gives the
 * invoice record instead when `format` is "json"), and the customer's answer to an estimation. Every id
 * must name a document of the token's customer: another one's (or none) is "failed".
 */
export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/api/inquiry/estimation', async (req, reply) => {
    const me = requireCustomer(req);
    const id = text(fieldsOf(req), 'TransctId', { max: 40 });
    // The search covers only this customer's inquiries, so another customer's id ends as
    // undefined, just like an unknown one.
    const inquiry = named(id) ? inquiriesOf(state, me).find((r) => r.EstNo__id === id) : undefined;
    const estimation = inquiry ? state.of(documentsArea).inquiryEstimations.get(id) : undefined;
    // Both cases share one message, which does not reveal whether the id exists for somebody else.
    if (!inquiry || !estimation)
      throw new ApiFailure('TransctId does not name an estimation of this customer');
    const pdf = await makeDocumentPdf({
      title: 'Estimation',
      number: inquiry.EstNo__name ?? '',
      date: estimation.date,
      customer: me.name,
      plate: inquiry.PlateNo ?? '',
      vehicle: `${inquiry.VehicleMake__name ?? ''} ${inquiry.VehicleModel__name ?? ''}`.trim(),
      reference: inquiry.Name ?? '',
      lines: estimation.lines,
    });
    return sendPdf(reply, pdf, inquiry.EstNo__name ?? 'estimation');
  });

  app.post('/api/service/finalestimation', async (req, reply) => {
    const me = requireCustomer(req);
    const id = text(fieldsOf(req), 'JobReqNo', { max: 40 });
    // `JobReqNo` is the job's own record id, not the estimation's. The estimation is reached in a
    // second step, through the job's `EstimationNo__id`.
    const job = jobsOf(state, me).find((j) => j.record.MasterId === id);
    const estimationId = str(job?.record.EstimationNo__id);
    const estimation = named(estimationId)
      ? state.of(documentsArea).jobEstimations.get(estimationId)
      : undefined;
    // A job that exists but has no estimation yet is refused in the same way as an unknown job.
    if (!job || !estimation) throw new ApiFailure('JobReqNo does not name an estimated job of this customer');
    // The plate comes from the job record, or from the Name of the customer's car when the record
    // has none.
    const pdf = await makeDocumentPdf({
      title: 'Final Estimation',
      number: str(job.record.EstimationNo__name),
      date: estimation.date,
      customer: me.name,
      plate:
        str(job.record.PlateNo__name) ||
        str(carsOf(state, me).find((c) => c.TransId === job.record.PlateNo__id)?.Name),
      vehicle: vehicleOf(state, me, job.record.PlateNo__id),
      reference: str(job.record.Name),
      lines: estimation.lines,
    });
    return sendPdf(reply, pdf, str(job.record.EstimationNo__name) || 'estimation');
  });

  app.post('/api/service/invoice', async (req, reply) => {
    const me = requireCustomer(req);
    const f = fieldsOf(req);
    const asRecord = f.format === 'json';
    // An absent format means the PDF. A value other than "json" is refused, so a mistyped format
    // does not quietly return a PDF.
    if (f.format !== undefined && !asRecord) throw new ApiFailure('format must be "json" or absent');
    const raw = f.invoiceID;
    // Catches a missing, null or blank id before any lookup. The id is trimmed afterwards, so "
    // 8205 " still finds 8205.
    if (typeof raw !== 'string' || raw.trim() === '') throw new ApiFailure('invoiceID must be a text');
    const id = raw.trim();
    const job = jobOfInvoice(state, me, id);
    const lines = invoiceLines(state, id);
    // Both are needed: the job proves that the invoice is this customer's, and the lines prove
    // that there is something to bill.
    if (!job || !lines) throw new ApiFailure('invoiceID does not name an invoice of this customer');
    if (asRecord) {
      const record = invoiceRecord(state, me, job, lines);
      // The inner object mimics a query result with a count and a list. Its `status` of 200 is
      // part of the data and separate from the envelope's own status.
      return ok(
        { invoice: { count: 1, records: [record], message: null, errors: null, status: 200 } },
        'Invoice',
      );
    }
    // Cannot be undefined here, because invoiceLines gives lines only when this same invoice is in
    // the map.
    const invoice = state.of(documentsArea).invoices.get(id)!;
    const car = carsOf(state, me).find((c) => c.TransId === job.record.PlateNo__id);
    const pdf = await makeDocumentPdf({
      title: 'Tax Invoice',
      number: str(job.record.InvoiceID__name),
      date: invoice.date,
      customer: me.name,
      plate: str(car?.Name),
      vehicle: vehicleOf(state, me, job.record.PlateNo__id),
      reference: str(job.record.Name),
      lines,
    });
    return sendPdf(reply, pdf, str(job.record.InvoiceID__name) || 'invoice');
  });

  app.post('/api/inquiry/estimationUpdate', async (req) => {
    const me = requireCustomer(req);
    const info = readEstimationInfo(fieldsOf(req));
    const inquiry = named(info.MasterId)
      ? inquiriesOf(state, me).find((r) => r.EstNo__id === info.MasterId)
      : undefined;
    if (!inquiry) throw new ApiFailure('MasterId does not name an estimation of this customer');
    // The first answer is final, whichever of the two it was. This check must stay ahead of the
    // write below, or a repeated request would replace it.
    if (inquiry.ApprovalStatusMA) throw new ApiFailure('This estimation has already been answered');
    // Writes into the stored inquiry itself, so the next read of the inquiries shows the answer.
    inquiry.ApprovalStatusMA = info.ApprovalStatusMA;
    return ok({ estimation: { ...info } }, answerMessage(info.ApprovalStatusMA));
  });

  app.post('/api/service/updateestimation', async (req) => {
    const me = requireCustomer(req);
    const info = readEstimationInfo(fieldsOf(req));
    // Here `MasterId` is the id of the estimation, matched against the job's `EstimationNo__id`
    // and not against the job's own `MasterId`.
    const job = named(info.MasterId)
      ? jobsOf(state, me).find((j) => j.record.EstimationNo__id === info.MasterId)
      : undefined;
    if (!job) throw new ApiFailure('MasterId does not name an estimation of this customer');
    // A field that is missing or empty counts as not yet answered.
    if (str(job.record.ApprovalStatusMA)) throw new ApiFailure('This estimation has already been answered');
    job.record.ApprovalStatusMA = info.ApprovalStatusMA;
    return ok({ estimation: { ...info } }, answerMessage(info.ApprovalStatusMA));
  });
}
