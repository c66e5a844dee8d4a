/*
 * Checks the home answer over HTTP against a running sandbox, following what the answer points at
 * instead of only its shape. One server is started for the whole file and closed after the last
 * test. The first test fetches the picture paths it collects, and the second sends the code of
 * each service tile to the category route, so seed data that leads nowhere fails here.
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

describe('homeData', () => {
  it('answers every section; links point at this server and every picture is served', async () => {
    const res = await fetchJson(`${sb.apiBase}homeData`);
    expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
    const home = res.body.data.home as Record<string, any>;
    // Both lists are sorted, so the order of sections is free but a missing or extra one fails.
    expect(Object.keys(home).sort()).toEqual(
      ['banners', 'blogs', 'brands', 'evBrands', 'offers', 'serviceCenter', 'services'].sort(),
    );
    expect(home.banners.bannerItems[0].webUrl).toBe(`${sb.url}/media/pages/about-us.html`);
    const paths: string[] = [
      ...home.banners.bannerItems.map((b: any) => b.imagepath),
      ...home.offers.offerItems.map((o: any) => o.imagepath),
      ...home.blogs.blogItems.map((b: any) => b.imagepath),
      ...home.brands.brandItems.map((b: any) => b.image),
      ...home.services.flatMap((s: any) => s.items.map((i: any) => i.imagepath ?? i.lottiePath)),
      home.evBrands.evItems.image,
    ];
    // The Set fetches a shared picture once, and passing the path as the message names the one
    // that failed.
    for (const p of new Set(paths)) expect((await fetch(`${sb.url}/media/${p}`)).status, p).toBe(200);
  });

  it('service tiles name categories and services that the catalogue knows', async () => {
    const home = (await fetchJson(`${sb.apiBase}homeData`)).body.data.home as Record<string, any>;
    for (const item of home.services.flatMap((s: any) => s.items)) {
      // A tile with hasParent 0 is sent as a category itself; otherwise its code goes as
      // subcategoryID under the fixed category "sub".
      const fields: Record<string, string> =
        item.hasParent === 0 ? { category: item.code } : { category: 'sub', subcategoryID: item.code };
      const res = await fetchJson(`${sb.apiBase}category`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(fields).toString(),
      });
      expect(res.body.status, item.name).toBe('success');
    }
  });
});
