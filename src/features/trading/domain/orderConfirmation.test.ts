/*
 * Checks the titles and rows that users confirm before an order goes out, in English and Chinese.
 * Two forms, one with contract terms and one spot, go through the open, sell and close builders.
 * Rows are compared as whole lists, so their order and any missing or extra row count as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import { closeConfirmation, openConfirmation, sellConfirmation } from './orderConfirmation.ts';
import { CONTRACT_TERMS, form } from './testFixtures.ts';

const leveraged = form({ terms: CONTRACT_TERMS, leverage: 20, quantityText: '2' });
const spot = form({ marketCode: 'SPOT', quantityText: '2' });
const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

describe('order confirmations', () => {
  // The side names the position, not the trade: closing with 'buy' reads as closing a long one.
  it.each([
    ['open long', openConfirmation(leveraged, 'buy', EN).title, 'Confirm Open Long?'],
    ['open short', openConfirmation(leveraged, 'sell', ZH).title, '确认开空？'],
    ['spot buy', openConfirmation(spot, 'buy', ZH).title, '确认买入？'],
    ['sell', sellConfirmation(spot, EN).title, 'Confirm Sell?'],
    ['close long', closeConfirmation(leveraged, 'buy', ZH).title, '确认平多？'],
    ['close short', closeConfirmation(leveraged, 'sell', EN).title, 'Confirm Close Short?'],
  ])('title of %s', (_, title, expected) => {
    expect(title).toBe(expected);
  });

  it('a limit order shows its price, a dash while it is empty; only a leveraged product shows the leverage', () => {
    const limit = { ...leveraged, type: 'limit' as const, priceText: '' };
    expect(openConfirmation(limit, 'buy', EN).rows).toEqual([
      { label: 'Product', value: 'XAU/USD（XAUUSD）' },
      { label: 'Type', value: 'Limit' },
      { label: 'Price', value: '—' },
      { label: 'Qty', value: '2' },
      { label: 'Leverage', value: '20x' },
    ]);
    expect(openConfirmation(spot, 'buy', ZH).rows.map((r) => r.label)).toEqual([
      '产品',
      '类型',
      '价格',
      '数量',
    ]);
    // Closing leaves out the leverage row even for this leveraged form, and the price appears as
    // typed, without padding to 1990.50.
    expect(closeConfirmation({ ...limit, priceText: '1990.5' }, 'buy', ZH).rows).toEqual([
      { label: '产品', value: 'XAU/USD（XAUUSD）' },
      { label: '方式', value: '限价止盈/止损挂单' },
      { label: '委托价', value: '1990.5' },
      { label: '数量', value: '2' },
    ]);
    // A market sell has no price row, whereas a market opening order still shows one.
    expect(sellConfirmation(spot, EN).rows.map((r) => r.value)).toEqual([
      'XAU/USD（XAUUSD）',
      'Market sell',
      '2',
    ]);
  });
});
