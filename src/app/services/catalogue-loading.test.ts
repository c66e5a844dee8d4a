/*
 * Checks how the app loads its category list and then one group of services for each category,
 * when answers come late, out of order, refused, malformed or from an older pass. Fetches are
 * held, so a test decides when and how a request ends. `startLoad` brings a load to the point
 * where its list is answered and its group requests are waiting. The tests then answer those, let
 * the handlers run with `settle`, and read the state of `app`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import type { AppService } from './app-service';
import { selectedServiceCodeFromHomeScreen, setSelectedServiceCode } from './service-catalogue';
import { holdFetch, refused, success, type HeldRequest } from './testing/held-fetch';

let app: AppService;
let fetches: ReturnType<typeof holdFetch>;

beforeEach(async () => {
  ({ app } = await startTestApp());
  app.apiBaseUrl = 'http://127.0.0.1:9/api/';
  // The choice lives at module level, outside `app`, so it is emptied here for a test to start
  // with no category chosen.
  setSelectedServiceCode('');
  fetches = holdFetch();
});
afterEach(async () => {
  await stopTestApp();
});

const categories = (...codes: string[]) =>
  success({ status: true, category: codes.map((code, i) => ({ id: i + 1, code, name: `Cat ${code}` })) });

/**
 * `MasterId` carries the record's place in the answer, not its rank, so a test can see sorting:
 * ranks ['2', '1'] for B give B-0 with rank 2 and B-1 with rank 1.
 */
const group = (code: string, ranks: Array<string | null>) =>
  success({
    status: true,
    category: {
      count: ranks.length,
      records: ranks.map((r, i) => ({ MasterId: `${code}-${i}`, Name: `${code} ${r}`, ServiceRank: r })),
      message: 'ok',
      errors: null,
      status: 200,
      categoryName: code,
    },
  });

/** Starts a load, answers its category list, and hands back its group requests by code. */
async function startLoad(...codes: string[]) {
  const load = app.InitialfetchServiceCategory();
  const list = await fetches.next();
  expect(list.url).toBe('http://127.0.0.1:9/api/category');
  expect(list.body).toEqual({ category: '' });
  // Header names are case-insensitive, so they are lowered before the check that the list is asked
  // for without a token.
  expect(Object.keys(list.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  list.answer(categories(...codes));
  // The load resolves here while no group has been answered; from then on `categoriesLoading`
  // tells whether groups are outstanding.
  await load;
  const groups = new Map<string, HeldRequest>();
  for (const _ of codes) {
    const r = await fetches.next();
    // Keyed by the requested code, so that a test can answer the groups in an order of its own.
    groups.set(r.body.category as string, r);
  }
  return groups;
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer just given has been
 * handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('service category loading', () => {
  it('sends every group request at once and completes only on the last answer, whatever the order', async () => {
    const groups = await startLoad('A', 'B', 'C');
    expect([...groups.keys()]).toEqual(['A', 'B', 'C']);
    groups.get('C')!.answer(group('C', ['1']));
    groups.get('A')!.answer(group('A', ['2', '10', null, '1']));
    await settle();
    expect(app.categoriesLoading).toBe(true);
    expect(app.categoryServices).toEqual([]);
    groups.get('B')!.answer(group('B', ['1']));
    await settle();
    // Groups stand in the order of their answers, whereas the default choice below is A, the first
    // code of the list.
    expect(app.subCategoryGroups.map((g) => g.categoryName)).toEqual(['C', 'A', 'B']);
    expect(app.categoriesLoading).toBe(false);
    expect(selectedServiceCodeFromHomeScreen.get()).toBe('A');
    // Ranks sort as text with null first, so '10' comes before '2'.
    expect(app.categoryServices.map((s) => s.ServiceRank)).toEqual([null, '1', '10', '2']);
    expect(app.catalogueFailed).toBe(false);
  });

  it('shows the category the home feed chose, without changing the choice', async () => {
    const groups = await startLoad('A', 'B');
    setSelectedServiceCode('B');
    groups.get('A')!.answer(group('A', ['1']));
    groups.get('B')!.answer(group('B', ['2', '1']));
    await settle();
    expect(selectedServiceCodeFromHomeScreen.get()).toBe('B');
    expect(app.categoryServices.map((s) => s.MasterId)).toEqual(['B-1', 'B-0']);
  });

  it.each([
    ['a refused group answer', (r: HeldRequest) => r.answer(refused('No such category')), false],
    ['a transport failure', (r: HeldRequest) => r.fail(), true],
    ['a malformed group', (r: HeldRequest) => r.answer(success({ category: { errors: ['x'] } })), true],
  ])('%s is counted: the catalogue completes, the other categories usable', async (_n, outcome, failed) => {
    const groups = await startLoad('A', 'B');
    outcome(groups.get('A')!);
    groups.get('B')!.answer(group('B', ['1']));
    await settle();
    expect(app.categoriesLoading).toBe(false);
    // A refusal is still an answer and leaves the flag down; a transport failure or an unreadable
    // group raises it.
    expect(app.catalogueFailed).toBe(failed);
    expect(app.categoryServices).toEqual([]);
    app.showCategoryServices('B');
    expect(app.categoryServices.map((s) => s.MasterId)).toEqual(['B-0']);
  });

  it.each([
    ['fails in transport', (r: HeldRequest) => r.fail(), true, true],
    ['is refused', (r: HeldRequest) => r.answer(refused('Down')), false, true],
    ['is empty', (r: HeldRequest) => r.answer(categories()), false, false],
    ['is malformed', (r: HeldRequest) => r.answer(success({ category: [{ id: 'x' }] })), true, true],
  ])('a category list that %s ends the loader', async (_n, outcome, raises, failed) => {
    const load = app.InitialfetchServiceCategory();
    outcome(await fetches.next());
    // Rejecting and failing are separate: a refused list resolves yet sets `catalogueFailed`, and
    // an empty one resolves without it.
    if (raises) await expect(load).rejects.toThrow('Failed to fetch data');
    else await load;
    expect(app.categoriesLoading).toBe(false);
    expect(app.catalogueFailed).toBe(failed);
    expect(fetches.held).toHaveLength(1);
  });

  it('a second pass empties the same group list and drops every answer of the first', async () => {
    const first = await startLoad('A', 'B');
    const groupList = app.subCategoryGroups;
    first.get('A')!.answer(group('A', ['1']));
    await settle();
    const second = await startLoad('A', 'B');
    expect(app.subCategoryGroups).toBe(groupList);
    expect(app.subCategoryGroups).toEqual([]);
    // The first pass's late answer is neither appended nor counted.
    first.get('B')!.answer(group('B', ['1']));
    second.get('A')!.answer(group('A', ['5']));
    await settle();
    // Two answers have come since the second pass began; had the late one counted, loading would
    // have ended here.
    expect(app.categoriesLoading).toBe(true);
    second.get('B')!.answer(group('B', ['6']));
    await settle();
    expect(app.categoriesLoading).toBe(false);
    expect(app.subCategoryGroups.map((g) => g.records![0].ServiceRank)).toEqual(['5', '6']);
  });

  it('a late category list of an older pass is dropped', async () => {
    const slow = app.InitialfetchServiceCategory();
    const slowList = await fetches.next();
    const groups = await startLoad('A');
    groups.get('A')!.answer(group('A', ['1']));
    await settle();
    slowList.answer(categories('X', 'Y'));
    await slow;
    expect(app.serviceCategories.map((c) => c.code)).toEqual(['A']);
    // Two lists and the group of A; X and Y were not requested.
    expect(fetches.held).toHaveLength(3);
    expect(app.categoriesLoading).toBe(false);
  });
});
