/*
 * Pins how the job, inquiry and appointment lists read back-end JSON and write it back. Each case
 * hands a small answer or record to `fromJson` and checks the error thrown, the value held or what
 * `toJson` returns. The lists share five envelope keys but treat `errors` and missing `records`
 * differently, so the same input is expected to give different results per list. The last group
 * checks that a changed answer to an estimation reaches mobx observers.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import * as job_history_model from './job-history-model';
import { InquiryHistoryModel, Record as InquiryRecord } from './inquiry-history-model';
import { InquiryAppointmentModel } from './inquiry-appointment-model';

/**
 * `extra` is spread last, so a case can replace any envelope key: `{ errors: [] }` overrides the
 * null `errors`.
 */
const jobAnswer = (records: unknown, extra: object = {}) => ({
  status: true,
  jobrequest: { count: 1, records, message: null, errors: null, status: 200, ...extra },
});
const inquiryAnswer = (records: unknown, extra: object = {}) => ({
  status: true,
  inquiries: { count: 1, records, message: null, errors: null, status: 200, ...extra },
});
const appointmentAnswer = (records: unknown, extra: object = {}) => ({
  status: true,
  appointment: { count: 1, records, message: null, errors: null, status: 200, ...extra },
});

describe('reading fails on a value of the wrong type', () => {
  // Each row holds a function, so the reading runs inside its own test; a direct call would throw
  // while the table is being built.
  it.each([
    [
      'a number in StatusPercentage',
      () => job_history_model.JobHistoryModel.fromJson(jobAnswer([{ StatusPercentage: 45 }])),
    ],
    [
      'a non-null errors of a job list',
      () => job_history_model.JobHistoryModel.fromJson(jobAnswer([], { errors: [] })),
    ],
    [
      'a job element that is not an object',
      () => job_history_model.JobHistoryModel.fromJson(jobAnswer(['JR-1'])),
    ],
    [
      'a number in a line',
      () => job_history_model.JobHistoryModel.fromJson(jobAnswer([{ lineItems: [{ Rate: 12 }] }])),
    ],
    ['a number in PlateNo', () => InquiryHistoryModel.fromJson(inquiryAnswer([{ PlateNo: 12345 }]))],
    ['an inquiry element that is not an object', () => InquiryHistoryModel.fromJson(inquiryAnswer([null]))],
    [
      'a non-null errors of an appointment',
      () => InquiryAppointmentModel.fromJson(appointmentAnswer([], { errors: 'x' })),
    ],
    [
      'a text where the count is',
      () => InquiryAppointmentModel.fromJson(appointmentAnswer([], { count: '1' })),
    ],
  ])('%s', (_n, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // The inquiry list is the exception to the cases above: a non-null `errors` that fails a job
  // list is kept here and written back.
  it('while the inquiry list holds any errors value as it comes', () => {
    const errors = { field: ['bad'] };
    const model = InquiryHistoryModel.fromJson(inquiryAnswer([{ MasterId: '1' }], { errors }));
    expect(model.inquiries?.errors).toEqual(errors);
    expect(model.inquiries?.toJson().errors).toEqual(errors);
  });
});

describe('absent against null records, per list', () => {
  it.each([
    [
      'jobrequest',
      (r: object) => job_history_model.JobHistoryModel.fromJson({ jobrequest: r }).jobrequest?.records,
      null,
    ],
    ['inquiries', (r: object) => InquiryHistoryModel.fromJson({ inquiries: r }).inquiries?.records, []],
    [
      'appointment',
      (r: object) => InquiryAppointmentModel.fromJson({ appointment: r }).appointment?.records,
      null,
    ],
  ])('%s', (_n, read, expected) => {
    // The envelope is present but empty. Without a page, `?.` would give undefined, which equals
    // neither null nor [], so this also proves that a page was made.
    expect(read({})).toEqual(expected);
    expect(read({ records: null })).toEqual(expected);
    expect(read({ records: [] })).toEqual([]);
  });

  it('an answer without the list key has no page at all', () => {
    expect(job_history_model.JobHistoryModel.fromJson({ status: true }).jobrequest).toBeNull();
    expect(InquiryHistoryModel.fromJson({}).inquiries).toBeNull();
    // The list key is left out when there is no page, while `status` is still written as null.
    expect(InquiryAppointmentModel.fromJson({}).toJson()).toEqual({ status: null });
  });
});

describe('writing order', () => {
  it('a job written from MasterId alone: 255 keys, the answer to the estimation before s3PERPVoucherType', () => {
    const out = job_history_model.Records.fromJson({ MasterId: '9101', StatusPercentage: null }).toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(255);
    expect(keys[0]).toBe('MasterId');
    expect(Object.values(out).filter((v) => v !== null)).toEqual(['9101']);
    // The order is checked relative to this key; were it missing, `indexOf` would give -1 and the
    // slice would come out empty and fail.
    const at = keys.indexOf('s3PERPCompany');
    expect(keys.slice(at, at + 4)).toEqual([
      's3PERPCompany',
      'ApprovalStatusMA',
      's3PERPVoucherType',
      'PaymentStatus',
    ]);
    // Nested parts that are absent are left out, unlike the text keys, which are written as null.
    expect(keys).not.toContain('attributes');
    expect(keys).not.toContain('lineItems');
  });

  it('a job list always writes errors as null and keeps its lines', () => {
    const model = job_history_model.JobHistoryModel.fromJson(
      jobAnswer([{ attributes: { JobRequest: 'JR' }, lineItems3: [{ Hour: '2' }] }]),
    );
    const out = model.toJson() as any;
    expect(Object.keys(out.jobrequest)).toEqual(['count', 'records', 'message', 'errors', 'status']);
    const rec = out.jobrequest.records[0];
    expect(Object.keys(rec)[0]).toBe('attributes');
    expect(rec.lineItems3).toEqual([expect.objectContaining({ BodyId: null, Hour: '2', CheckedByTL: null })]);
    expect(Object.keys(rec.lineItems3[0])).toHaveLength(8);
  });

  // Each image sits in its own row array because `it.each` spreads a row into arguments: `[[1,
  // 'x']]` passes the whole array, `[1, 'x']` only the 1.
  it.each([[{ a: 1 }], [42], ['photo.png'], [[1, 'x']], [true]])(
    'an inquiry Image of %j is written back as it came',
    (image) => {
      const out = InquiryRecord.fromJson({ MasterId: '6101', Image: image }).toJson();
      const keys = Object.keys(out);
      expect(keys).toHaveLength(113);
      expect(keys.slice(0, 2)).toEqual(['attributes', 'MasterId']);
      expect(keys.slice(-3)).toEqual(['Image', 'CallbackNeeded', 'ApprovalStatusMA']);
      expect(out.Image).toEqual(image);
      // Of the 113 keys only `MasterId` and `Image` hold a value, which leaves 111 nulls,
      // `attributes` among them.
      expect(Object.values(out).filter((v) => v === null)).toHaveLength(111);
    },
  );

  it('an appointment without records leaves them out and writes errors as null', () => {
    const model = InquiryAppointmentModel.fromJson({
      status: true,
      appointment: { count: 0, message: 'none' },
    });
    // Compared as text because `toEqual` ignores key order; here `status` must come before
    // `errors`.
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({
        status: true,
        appointment: { count: 0, message: 'none', status: null, errors: null },
      }),
    );
    const rec = InquiryAppointmentModel.fromJson(appointmentAnswer([{ Status__name: 'Confirmed' }]))
      .appointment!.records![0];
    expect(Object.keys(rec.toJson())).toHaveLength(15);
  });
});

describe('the answer to an estimation is observable on the shared record', () => {
  it.each([
    ['job', () => job_history_model.Records.fromJson({ ApprovalStatusMA: '' })],
    ['inquiry', () => InquiryRecord.fromJson({ ApprovalStatusMA: '' })],
  ])('%s', (_n, make) => {
    const record = make();
    const seen: Array<string | null> = [];
    // `autorun` runs once immediately, recording '', and again when the action ends; a plain field
    // would leave `seen` at [''].
    const stop = autorun(() => seen.push(record.ApprovalStatusMA));
    runInAction(() => {
      record.ApprovalStatusMA = 'Approved';
    });
    stop();
    expect(seen).toEqual(['', 'Approved']);
    expect(record.toJson().ApprovalStatusMA).toBe('Approved');
  });
});
