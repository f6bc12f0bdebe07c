/*
 * Checks how a coin's records and the crypto wallet page backwards through the simulated platform.
 * Each test signs in first, queues scripted pages for a path, reads the provider's future, and
 * then looks at the result and at the logged requests. The two readers share the page size of 200
 * and the end-time cursor but differ when the cursor stands still: the records stop with what they
 * have, while the wallet fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { CRYPTO_ACCOUNT, type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { cryptoRecordsBySymbolProvider } from '../records/cryptoRecordsProvider.ts';
import { cryptoWalletProvider } from './cryptoWalletProvider.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let harness: TradingHarness | undefined;
// The harness is created inside a test, so it may still be undefined here if a test failed early;
// clearing it keeps a disposed one from being disposed again.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/**
 * Queues a successful answer for the path, used up after the given number of requests.
 */
const page = (path: string, data: unknown, times = 1) =>
  sim.state.faults.add(path, { times, envelope: { code: 0, data } });
const requests = (path: string) => sim.state.requestLog.find(path);
/**
 * The cursor of each request in the order sent; undefined stands for a first page, which carries
 * no end time.
 */
const endTimes = (path: string) => requests(path).map((r) => r.query.endTime);

/**
 * The accounts must be loaded before a provider is read: without a crypto account the wallet
 * returns empty holdings and asks for no positions at all.
 */
async function signedIn() {
  harness = tradingHarness(sim);
  await harness.container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  return harness.container;
}

/** A coin's records, held by a watcher as a screen would hold them. */
function recordsOf(container: Awaited<ReturnType<typeof signedIn>>, coin: string) {
  container.listen(cryptoRecordsBySymbolProvider(coin), () => {});
  return container.read(cryptoRecordsBySymbolProvider(coin).future);
}

const deal = (ticket: string, symbol: string, time: number, action = 1) => ({
  ticket,
  symbol,
  time,
  action,
  volume: '1',
  contractSize: '1',
  price: '1',
  amount: '1',
});
const position = (ticket: string, time: number) => ({
  ticket,
  time,
  account: CRYPTO_ACCOUNT,
  volume: '1',
  currency: 'USDT',
  product: {
    symbol: 'BTCUSDT',
    market: 'CRYPTO',
    shortName: 'Bitcoin',
    bid: '2',
    ask: '2',
    contractSize: '1',
  },
});

describe('a coin’s records over the platform', () => {
  it('asks the crypto account’s trades and crypto movements by 200; a deal on two pages is listed once', async () => {
    const container = await signedIn();
    // Three of the five rotating symbols count as BTC, so 200 deals hold 3 * 40 = 120 of them, and
    // E1 on the second page makes 121. D195 opens the 40th group of five, which puts it at index
    // 39 * 3 = 117. The last deal has time 10,000 - 199 = 9,801, the next request's end time.
    const full = Array.from({ length: 200 }, (_, i) =>
      deal(`D${i}`, ['BTC/USDT', 'BTCUSDT', 'BTC', 'WETH', 'ETHUSDT'][i % 5]!, 10_000 - i),
    );
    page('/v1/trade/history', full);
    page('/v1/trade/history', [deal('D195', 'BTC/USDT', 9_805), deal('E1', 'BTC', 5_000, 19)]);
    const records = await recordsOf(container, 'BTC');
    expect(records).toHaveLength(3 * 40 + 1);
    expect(records.filter((r) => r.id === 'D195')).toHaveLength(1);
    expect(records.findIndex((r) => r.id === 'D195')).toBe(117);
    expect(records.at(-1)).toMatchObject({ id: 'E1', kind: 'withdrawCrypto', amount: -1 });
    const sent = requests('/v1/trade/history');
    expect(sent).toHaveLength(2);
    expect(sent[0]!.headers['x-account']).toBe(CRYPTO_ACCOUNT);
    const query = sent[0]!.query;
    expect([query.action, query.limit, query.market]).toEqual(['1,2,3,4,7,8,18,19', '200', 'CRYPTO']);
    expect(endTimes('/v1/trade/history')).toEqual([undefined, '9801']);
  });

  it('stop when a full page does not move back in time, and fail with a failed page', async () => {
    const container = await signedIn();
    const stuck = Array.from({ length: 200 }, (_, i) => deal(`S${i}`, 'BTC', 500));
    // Three answers are queued but two requests are expected, so the stop comes from the repeated
    // time 500 and not from running out of pages.
    page('/v1/trade/history', stuck, 3);
    const records = await recordsOf(container, 'BTC');
    expect(records).toHaveLength(200);
    expect(requests('/v1/trade/history')).toHaveLength(2);

    sim.state.faults.add('/v1/trade/history', { times: 1, envelope: { code: 500, msg: 'down' } });
    await expect(recordsOf(container, 'ETH')).rejects.toThrow('down');
  });
});

describe('the crypto wallet over the platform', () => {
  it('200 positions and then none are two requests; a position on two pages counts once', async () => {
    const container = await signedIn();
    page(
      '/v1/trade/position',
      Array.from({ length: 200 }, (_, i) => position(`P${i}`, 9_000 - i)),
    );
    // P199 closed the first page at 9,000 - 199 = 8,801 and comes again here. Positions are kept
    // by ticket, so the total stays 200 and does not become 201.
    page('/v1/trade/position', [position('P199', 8_801)]);
    const wallet = await container.read(cryptoWalletProvider.future);
    expect(endTimes('/v1/trade/position')).toEqual([undefined, '8801']);
    expect(wallet.cryptoAccount?.account).toBe(CRYPTO_ACCOUNT);
    expect(wallet.fundingAccount?.market).toBe('CASH');
    expect(wallet.holdings.find((h) => h.code === 'BTC')?.total).toBe(200);
  });

  it('a cursor that does not move fails the wallet', async () => {
    const container = await signedIn();
    // The first page moves the cursor from undefined to 700; the second ends at 700 again, and
    // that equality raises the error.
    page(
      '/v1/trade/position',
      Array.from({ length: 200 }, (_, i) => position(`Q${i}`, 700)),
      2,
    );
    await expect(container.read(cryptoWalletProvider.future)).rejects.toThrow(
      'Position pagination did not advance',
    );
  });
});
