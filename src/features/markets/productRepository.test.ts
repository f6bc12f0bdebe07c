/*
 * Runs the product repository and the crypto catalogue against a simulated platform. Each test
 * starts its own app process, makes real repository calls, and then checks either the parsed
 * results or the query strings that the platform logged. Where an answer must be odd or must fail,
 * the test queues a fault that replaces the next answer on that path. The exact checks on the log
 * need it to hold no requests from earlier tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, UnexpectedException } from '../../base/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { cryptoProductListProvider } from './cryptoProductList.ts';
import { productRepositoryProvider } from './productRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  // Optional, because a test may fail before its process has started.
  app?.close();
  app = undefined;
});

/**
 * Keeps the process in `app` so that `afterEach` can close it; a test that needs the container
 * itself starts the process directly instead.
 */
const repository = async () => {
  app = await startTestProcess(sim);
  return app.container.read(productRepositoryProvider);
};
/** The query strings the platform received on a path, in order. */
const queries = (path: string) =>
  sim.state.requestLog
    .find(path)
    .map((e) => new URLSearchParams(e.query as Record<string, string>).toString());

describe('product list requests', () => {
  it('send limit, then market, groupCode, afterSymbol and changeSort, leaving out empty values', async () => {
    const products = await repository();
    await products.fetchProductList(20, {
      market: 'US',
      groupCode: 'SharesUS',
      afterSymbol: 'AAPL',
      changeSort: 'desc',
    });
    // The empty `groupCode` and `afterSymbol` must vanish from the query, not be sent as
    // "groupCode=".
    await products.fetchProductList(20, {
      market: 'CRYPTO',
      groupCode: '',
      afterSymbol: '',
      changeSort: 'asc',
    });
    await products.fetchHotList(6, { market: '' });
    await products.fetchHotList(6, { market: 'CFD', groupCode: 'Metals' });
    expect(queries('/v1/product/list')).toEqual([
      'limit=20&market=US&groupCode=SharesUS&afterSymbol=AAPL&changeSort=desc',
      'limit=20&market=CRYPTO&changeSort=asc',
    ]);
    expect(queries('/v1/product/hot/list')).toEqual(['limit=6', 'limit=6&market=CFD&groupCode=Metals']);
  });

  it('a full page may have more; one row short it has not', async () => {
    const products = await repository();
    // A limit of 100 returns the whole list, as `hasMore` being false shows; the cursors below are
    // counted back from its end.
    const all = await products.fetchProductList(100);
    expect(all.ok && all.value.hasMore).toBe(false);
    const rows = all.ok ? all.value.products : [];
    // Makes sure that counting 21 rows back from the end lands on a real row.
    expect(rows.length).toBeGreaterThan(40);

    // With 50 rows, the cursor would be row 29, leaving rows 30 to 49: exactly 20. One row further
    // on leaves 19. `hasMore` only says that the page was full, so the first request reports true
    // although nothing follows, and a caller may then get the empty page checked last.
    const full = await products.fetchProductList(20, { afterSymbol: rows[rows.length - 21]!.symbol });
    const short = await products.fetchProductList(20, { afterSymbol: rows[rows.length - 20]!.symbol });
    expect(full.ok && [full.value.products.length, full.value.hasMore]).toEqual([20, true]);
    expect(short.ok && [short.value.products.length, short.value.hasMore]).toEqual([19, false]);
    const empty = await products.fetchProductList(20, { afterSymbol: rows.at(-1)!.symbol });
    expect(empty.ok && empty.value).toEqual({ products: [], hasMore: false });
  });

  it('reads prices sent as texts; a numeric symbol fails the whole page; a refused answer keeps its code', async () => {
    const products = await repository();
    const live = await products.fetchProductList(1, { market: 'US' });
    expect(live.ok && typeof live.value.products[0]?.price).toBe('number');

    sim.state.faults.add('/v1/product/list', {
      times: 1,
      envelope: {
        data: [{ symbol: 'AAPL', market: 'us', price: '190.5', prevClose: 190, changePct: '0.26' }],
      },
    });
    // The row sends no change, so 0.5 comes from 190.5 - 190. The percentage is the text that was
    // sent, read as a number.
    const texts = await products.fetchProductList(20);
    expect(texts.ok && texts.value.products[0]).toMatchObject({ price: 190.5, change: 0.5, changePct: 0.26 });

    sim.state.faults.add('/v1/product/list', {
      times: 1,
      envelope: {
        data: [
          { symbol: 'AAPL', price: '1' },
          { symbol: 600519, price: '2' },
        ],
      },
    });
    // The first row is valid, yet it isn't returned: one bad row turns the whole page into an
    // error.
    const numeric = await products.fetchProductList(20);
    expect(numeric.ok).toBe(false);
    expect(!numeric.ok && numeric.error).toBeInstanceOf(UnexpectedException);
    expect(!numeric.ok && numeric.error.message).toContain('"symbol" must be a text');

    // An answer with an error code of the platform becomes a `BusinessException` with that code
    // and message, unlike the unreadable row above.
    sim.state.faults.add('/v1/product/hot/list', { times: 1, envelope: { code: 1001, msg: 'x' } });
    const refused = await products.fetchHotList(6);
    expect(!refused.ok && refused.error).toEqual(new BusinessException(1001, 'x'));
  });

  it('a hot-group page is the first group of the shares tag', async () => {
    const products = await repository();
    const first = await products.fetchHotGroupPage(2);
    const rows = first.ok ? first.value.products : [];
    expect(rows).toHaveLength(2);
    expect(first.ok && first.value.hasMore).toBe(true);
    // The second page starts after the last symbol of the first, and the tag is sent again with
    // it.
    await products.fetchHotGroupPage(2, rows[1]!.symbol);
    expect(queries('/v1/product/hot/group')).toEqual([
      'hotTag=Shares&limit=2',
      `hotTag=Shares&limit=2&afterSymbol=${rows[1]!.symbol}`,
    ]);
  });

  it('a search trims its keyword and keeps its case; a blank one asks nothing', async () => {
    const products = await repository();
    expect(await products.searchProducts('   ')).toMatchObject({ ok: true, value: [] });
    const found = await products.searchProducts('  aapl ');
    expect(found.ok && found.value[0]?.symbol).toBe('AAPL');
    // Two searches but one request: the blank keyword was answered with an empty list locally.
    // "aapl" goes out in lower case, and finding AAPL is left to the platform.
    expect(queries('/v1/product/search')).toEqual(['select_param=aapl&limit=50']);
  });
});

describe('the crypto catalogue', () => {
  // `to` is exclusive: rows('A', 50, 100) gives the 50 rows A50 to A99.
  const rows = (prefix: string, from: number, to: number, price = '1') =>
    Array.from({ length: to - from }, (_, i) => ({
      symbol: `${prefix}${from + i}`,
      market: 'CRYPTO',
      price,
    }));

  it('reads every crypto product of the platform', async () => {
    app = await startTestProcess(sim);
    const list = await app.container.read(cryptoProductListProvider.future);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.market === 'CRYPTO')).toBe(true);
    // One request is enough, since a page with fewer than 100 rows ends the reading.
    expect(queries('/v1/product/list')).toEqual(['limit=100&market=CRYPTO']);
  });

  it('pages after the last symbol, keeps one row per symbol, and stops when the server does not move', async () => {
    app = await startTestProcess(sim);
    // The faults are used up in the order they are added, one per page. The second page repeats
    // A50 to A99 before its new rows.
    sim.state.faults.add('/v1/product/list', { times: 1, envelope: { data: rows('A', 0, 100) } });
    sim.state.faults.add('/v1/product/list', {
      times: 1,
      envelope: { data: [...rows('A', 50, 100), ...rows('B', 0, 50)] },
    });
    // A full page of 100 rows, so its length alone would ask for another. Its last symbol is B49,
    // the very cursor it was requested with, and going on from there would repeat the same request
    // for ever.
    sim.state.faults.add('/v1/product/list', {
      times: 1,
      envelope: { data: [...rows('C', 0, 99), { symbol: 'B49', market: 'CRYPTO', price: '9' }] },
    });
    const list = await app.container.read(cryptoProductListProvider.future);
    expect(queries('/v1/product/list')).toEqual([
      'limit=100&market=CRYPTO',
      'limit=100&market=CRYPTO&afterSymbol=A99',
      'limit=100&market=CRYPTO&afterSymbol=B49',
    ]);
    // 100 A rows, 50 B rows and 99 C rows; the repeated A rows and the second B49 add nothing.
    expect(list).toHaveLength(249);
    expect(list.map((p) => p.symbol).slice(98, 102)).toEqual(['A98', 'A99', 'B0', 'B1']);
    // The later copy of a repeated symbol wins: B49 came first at 1, then at 9.
    expect(list.find((p) => p.symbol === 'B49')?.price).toBe(9);
  });

  // The 100 rows of the first page are dropped, so a reader never takes a partial catalogue for a
  // full one.
  it('fails as a whole on a failed page', async () => {
    app = await startTestProcess(sim);
    sim.state.faults.add('/v1/product/list', { times: 1, envelope: { data: rows('A', 0, 100) } });
    sim.state.faults.add('/v1/product/list', { times: 1, envelope: { code: 500, msg: 'down' } });
    await expect(app.container.read(cryptoProductListProvider.future)).rejects.toThrow('down');
  });
});
