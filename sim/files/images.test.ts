/*
 * Starts a new simulator for each test, gathers the picture addresses named by its API answers,
 * the catalogue and the demo user's points, then fetches them from that same server. An address
 * passes when it answers 200 as image/png and decodes to at least eight distinct colours.
 */
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../market/catalogue.ts';
import { iconOf } from '../market/productViews.ts';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterEach(() => sim.close());

const data = async (path: string) => (await (await fetch(`${sim.url}${path}`)).json()).data;

describe('the pictures the platform names', () => {
  it('serves every banner image, news picture and product logo its answers name', async () => {
    const banners: { imageUrl: string }[] = await data('/v1/banners');
    const news: { thumbImg: string }[] = await data('/v1/news?category=要闻&limit=50');
    const products: { icon: string }[] = await data('/v1/product/list?market=US&limit=20');
    const named = [
      ...banners.map((b) => b.imageUrl).filter((u) => u !== ''),
      ...news.map((n) => n.thumbImg).filter((t) => t !== ''),
      ...products.map((p) => p.icon),
      ...CATALOGUE.map(iconOf),
      ...sim.state.points.accountOf(sim.state.auth.demoUser.uid).earned.map((e) => e.iconUrl),
    ].filter((address) => address !== '');
    // An empty list would let the loop below pass with nothing checked, so banners, products and
    // the event icon must be present first.
    expect(banners.length).toBeGreaterThan(0);
    expect(products.length).toBeGreaterThan(0);
    expect(named.some((address) => address.includes('points-event'))).toBe(true);
    // Bad addresses are collected and asserted after the loop, so a failing run lists them
    // together instead of stopping at the first.
    const missing: string[] = [];
    const flat: string[] = [];
    for (const address of new Set(named)) {
      const answer = await fetch(`${sim.url}${address}`);
      const bytes = Buffer.from(await answer.arrayBuffer());
      if (answer.status !== 200 || answer.headers.get('content-type') !== 'image/png') {
        missing.push(address);
        continue;
      }
      // A drawn picture, not a block of one colour: a logo has its letters, a thumbnail its chart.
      const { data } = PNG.sync.read(bytes);
      const colours = new Set<number>();
      // Four bytes are one pixel, read as a single number so the set compares whole RGBA values; a
      // solid picture gives size 1 and counts as flat.
      for (let at = 0; at < data.length; at += 4) colours.add(data.readUInt32BE(at));
      if (colours.size < 8) flat.push(address);
    }
    expect(missing).toEqual([]);
    expect(flat).toEqual([]);
  });
});
