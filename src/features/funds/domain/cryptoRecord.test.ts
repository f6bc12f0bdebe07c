/*
 * Checks how trade-history deals become records of a coin and how those records are labelled.
 * Partial deals go through `readDealRecord` and then `cryptoRecordFromDeal`, so the tables cover
 * the path from raw fields to kind, status, signed amount and trade figures. Coin matching, kind
 * labels and the choice of card line are tested directly, without a deal.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { type DealRecord, readDealRecord } from '../../../lib_base/records/index.ts';
import {
  cryptoRecordCardLine,
  cryptoRecordFromDeal,
  cryptoRecordKindLabel,
  matchesCoinSymbol,
} from './cryptoRecord.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

/**
 * `fields` is spread last, so a case names only what it changes and can also override the ticket,
 * symbol or time. Months count from 0 in `Date.UTC`, so month 8 is September and the record's time
 * reads 2026-09-08T09:15:02.000Z.
 */
const deal = (fields: Record<string, unknown>): DealRecord =>
  readDealRecord({ ticket: 'T1', symbol: 'BTC/USDT', time: Date.UTC(2026, 8, 8, 9, 15, 2), ...fields });

describe('crypto records from deals', () => {
  // The last three rows guard against loose matching: "WETH" merely ends in ETH, "DOWN" is no
  // quote suffix, and "SOLBTC" has BTC as its quote, so it equals neither "BTC" nor "BTC" plus a
  // suffix.
  it.each([
    ['BTC/USDT', 'BTC', true],
    ['BTCUSDT', 'BTC', true],
    ['BTC', 'btc', true],
    ['ethusdt', 'ETH', true],
    ['ETH/USDC', 'ETH', true],
    ['WETH', 'ETH', false],
    ['BTCDOWN', 'BTC', false],
    ['SOLBTC', 'BTC', false],
  ])('%s belongs to %s: %s', (symbol, coin, belongs) => {
    expect(matchesCoinSymbol(symbol, coin)).toBe(belongs);
  });

  // Action 18 is split by source: 200 to 203 give the rewards, while 5 has no reward and falls
  // back to a deposit. Action 11 has no case of its own and takes the default, a buy.
  it.each([
    [{ action: 1 }, 'buy', 'filled', 1],
    [{ action: 7 }, 'buy', 'filled', 1],
    [{ action: 3 }, 'sell', 'filled', -1],
    [{ action: 18, source: 5 }, 'depositCrypto', 'completed', 1],
    [{ action: 18, source: 200 }, 'alphaReward', 'completed', 1],
    [{ action: 18, source: 201 }, 'ovtStakingReward', 'completed', 1],
    [{ action: 18, source: 202 }, 'pointsLotteryReward', 'completed', 1],
    [{ action: 18, source: 203 }, 'pointsMiningReward', 'completed', 1],
    [{ action: 19 }, 'withdrawCrypto', 'completed', -1],
    [{ action: 11 }, 'buy', 'filled', 1],
  ])('%o is a %s, %s, signed %d', (fields, kind, status, sign) => {
    // The volume is negative on purpose: the sign must come from the kind alone, so -0.5 becomes
    // 0.5 units and turns negative again only for a sell or withdrawal.
    const record = cryptoRecordFromDeal(deal({ volume: '-0.5', ...fields }), 'BTC');
    expect(record).toMatchObject({ kind, status, amount: sign * 0.5, time: '2026-09-08T09:15:02.000Z' });
  });

  // A size of "0" or "" counts as 1, so 2 stays 2, while 2 × 0.5 gives 1. A volume that can't be
  // read gives 0 whatever the size.
  it.each([
    ['2', '0', 2],
    ['2', '0.5', 1],
    ['2', '', 2],
    ['x', '1', 0],
  ])('volume %s × contract size %s gives %d', (volume, contractSize, amount) => {
    expect(cryptoRecordFromDeal(deal({ action: 1, volume, contractSize }), 'BTC').amount).toBe(amount);
  });

  it('a sell carries its trade figures; missing numbers read 0, a missing price none', () => {
    const sell = cryptoRecordFromDeal(
      deal({ action: 4, volume: '0.2', price: '71480', amount: '14296', commission: 'x', profit: '-116.45' }),
      'BTC',
    );
    expect(sell).toMatchObject({ pair: 'BTC/USDT', orderType: 'market', price: 71480, total: 14296, fee: 0 });
    expect(sell.realizedPnl).toBe(-116.45);
    // An empty symbol makes the pair from the coin, and source 4 alone is enough for a limit
    // order. A buy gets no `realizedPnl` at all, not a 0.
    const limit = cryptoRecordFromDeal(deal({ action: 1, source: 4, symbol: '', price: '' }), 'ETH');
    expect(limit).toMatchObject({ pair: 'ETH/USDT', orderType: 'limit', price: undefined });
    expect(limit.realizedPnl).toBeUndefined();
  });

  // " 201 " is trimmed to the code's own digits and so counts as no label, like the blank one. The
  // label under 402 isn't looked up, because the kind's code is 201.
  it.each([
    [new Map([[201, 'OVT staking reward']]), 'OVT staking reward'],
    [new Map([[201, ' 201 ']]), 'OVT Staking'],
    [new Map([[201, '  ']]), 'OVT Staking'],
    [new Map([[402, 'wrong code']]), 'OVT Staking'],
  ])('a staking reward with labels %o reads %s', (labels, label) => {
    expect(cryptoRecordKindLabel('ovtStakingReward', labels, EN)).toBe(label);
  });

  it('built-in labels follow the text table; source labels only name rewards', () => {
    expect(cryptoRecordKindLabel('pointsMiningReward', new Map(), ZH)).toBe('积分挖矿');
    expect(cryptoRecordKindLabel('buy', new Map([[200, 'x']]), EN)).toBe('Buy');
  });

  it.each([
    ['ovtStakingReward', 'completed', 'status'],
    ['buy', 'filled', 'price'],
    ['sell', 'filled', 'price'],
    ['depositCrypto', 'filled', 'price'],
    ['depositCrypto', 'completed', 'network'],
    ['withdrawCrypto', 'processing', 'network'],
  ] as const)('a %s record that is %s shows its %s on the card', (kind, status, line) => {
    expect(cryptoRecordCardLine({ kind, status })).toBe(line);
  });
});
