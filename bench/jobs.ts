// The job and inquiry records' figures: strict reading of a 500-record "service/jobrequest" answer and
// of a 500-record "inquiry/list" answer (every key present, as the ERP sends them), each beside
// JSON.parse of the same text in the same run.

const RECORDS = 500;
const ROUNDS = 40;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: 40 rounds yield index 20 of the sorted times.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Times a synchronous function only: a returned promise would not be awaited.
 */
function time(fn: () => void): number {
  const ms: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn();
    ms.push(performance.now() - t);
  }
  return median(ms);
}

export async function benchJobs(): Promise<Record<string, string | number>> {
  // Imported when the bench is called, so merely importing this module does not load the models.
  const jobs = await import('@/domain/job-history-model');
  const inquiries = await import('@/domain/inquiry-history-model');

  // Key number 3 of record 7 becomes its first six characters plus "-7-3", so keys sharing a
  // prefix still get different values.
  const texts = (keys: readonly string[], i: number) =>
    Object.fromEntries(keys.map((k, j) => [k, `${k.slice(0, 6)}-${i}-${j}`]));
  // Both texts are built before any timing starts. Each job carries one item in each of its three
  // lists, so 500 records hold 1,500 items.
  const jobText = JSON.stringify({
    status: true,
    jobrequest: {
      count: RECORDS,
      records: Array.from({ length: RECORDS }, (_, i) => ({
        attributes: { JobRequest: 'JobRequest' },
        ...texts(jobs.JOB_TEXT_KEYS, i),
        lineItems: [texts(jobs.LINE_ITEMS_KEYS, i)],
        lineItems2: [texts(jobs.LINE_ITEMS2_KEYS, i)],
        lineItems3: [texts(jobs.LINE_ITEMS3_KEYS, i)],
      })),
      message: null,
      errors: null,
      status: 200,
    },
  });
  const inquiryText = JSON.stringify({
    status: true,
    inquiries: {
      count: RECORDS,
      records: Array.from({ length: RECORDS }, (_, i) => ({
        attributes: { Inquiry: 'Inquiry' },
        ...texts(inquiries.INQUIRY_TEXT_KEYS, i),
        Image: '',
        CallbackNeeded: 'NO',
        ApprovalStatusMA: '',
      })),
      message: null,
      errors: null,
      status: 200,
    },
  });

  // Collects a number from every run, so the engine cannot discard the parsing or reading as
  // unused work.
  let sink = 0;
  const figures: Record<string, string> = {};
  for (const [name, text, read] of [
    ['job answer', jobText, (o: unknown) => jobs.JobHistoryModel.fromJson(o).recordList.length],
    [
      'inquiry answer',
      inquiryText,
      (o: unknown) => inquiries.InquiryHistoryModel.fromJson(o).inquiries?.records.length ?? 0,
    ],
  ] as const) {
    // Warm-up, then the two side by side.
    for (let i = 0; i < 5; i++) sink += read(JSON.parse(text));
    const parse = time(() => {
      sink += (JSON.parse(text) as { status: boolean }).status ? 1 : 0;
    });
    // Parses afresh each round, so this time includes the parse: 10 ms to parse and 25 ms here
    // give 2.50, the reading itself costing 1.5 parses.
    const reading = time(() => {
      sink += read(JSON.parse(text));
    });
    figures[`${RECORDS}-record ${name}, ${(text.length / 1e6).toFixed(1)} MB: JSON.parse (ms)`] =
      parse.toFixed(2);
    figures[`${RECORDS}-record ${name}: parse + strict reading (ms)`] = reading.toFixed(2);
    figures[`${name} ratio (goal <= 3)`] = (reading / parse).toFixed(2);
  }
  if (sink === 0) throw new Error('nothing was measured');
  return figures;
}
