/*
 * Checks what a list row takes from a product's trading terms, running raw terms through
 * readProductDetail and then tradeInfoOf, so a change in either can fail a case.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../../lib_base/records/index.ts';
import { tradeInfoOf } from './productTradeInfo.ts';

describe('trade info of the terms', () => {
  it.each([
    ['long-only 1 is leverage 1 whatever the leverage', { longOnly: 1, leverage: '20' }, { leverage: 1 }],
    ['a leverage text', { leverage: '2.5' }, { leverage: 2.5 }],
    ['a leverage number', { leverage: 10 }, { leverage: 10 }],
    ['a leverage that does not parse', { leverage: 'abc' }, { leverage: undefined }],
    ['an infinite leverage', { leverage: '1e999' }, { leverage: undefined }],
    ['a currency trimmed and upper-cased', { currency: ' usdt ' }, { currency: 'USDT' }],
    ['a blank currency', { currency: '   ' }, { currency: undefined }],
  ])('%s', (_name, terms, expected) => {
    // '1e999' is numeric in form but overflows to Infinity, so it counts as no leverage. A blank
    // currency trims to the empty text, which becomes undefined.
    expect(tradeInfoOf(readProductDetail(terms))).toMatchObject(expected);
  });

  it('no terms (a failed request) give neither', () => {
    expect(tradeInfoOf(undefined)).toEqual({ currency: undefined, leverage: undefined });
  });
});
