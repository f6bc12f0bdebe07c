/*
 * Checks the detail page's title, header amount and rows, using sample records found by id. Most
 * cases read the rows by their English label; the reward case checks the order of the Chinese
 * labels instead. The last test covers the sample lookup itself.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { findSampleCryptoRecord } from '../records/sampleCryptoRecords.ts';
import { buildCryptoRecordRows, cryptoRecordTitle, recordHeaderAmount } from './cryptoRecordRows.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

/**
 * Rows are keyed by their English label, so a test can name the line it checks; two rows with the
 * same label would collapse into the later one. The lookup passes `true` to allow samples, and an
 * unknown id makes the helper throw.
 */
const rows = (id: string, labels: ReadonlyMap<number, string> = new Map()) => {
  const record = findSampleCryptoRecord(id, true)!;
  return Object.fromEntries(buildCryptoRecordRows(record, labels, EN).map((r) => [r.label, r]));
};

describe('crypto record details', () => {
  it('the sample sell reads as a filled market sell with its loss', () => {
    const sell = findSampleCryptoRecord('CR202609080915001', true)!;
    expect([cryptoRecordTitle(sell, new Map(), EN), recordHeaderAmount(sell)]).toEqual([
      'Sell detail',
      '-0.2 BTC',
    ]);
    const r = rows('CR202609080915001');
    expect(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v.value]))).toMatchObject({
      'Order No.': 'CR202609080915001',
      Type: 'Market',
      Pair: 'BTC/USDT',
      'Filled price': '71,480.00 USDT',
      'Filled amount': '0.2 BTC',
      'Filled value': '14,296.00 USDT',
      Fee: '14.29 USDT',
      'Realized PnL': '-116.45 USDT',
    });
    expect(r['Realized PnL']!.tone).toBe('fall');
    expect(r['Order No.']!.copyable).toBe(true);
  });

  it('a deposit with a hash copies it and shows its fee of 0; a withdrawal without one is pending', () => {
    const deposit = rows('CR202609050941001');
    expect(deposit['Transaction hash']).toMatchObject({ copyable: true });
    // A fee of 0 still gets its row, because the row depends on the fee being defined and not on
    // its being above 0.
    expect(deposit['Network fee']!.value).toBe('0 BTC');
    expect(deposit['Deposit address']!.copyable).toBe(true);
    const withdrawal = rows('CR202609012015001');
    expect(withdrawal['Transaction hash']!.value).toBe('— pending');
    expect(withdrawal['You receive']!.value).toBe('0.0995 BTC');
  });

  it('a reward is named by its source and titled with it', () => {
    // Only the kind of the deposit sample is changed, so its address and hash are still in the
    // record. The expected labels show that a reward leaves them out.
    const reward = {
      ...findSampleCryptoRecord('CR202609050941001', true)!,
      kind: 'ovtStakingReward' as const,
    };
    const labels = new Map([[201, 'OVT staking reward']]);
    expect(cryptoRecordTitle(reward, labels, EN)).toBe('OVT staking reward details');
    expect(buildCryptoRecordRows(reward, labels, ZH).map((r) => r.label)).toEqual([
      '订单号',
      '来源',
      '数量',
      '账户',
      '到账时间',
    ]);
  });

  it('samples exist only where they are allowed: elsewhere an id without a coin is not found', () => {
    // The same id is found in the first test with `true`, so here the flag alone makes the
    // difference.
    expect(findSampleCryptoRecord('CR202609080915001', false)).toBeUndefined();
    expect(findSampleCryptoRecord('nope', true)).toBeUndefined();
  });
});
