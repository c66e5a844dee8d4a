/*
 * Checks the see-all lists, offers and brand pages over HTTP, and follows the references inside
 * them: pictures and clips are downloaded, and service ids are looked up in the catalogue. Seed
 * data that points at something the sandbox does not serve therefore fails here. The tests only
 * read, so they share one server with no reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

/**
 * Leaving out the argument sends a form with no type field at all. No content-type is set by hand,
 * because a multipart body needs the boundary generated with it.
 */
const seeAll = (type?: string) => {
  const form = new FormData();
  if (type !== undefined) form.append('type', type);
  return fetchJson(`${sb.apiBase}home/seeAll`, { method: 'POST', body: form });
};
type Body = { status: string; data: any };

describe('home/seeAll', () => {
  it.each(['featuredService', 'topService', 'offers', 'blog', 'serviceCenter'])(
    '"%s" answers a list whose pictures are served',
    async (type) => {
      const res = await seeAll(type);
      const body = res.body as Body;
      expect(body.status).toBe('success');
      expect(body.data.seeAll.length).toBeGreaterThan(2);
      for (const r of body.data.seeAll) {
        // The lists name their picture under different keys, so the first one present is used.
        // Records with none are skipped, and the path serves as the assertion's label to show
        // which file failed.
        const path = r.image ?? r.imagepath ?? r.lottiePath;
        if (path) expect((await fetch(`${sb.url}/media/${path}`)).status, path).toBe(200);
      }
    },
  );

  it('a missing or unknown type is "failed"', async () => {
    // A missing type becomes an empty text on the server, so both calls end in the same null list
    // and the same "failed" answer.
    for (const res of [await seeAll(), await seeAll('nothing')]) {
      expect(res.status).toBe(400);
      expect((res.body as Body).status).toBe('failed');
    }
  });

  it('the article list is the home row; service cells name catalogue services', async () => {
    const home = (await fetchJson(`${sb.apiBase}homeData`)).body.data.home;
    const blogs = ((await seeAll('blog')).body as Body).data.seeAll;
    // Both sides are built from the home area, so a change to the seeded articles must appear in
    // both answers.
    expect(blogs).toEqual(home.blogs.blogItems);
    const services = ((await seeAll('featuredService')).body as Body).data.seeAll;
    // Cells without a masterID are left out, as they have nothing to look up. For the others, the
    // "sub" category answers exactly one record or fails.
    for (const s of services.filter((x: any) => x.masterID)) {
      const res = await fetchJson(`${sb.apiBase}category`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ category: 'sub', subcategoryID: s.masterID }).toString(),
      });
      expect(res.body.data.category.records.length, s.name).toBe(1);
    }
  });
});

describe('offers', () => {
  it('lists categories 0, 5 and 7 and offers of every banner kind; the home offer ids are among them', async () => {
    const res = await fetchJson(`${sb.apiBase}offer`);
    const data = (res.body as Body).data;
    expect(data.category.map((c: any) => c.id)).toEqual([0, 5, 7]);
    // Sets are compared, so the order and number of offers do not matter, but a missing or
    // additional banner kind fails the test.
    expect(new Set(data.offers.map((o: any) => o.bannerType))).toEqual(
      new Set(['image', 'videoUrl', 'youtubeUrl']),
    );
    const home = (await fetchJson(`${sb.apiBase}homeData`)).body.data.home;
    const ids = data.offers.map((o: any) => o.id);
    for (const o of home.offers.offerItems) expect(ids).toContain(o.id);
    const video = data.offers.find((o: any) => o.bannerType === 'videoUrl');
    const clip = await fetch(video.videoUrl);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toContain('video/webm');
  });

  it('answers one offer by its id; another id, or one that is not a whole number, is "failed"', async () => {
    const one = await fetchJson(`${sb.apiBase}offer/2`);
    expect((one.body as Body).data.offer).toMatchObject({ id: 2, title: 'AC service AED 149' });
    // "99" is a well-formed id that matches no offer, while the other three fail the digits-only
    // pattern before any lookup. Both ways must answer 400.
    for (const id of ['99', '1.5', '-1', 'abc']) {
      const res = await fetchJson(`${sb.apiBase}offer/${id}`);
      expect((res.body as Body).status, id).toBe('failed');
      expect(res.status, id).toBe(400);
    }
  });
});

describe('vehicle/make', () => {
  it('with a brandID answers that make and its services; without, the whole list', async () => {
    const one = await fetchJson(`${sb.apiBase}vehicle/make?brandID=301`);
    const record = (one.body as Body).data.user.records[0];
    expect(record).toMatchObject({ MasterId: '301', Name: 'Toyota' });
    expect(record.lineItems).toHaveLength(9);
    expect(record.lineItems[0]).toMatchObject({ GSName__name: 'Full Service', GSName__id: '1001' });
    const lexus = (await fetchJson(`${sb.apiBase}vehicle/make?brandID=303`)).body as Body;
    // Make 303 has no description, and the answer must still carry the key as null instead of
    // dropping it.
    expect(lexus.data.user.records[0].Description).toBeNull();
    const all = (await fetchJson(`${sb.apiBase}vehicle/make`)).body as Body;
    expect(all.data.user.records.length).toBe(8);
    // No make has the id 999, so the lookup yields undefined and the brand answer refuses it
    // instead of returning an empty page.
    const unknown = await fetchJson(`${sb.apiBase}vehicle/make?brandID=999`);
    expect((unknown.body as Body).status).toBe('failed');
  });
});

describe('player stand-in', () => {
  it('is served as a page', async () => {
    const res = await fetch(`${sb.url}/media/pages/youtube-embed-standin.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('window.commands');
  });
});
