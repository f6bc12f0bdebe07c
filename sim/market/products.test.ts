import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer;
const START = Date.parse('2024-03-12T02:00:00Z');
let now = START;
beforeEach(async () => {
  now = START;
  sim = await startSim({ port: 0, distDir: null, now: () => now });
});
afterEach(() => sim.close());

async function get(path: string, headers: Record<string, string> = {}) {
  return (await fetch(`${sim.url}${path}`, { headers })).json();
}

describe('open status from the session tables', () => {
  const cases: Array<[symbol: string, iso: string, tradeable: boolean, secondsToOpen: number, note: string]> =
    [
      ['AAPL', '2024-03-08T14:30:00Z', true, 0, 'Friday 09:30 EST'],
      ['AAPL', '2024-03-08T14:29:59Z', false, 1, 'a second before the opening'],
      ['AAPL', '2024-03-04T13:30:00Z', false, 3600, 'Monday 08:30 EST'],
      ['AAPL', '2024-03-10T06:59:59Z', false, 109_801, 'a second before daylight saving starts'],
      ['AAPL', '2024-03-10T07:00:00Z', false, 109_800, 'the change: Monday opens at 13:30 UTC'],
      ['AAPL', '2024-03-11T13:30:00Z', true, 0, 'Monday 09:30 EDT'],
      [
        'AAPL',
        '2024-11-03T06:00:00Z',
        false,
        117_000,
        'daylight saving has ended: Monday opens at 14:30 UTC',
      ],
      ['600519', '2024-03-12T02:00:00Z', true, 0, 'Shanghai 10:00'],
      ['600519', '2024-03-12T04:00:00Z', false, 3600, 'Shanghai lunch break'],
      ['00700', '2024-03-12T04:30:00Z', false, 1800, 'Hong Kong lunch break'],
      ['XAUUSD', '2024-03-12T21:30:00Z', false, 1800, 'daily break 17:00-18:00 New York'],
      ['XAUUSD', '2024-03-12T22:00:00Z', true, 0, 'after the daily break'],
      ['XAUUSD', '2024-03-16T12:00:00Z', false, 122_400, 'Saturday: opens Sunday 18:00 New York'],
    ];
  it.each(cases)(
    '%s at %s: tradeable %s, %d s to open (%s)',
    async (symbol, iso, tradeable, secondsToOpen) => {
      now = Date.parse(iso);
      const { code, data } = await get(`/v1/product/open-status?symbol=${symbol}`);
      expect(code).toBe(0);
      expect(data).toMatchObject({ symbol, tradeable, alwaysOpen: false, secondsToOpen });
    },
  );

  it('crypto is always open; an unknown symbol is not found', async () => {
    now = Date.parse('2024-03-16T12:00:00Z');
    expect((await get('/v1/product/open-status?symbol=btcusdt')).data).toMatchObject({
      symbol: 'BTCUSDT',
      tradeable: true,
      alwaysOpen: true,
      secondsToOpen: 0,
    });
    expect(await get('/v1/product/open-status?symbol=NOPE')).toEqual({
      code: 404,
      msg: 'Product not found',
      data: null,
    });
  });
});

describe('product lists', () => {
  it('pages with afterSymbol: a full page, then an empty one; a stale cursor or a bad limit is refused', async () => {
    now = Date.parse('2024-03-12T02:00:00Z');
    const all = (await get('/v1/product/list?limit=100&market=CRYPTO')).data as { symbol: string }[];
    expect(all.length).toBeGreaterThan(3);
    const full = await get(`/v1/product/list?limit=${all.length}&market=CRYPTO`);
    expect(full.data).toHaveLength(all.length); // a full page: the client reads hasMore
    const last = all.at(-1)!.symbol;
    expect(await get(`/v1/product/list?limit=${all.length}&market=CRYPTO&afterSymbol=${last}`)).toMatchObject(
      {
        code: 0,
        data: [],
      },
    );
    const first = (await get('/v1/product/list?limit=3&market=CRYPTO')).data as { symbol: string }[];
    const next = (await get(`/v1/product/list?limit=3&market=CRYPTO&afterSymbol=${first[2]!.symbol}`)).data;
    expect([...first, ...next].map((r) => r.symbol)).toEqual(all.slice(0, 6).map((r) => r.symbol));

    expect((await get('/v1/product/list?limit=5&market=CRYPTO&afterSymbol=AAPL')).code).toBe(400);
    expect(await get('/v1/product/list?limit=101')).toMatchObject({ code: 400, data: null });
    expect((await get('/v1/product/list?limit=5&market=MARS')).code).toBe(400);
  });

  it('answers in the request language: X-Lang, else Accept-Language; English otherwise', async () => {
    const name = async (headers: Record<string, string>) =>
      (await get('/v1/product/list?limit=1&market=CN', headers)).data[0].shortName;
    expect(await name({ 'X-Lang': 'zh-CN' })).toBe('贵州茅台');
    expect(await name({ 'Accept-Language': 'zh-TW,zh;q=0.9' })).toBe('贵州茅台');
    expect(await name({ 'X-Lang': 'en', 'Accept-Language': 'zh-CN' })).toBe('Kweichow Moutai');
    expect(await name({})).toBe('Kweichow Moutai');
    expect((await get('/v1/meta/hot-tags', { 'X-Lang': 'zh-CN' })).data[0]).toEqual({
      code: 'Shares',
      name: '热门股票',
    });
    expect((await get('/v1/product/list?limit=0', { 'X-Lang': 'zh-CN' })).msg).toBe(
      '参数 limit 须为 1 到 100 的整数',
    );
    expect((await get('/v1/product/list?limit=0', { 'X-Lang': 'ru' })).msg).toBe(
      'limit must be a whole number from 1 to 100',
    );
  });

  it('gives the terms of a crypto pair under the SPOT quote market the app sends for it', async () => {
    const { code, data } = await get('/v1/product/trade?symbol=BTCUSDT&market=SPOT');
    expect(code).toBe(0);
    expect(data).toMatchObject({
      longOnly: 1,
      currency: 'USDT',
      product: { symbol: 'BTCUSDT', market: 'CRYPTO' },
    });
    expect((await get('/v1/product/trade?symbol=BTCUSDT&market=HK')).code).toBe(404);
  });

  it.each([
    ['a Shanghai share', '600519', 'CN'],
    ['a Shenzhen share, with its own suffix', '000001.SZ', 'CN'],
    ['a Hong Kong share', '00700', 'HK'],
    ['a US share', 'aapl', 'US'],
  ])('answers %s by its symbol alone, without a market', async (_, symbol, market) => {
    for (const path of [
      `/v1/product/detail?symbol=${symbol}`,
      `/v1/product/trade?symbol=${symbol}`,
      `/v1/quote/depth?symbol=${symbol}`,
      `/v1/quote/kline?symbol=${symbol}&period=1d&limit=1`,
      `/v1/product/open-status?symbol=${symbol}`,
    ]) {
      expect((await get(path)).code, path).toBe(0);
    }
    const terms = (await get(`/v1/product/trade?symbol=${symbol}`)).data;
    expect(terms.product).toMatchObject({ symbol: symbol.toUpperCase(), market });
  });

  it('lists the Shenzhen shares under their own suffix and the Shanghai ones without', async () => {
    const symbols = (await get('/v1/product/list?limit=100&market=CN')).data.map(
      (p: { symbol: string }) => p.symbol,
    );
    expect(symbols).toEqual(expect.arrayContaining(['600519', '000001.SZ', '300750.SZ']));
    expect(symbols.filter((s: string) => /^[03]/.test(s) && !s.endsWith('.SZ'))).toEqual([]);
  });
});
