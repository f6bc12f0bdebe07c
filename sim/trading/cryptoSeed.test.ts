/*
 * Checks the demo user's crypto account as the seed leaves it, both through the HTTP API, with the
 * answers read by the app's own domain functions, and through the simulator's in-process state.
 * Each test gets its own server with a clock that stands still, because the seeded events are
 * counted back from it. `holdingsShown` rebuilds the holdings from fresh answers, so it can also
 * show them after a change. The last test cancels an order and moves cash, so its server must not
 * be shared.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildCryptoHoldings, hideSmallFilter } from '../../src/features/funds/domain/cryptoHoldings.ts';
import {
  CRYPTO_RECORD_KINDS,
  cryptoRecordFromDeal,
  matchesCoinSymbol,
} from '../../src/features/funds/domain/cryptoRecord.ts';
import { readExchangeRates } from '../../src/features/markets/domain/exchangeRates.ts';
import { readProductQuote } from '../../src/features/markets/domain/productQuote.ts';
import { readTradeAccount } from '../../src/features/trading/domain/tradeAccount.ts';
import { type DealRecord, readDealRecord, readPositionInfo } from '../../src/lib_base/records/index.ts';
import { snapshotAt } from '../funds/dailyStats.ts';
import { Big } from '../ledger/money.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from './testClient.ts';

// A Tuesday afternoon; crypto trades around the clock.
const now = Date.parse('2026-03-10T14:00:00Z');
let sim: SimServer;
let client: TradingClient;
let account: string;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, now: () => now, quoteTicksPerSecond: 0 });
  client = await signIn(sim);
  account = (await client.accounts()).CRYPTO!.account!;
});
afterEach(() => sim.close());

const asAccount = () => ({ 'X-Account': account });
const CRYPTO_ACTIONS = '1,2,3,4,7,8,18,19';

/** The holdings the Crypto tab builds from the platform's answers, and the rows Hide small lets through. */
async function holdingsShown() {
  const trade = readTradeAccount((await client.accounts()).CRYPTO);
  const products = (await client.get('/v1/product/list?market=CRYPTO&limit=100')).data.map(readProductQuote);
  const positions = (await client.get('/v1/trade/position?market=CRYPTO&limit=200', asAccount())).data;
  // The positions are read in one page of 200. A full page could mean that more were cut off,
  // leaving the coin totals short, so the helper fails instead.
  expect(positions.length).toBeLessThan(200);
  const all = buildCryptoHoldings(trade, products, positions.map(readPositionInfo), true);
  const rates = readExchangeRates((await client.get('/v1/rate')).data);
  const codes = (list: readonly { code: string }[]) => list.map((h) => h.code);
  return { all, products, codes: codes(all), small: codes(hideSmallFilter(all, true, rates)) };
}

describe('the demo user’s crypto account', () => {
  it('holds several coins, one without a listed product and one worth under a dollar', async () => {
    const { all, products, codes, small } = await holdingsShown();
    expect(codes).toEqual(expect.arrayContaining(['USDT', 'BTC', 'ETH', 'SOL', 'XRP', 'WETH']));
    expect(products.some((p: { symbol: string }) => p.symbol.startsWith('WETH'))).toBe(false);
    const held = (code: string) => all.find((h) => h.code === code)!;
    for (const code of ['BTC', 'ETH', 'SOL', 'WETH']) expect(held(code).value!, code).toBeGreaterThan(1);
    // The seed buys 30 XRP and later sells 29 of that same position, so exactly 1 is left.
    expect(held('XRP').total).toBe(1);
    expect(held('XRP').value).toBeLessThan(1);
    expect(small).not.toContain('XRP');
    expect(small).toEqual(expect.arrayContaining(['USDT', 'BTC', 'WETH']));
  });

  it('has deals of every crypto kind, BTC’s among them by market and by limit, and a buy still waiting', async () => {
    const answer = await client.get(
      `/v1/trade/history?market=CRYPTO&action=${CRYPTO_ACTIONS}&limit=500`,
      asAccount(),
    );
    const deals: DealRecord[] = answer.data.map(readDealRecord);
    const recordsOf = (coin: string) =>
      deals.filter((d) => matchesCoinSymbol(d.symbol, coin)).map((d) => cryptoRecordFromDeal(d, coin));
    // No single coin covers the kinds: in the seed the reward of source 201 goes to ETH and that
    // of source 202 to SOL. The joined set must equal the full list, so a kind added there needs a
    // seeded event on one of these coins.
    const kinds = new Set(['BTC', 'ETH', 'SOL'].flatMap((coin) => recordsOf(coin).map((r) => r.kind)));
    expect(kinds).toEqual(new Set(CRYPTO_RECORD_KINDS));
    const btc = recordsOf('BTC');
    expect(new Set(btc.map((r) => r.kind))).toEqual(
      new Set(['buy', 'sell', 'depositCrypto', 'withdrawCrypto', 'alphaReward', 'pointsMiningReward']),
    );
    // The limit buy is priced at 1.002 times the ask, so it fills at once and leaves a deal. The
    // bid at 0.96 of the ask shows up only among the pending orders.
    expect(new Set(btc.filter((r) => r.kind === 'buy').map((r) => r.orderType))).toEqual(
      new Set(['market', 'limit']),
    );
    expect(btc.find((r) => r.kind === 'withdrawCrypto')!.amount).toBeLessThan(0);
    // The coin without a listed product has its own history, apart from ETH's.
    const weth = recordsOf('WETH');
    expect(weth.map((r) => r.kind)).toEqual(['depositCrypto']);
    // "WETHUSDT" ends with "ETHUSDT", so a symbol match by suffix would put this deposit into
    // ETH's history as well.
    expect(recordsOf('ETH').map((r) => r.id)).not.toContain(weth[0]!.id);

    const pending = (await client.get('/v1/trade/pending?limit=50', asAccount())).data;
    expect(pending).toEqual([expect.objectContaining({ symbol: 'BTCUSDT', cmd: 0 })]);
  });

  it('adds up: the journal rebuilds the account the venue holds', () => {
    const { ledger, venue } = sim.state;
    const crypto = ledger.accountById(account)!;
    const figures = venue.figures(crypto, now);
    const rebuilt = snapshotAt(venue, crypto, ledger.journalOf(crypto.uid), now + 1);
    // The journal's balance still contains the cash that the venue lists apart as frozen, so both
    // parts are added before comparing. Comparing decimal text allows no rounding difference.
    expect(rebuilt.balance.toString()).toBe(figures.balance.plus(figures.frozen).toString());
    expect(rebuilt.margin.toString()).toBe(figures.margin.toString());
    expect(rebuilt.positionProfit.toString()).toBe(figures.profit.toString());
  });

  it('with its cash down to 0.70 USDT, Hide small hides the USDT row', async () => {
    const [bid] = (await client.get('/v1/trade/pending?limit=50', asAccount())).data;
    // The cancel comes first and the balance is read after it, so that cash held for the bid isn't
    // left out of the amount to move.
    const cancelled = await client.post(
      '/v1/trade/entrust/cancel',
      { ticket: bid.ticket, clientOrdernum: randomUUID() },
      asAccount(),
    );
    expect(cancelled.code).toBe(0);
    const crypto = (await client.accounts()).CRYPTO!;
    const funding = (await client.accounts()).CASH!;
    // Leaves exactly 0.70 behind: a balance of 1234.56, say, moves 1233.86.
    const moved = await client.post('/v1/fund/transfer', {
      fromAccount: account,
      toAccount: funding.account!,
      amount: new Big(crypto.balance!).minus('0.70').toFixed(2),
      clientOrdernum: randomUUID(),
    });
    expect(moved.code).toBe(0);
    const { all, small } = await holdingsShown();
    expect(all[0]).toMatchObject({ code: 'USDT', total: 0.7 });
    expect(small).not.toContain('USDT');
    expect(small).toContain('BTC');
  });
});
