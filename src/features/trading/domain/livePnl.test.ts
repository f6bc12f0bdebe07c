/*
 * Checks how live prices become profit estimates, first for one position, then for a batch. The
 * fixtures use round open prices and profits, so expected figures can be worked by hand. Object
 * identity is compared too, because positions and lists that did not change must come back as the
 * same objects.
 */
import { describe, expect, it } from 'vitest';
import { quoteKey } from '../../../core/realtime/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { applyLivePrices, estimateLivePnl } from './livePnl.ts';
import { positionSubscriptionKeys } from './positionQuotes.ts';
import { position } from './testFixtures.ts';

/**
 * The ask of 999 is a decoy: a long position is measured from its bid. The given fields are spread
 * last, so a row can replace a default, as with a null profit.
 */
const long = (bid: string, fields: Record<string, unknown> = {}) =>
  position({ cmd: 0, openPrice: '100', profit: '50', ...fields }, { bid, ask: '999' });
const withPrevious = (p: PositionInfo, liveProfit: number): PositionInfo => ({ ...p, liveProfit });

describe('estimateLivePnl', () => {
  // 100.0000000001 lies 1e-10 from the open price, inside the guard of 1e-9. The text '0x10' must
  // fail to read instead of counting as 16.
  it.each<[string, PositionInfo, number, number | undefined]>([
    ['long: 50 × (120 − 100) / (110 − 100)', long('110'), 120, 100],
    [
      'short: 50 × (100 − 80) / (100 − 90)',
      position({ cmd: 1, openPrice: '100', profit: '50' }, { ask: '90', bid: '1' }),
      80,
      100,
    ],
    ['a loss below the open price', long('110'), 95, -25],
    ['no reference move (bid = open): the previous estimate stays', withPrevious(long('100'), 7), 120, 7],
    ['no reference move at first: none', long('100'), 120, undefined],
    ['a move within the guard', withPrevious(long('100.0000000001'), 7), 120, 7],
    ['no server profit', withPrevious(long('110', { profit: null }), 7), 120, 7],
    ['an open price that does not read', withPrevious(long('110', { openPrice: '0x10' }), 7), 120, 7],
    ['a reference price that does not read', withPrevious(long(''), 7), 120, 7],
  ])('%s', (_, p, price, expected) => {
    // The live price is stored even in the rows where the profit keeps its previous value.
    const next = estimateLivePnl(p, price);
    expect([next.livePrice, next.liveProfit]).toEqual([price, expected]);
  });

  it('leaves a position without a product as it is', () => {
    const p: PositionInfo = { ...long('110'), product: undefined };
    expect(estimateLivePnl(p, 120)).toBe(p);
  });
});

describe('applyLivePrices', () => {
  const btc = position({ openPrice: '100', profit: '50' }, { symbol: 'BTCUSDT', bid: '110' });
  const gold = long('110');

  it('matches a prefixed lower-case tick key and keeps the other positions as they are', () => {
    const [nextBtc, nextGold] = applyLivePrices([btc, gold], new Map([[quoteKey('X:btcusdt'), 120]]));
    expect([nextBtc?.liveProfit, nextGold]).toEqual([100, gold]);
    expect(nextGold).toBe(gold);
  });

  it('watches and prices a position whose quote symbol is blank under its symbol', () => {
    const eth = position(
      { openPrice: '100', profit: '50' },
      { symbol: 'ETHUSDT', quoteSymbol: ' ', bid: '110' },
    );
    // Subscription and price lookup must agree on the key, otherwise a watched position would
    // never get its price.
    expect([...positionSubscriptionKeys([eth])]).toEqual(['ETHUSDT']);
    expect(applyLivePrices([eth], new Map([['ETHUSDT', 120]]))[0]?.liveProfit).toBe(100);
  });

  it('gives the same list when no price changed', () => {
    // BTC already stands at 120 and gold has no tick, so nothing is re-estimated.
    const list = [{ ...btc, livePrice: 120 }, gold];
    expect(applyLivePrices(list, new Map([['BTCUSDT', 120]]))).toBe(list);
  });
});
