/*
 * Runs one sandbox server for the whole suite and posts form-encoded requests to the job and
 * inquiry routes, checking both what they answer and what they refuse. Requests go through `form`,
 * with a token issued by the sandbox's own state, and answers are unpacked by `records`. The state
 * is shared between the tests and reset before each one, so a test may alter it directly. Expected
 * codes are compared as ordered lists, so the order of the records is part of what is checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';
import { inquiriesArea } from './inquiries-state';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
// One server serves all the tests, and one of them puts an extra inquiry straight into the state.
// Without the reset that record would remain for later tests that expect an exact list.
beforeEach(() => sb.state.reset());

const OMAR = 1;
const FATIMA = 2;

/**
 * `token` left undefined sends no authorization header at all, which is how the "no token" rows
 * are made.
 */
const form = (path: string, fields: Record<string, string>, token?: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * A function, since `sb` is unset until `beforeAll` has run. Table rows are built before that, so
 * they carry the word 'omar' and the test body turns it into a token.
 */
const omar = () => sb.state.issueToken(OMAR);
type Rec = Record<string, any>;
const records = (body: any, key: string): Rec[] => body.data[key].records;

describe('service/jobrequest', () => {
  // The history row spans both statuses: JOB-0102 is completed and JOB-0104 ongoing, yet both come
  // back because only the car is matched. That row also sends no `customerID`, so the id may be
  // left out. An empty job name is answered with an empty list, unlike an unknown name, which is
  // refused below.
  it.each([
    ['ongoing', { customerID: '5001', status: 'ongoing' }, ['JOB-0103', 'JOB-0104', 'JOB-0105']],
    ['completed', { customerID: '5001', status: 'completed' }, ['JOB-0101', 'JOB-0102']],
    ["one car's history", { status: '', vehicleID: '7001' }, ['JOB-0102', 'JOB-0104']],
    ['one job by name', { customerID: '5001', jobReqName: 'JR-2026-0104' }, ['JOB-0104']],
    ['an empty job name', { customerID: '5001', jobReqName: '' }, []],
  ])('answers %s', async (_n, fields, codes) => {
    const res = await form('service/jobrequest', fields, omar());
    expect(res.body.status).toBe('success');
    expect(records(res.body, 'jobrequest').map((r) => r.Code)).toEqual(codes);
  });

  it("takes the plate, make, model and picture from the customer's car, every value a text", async () => {
    const res = await form('service/jobrequest', { customerID: '5001', jobReqName: 'JR-2026-0104' }, omar());
    const [job] = records(res.body, 'jobrequest');
    expect(job).toMatchObject({
      PlateNo__name: 'A12345',
      VehicleMake__name: 'Toyota',
      VehicleModel__name: 'Land Cruiser',
      ModelImageURL: `${sb.url}/media/cars/models/toyota-land-cruiser.svg`,
      StatusPercentage: '45',
      ApprovalStatusMA: '',
    });
    // `attributes` is the one value that is an object, so it is split off before the rest are
    // checked to be strings. A number slipping in, such as 45 for '45', would fail here.
    const { attributes, ...texts } = job;
    expect(attributes).toEqual({ JobRequest: 'JobRequest' });
    expect(Object.values(texts).every((v) => typeof v === 'string')).toBe(true);
  });

  // Only the missing token gives 403; a valid token with a wrong id or status gives 400. The row
  // without a status fails because, with neither a job name nor a car given, the status must be
  // 'ongoing' or 'completed'.
  it.each([
    ['no token', undefined, { status: 'ongoing' }, 403],
    ["another customer's id", 'omar', { customerID: '5002', status: 'ongoing' }, 400],
    ["another customer's job", 'omar', { customerID: '5001', jobReqName: 'JR-2026-0201' }, 400],
    ['an unknown job', 'omar', { jobReqName: 'JR-nope' }, 400],
    ["another customer's car", 'omar', { status: '', vehicleID: '7201' }, 400],
    ['another status', 'omar', { customerID: '5001', status: 'cancelled' }, 400],
    ['no status', 'omar', { customerID: '5001' }, 400],
  ])('refuses %s', async (_n, token, fields, status) => {
    const res = await form('service/jobrequest', fields, token === 'omar' ? omar() : token);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('failed');
  });
});

describe('inquiry/list and inquiry/appointment', () => {
  // The 113 keys are `attributes` plus the 112 listed answer keys. Checking the last three by
  // position also catches a change in key order, which the count alone would miss.
  it('lists the inquiries in the order made, each a record of 113 keys', async () => {
    const res = await form('inquiry/list', { phone: '971501234567' }, omar());
    const list = records(res.body, 'inquiries');
    expect(list.map((r) => r.Code)).toEqual(['INQ-0101', 'INQ-0102', 'INQ-0103', 'INQ-0104']);
    expect(Object.keys(list[0])).toHaveLength(113);
    expect(Object.keys(list[0]).slice(-3)).toEqual(['Image', 'CallbackNeeded', 'ApprovalStatusMA']);
    expect(list[0].CustomerConcern__name).toBe('Oil Change,Brake Inspection');
    // This inquiry has no estimation, so its number is filled with '0', while another absent value
    // such as `Image` becomes an empty text.
    expect(list[1]).toMatchObject({ EstNo__id: '0', CallbackNeeded: 'YES', Image: '' });
  });

  it('gives a newly booked inquiry last, that is, made last', async () => {
    // `unshift` keeps the stored list newest first, as the route expects before it reverses it; a
    // `push` would make the new record come out first. The record holds three fields only, so the
    // test also shows the other keys being filled in.
    sb.state.of(inquiriesArea).get('5001')!.unshift({ MasterId: '6199', Name: 'INQ-NEW', Code: 'INQ-NEW' });
    const res = await form('inquiry/list', { phone: '971501234567' }, omar());
    const list = records(res.body, 'inquiries');
    expect(list.at(-1)).toMatchObject({ Code: 'INQ-NEW', EstNo__id: '0', ApprovalStatusMA: '' });
  });

  it('narrows the list to one inquiry by name', async () => {
    const res = await form('inquiry/list', { phone: '971501234567', inquiryName: 'INQ-2026-0103' }, omar());
    expect(records(res.body, 'inquiries').map((r) => r.Code)).toEqual(['INQ-0103']);
  });

  // An inquiry the customer owns but that has no appointment gets a successful empty list. A
  // refusal is kept for inquiries that are not theirs.
  it.each([
    ['the confirmed appointment', '6101', ['05/03/2024 02:30:00 PM']],
    ['an appointment not yet scheduled', '6102', []],
  ])('answers %s', async (_n, inquiryID, starts) => {
    const res = await form('inquiry/appointment', { inquiryID }, omar());
    expect(records(res.body, 'appointment').map((r) => r.StartDatetime)).toEqual(starts);
  });

  // Ownership is checked by a different field on each route: the list compares `phone` with the
  // customer's own, and the appointment looks for `inquiryID` among the customer's inquiries. In
  // the third row the phone is right, so it is the inquiry name that causes the refusal.
  it.each([
    ['inquiry/list', 'no token', undefined, { phone: '971501234567' }, 403],
    ['inquiry/list', "another customer's phone", 'omar', { phone: '971509876543' }, 400],
    [
      'inquiry/list',
      "another customer's inquiry",
      'omar',
      { phone: '971501234567', inquiryName: 'INQ-2026-0201' },
      400,
    ],
    ['inquiry/appointment', "another customer's inquiry", 'omar', { inquiryID: '6201' }, 400],
    ['inquiry/appointment', 'no inquiry', 'omar', {}, 400],
  ])('%s refuses %s', async (path, _n, token, fields, status) => {
    const res = await form(path, fields, token === 'omar' ? omar() : token);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('failed');
  });

  // Uses the phone and customer id that are refused to the first customer above. Their success
  // here shows that those refusals came from ownership and not from missing data.
  it("answers the second customer's own inquiry and job", async () => {
    const t = sb.state.issueToken(FATIMA);
    const list = await form('inquiry/list', { phone: '971509876543' }, t);
    expect(records(list.body, 'inquiries').map((r) => r.Code)).toEqual(['INQ-0201']);
    const jobs = await form('service/jobrequest', { customerID: '5002', status: 'ongoing' }, t);
    expect(records(jobs.body, 'jobrequest').map((r) => r.Code)).toEqual(['JOB-0201']);
  });
});
