/*
 * Checks the K-line and depth answers over HTTP against a simulator started afresh for each test.
 * The simulator reads its clock through a closure over `now`, so a test moves time by assigning
 * that variable between requests. Most expectations compare one answer with another instead of
 * with fixed prices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer;
const START = Date.parse('2024-03-12T14:00:00Z');
let now = START;
beforeEach(async () => {
  now = START;
  // Port 0 lets the system pick a free port, which is why requests are built from sim.url.
  sim = await startSim({ port: 0, distDir: null, now: () => now });
});
afterEach(() => sim.close());

interface Bar {
  openTime: number;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
}

async function get(path: string) {
  return (await fetch(`${sim.url}${path}`)).json();
}
const klines = async (query: string): Promise<Bar[]> => {
  // Refusals arrive as a code inside the envelope, so this helper insists on 0 before handing out
  // candles; tests of refusals call get directly.
  const answer = await get(`/v1/quote/kline?${query}`);
  expect(answer.code).toBe(0);
  return answer.data;
};

describe('K-lines', () => {
  it('pages into the past with endTime: no overlap, no gap, the same candles as one larger page', async () => {
    now = Date.parse('2024-03-12T14:00:00Z');
    for (const [symbol, period] of [
      ['XAUUSD', '1h'],
      ['600519', '15m'],
      ['AAPL', '1d'],
    ]) {
      // An empty market counts as none, so the symbol alone picks the product.
      const q = `market=&symbol=${symbol}&period=${period}`;
      const whole = await klines(`${q}&limit=120`);
      const newer = await klines(`${q}&limit=60`);
      // endTime is exclusive: passing the oldest candle of the newer page leaves that candle out,
      // so 60 older and 60 newer make up the 120 of the whole page.
      const older = await klines(`${q}&limit=60&endTime=${newer[0]!.openTime}`);
      expect(older.every((b) => b.openTime < newer[0]!.openTime)).toBe(true);
      expect([...older, ...newer]).toEqual(whole);
      const times = whole.map((b) => b.openTime);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // The order check above would let equal neighbours through; the set catches repeated opening
      // times.
      expect(new Set(times).size).toBe(times.length);
      for (const b of whole) {
        expect(Number(b.low)).toBeLessThanOrEqual(Math.min(Number(b.open), Number(b.close)));
        expect(Number(b.high)).toBeGreaterThanOrEqual(Math.max(Number(b.open), Number(b.close)));
      }
    }
  });

  it('gives the same finished candle whenever it is asked; the last one runs to now at the live price', async () => {
    now = Date.parse('2024-03-12T14:00:00Z');
    const before = await klines('market=US&symbol=AAPL&period=5m&limit=30');
    // Three hours on it is 17:00 UTC, 13:00 in New York, so the US session is still running for
    // the live price check below.
    now += 3 * 60 * 60 * 1000;
    const later = await klines(`market=US&symbol=AAPL&period=5m&limit=30&endTime=${before.at(-1)!.openTime}`);
    // The later page ends one candle earlier, so it has one extra at the front. Dropping that, and
    // the last candle of the first page, which may have been unfinished, leaves the same 29 on
    // both sides.
    expect(later.slice(1)).toEqual(before.slice(0, -1));
    const [row] = (await get('/v1/product/search?select_param=AAPL&limit=1')).data;
    expect((await klines('market=US&symbol=AAPL&period=1m&limit=1'))[0]!.close).toBe(row.price);
  });

  it('ends at the listing date: older pages come back empty', async () => {
    now = Date.parse('2020-08-21T12:00:00Z'); // SOLUSDT listed 2020-08-11
    const days = await klines('market=SPOT&symbol=SOLUSDT&period=1d&limit=200');
    // 11 to 21 August, both included, is eleven daily candles, the last still running at noon. The
    // limit of 200 is far larger, so the listing date is what ends the page.
    expect(days).toHaveLength(11);
    expect(days[0]!.openTime).toBe(Date.parse('2020-08-11T00:00:00Z'));
    expect(
      await klines(`market=SPOT&symbol=SOLUSDT&period=1d&limit=200&endTime=${days[0]!.openTime}`),
    ).toEqual([]);
  });

  it('refuses a bad period, limit or endTime, and an unknown symbol', async () => {
    expect((await get('/v1/quote/kline?market=US&symbol=AAPL&period=2m')).code).toBe(400);
    // 1001 is one above the largest page.
    expect((await get('/v1/quote/kline?market=US&symbol=AAPL&period=1m&limit=1001')).code).toBe(400);
    expect((await get('/v1/quote/kline?market=US&symbol=AAPL&period=1m&endTime=soon')).code).toBe(400);
    expect((await get('/v1/quote/kline?market=US&symbol=NOPE&period=1m')).code).toBe(404);
  });
});

describe('order book', () => {
  it('lies around the walk price, best levels first', async () => {
    now = Date.parse('2024-03-12T14:00:00Z');
    const { data } = await get('/v1/quote/depth?market=SPOT&symbol=BTCUSDT');
    // The clock stands still between the two requests, so the book and the row describe the same
    // instant.
    const [row] = (await get('/v1/product/search?select_param=BTCUSDT&limit=1')).data;
    const bids = data.bids.map((l: { price: string }) => Number(l.price));
    const asks = data.asks.map((l: { price: string }) => Number(l.price));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(bids).toEqual([...bids].sort((a, b) => b - a));
    expect(asks).toEqual([...asks].sort((a, b) => a - b));
    expect(bids[0]).toBeLessThanOrEqual(Number(row.price));
    expect(asks[0]).toBeGreaterThanOrEqual(Number(row.price));
    expect(data.ts).toBe(now);
  });
});
