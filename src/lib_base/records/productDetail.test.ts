/*
 * Checks how loosely typed JSON becomes product terms, first through the detail reader and then
 * through the envelope that wraps it. The readers run directly on literal objects and share only a
 * constant fixture, so the tests need no order. Malformed optional fields degrade to undefined, an
 * empty list or an empty snapshot, whereas a wrongly typed `code` or `msg` throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../base/index.ts';
import { readProductDetail, readTradeTerms } from './productDetail.ts';
import { readProductTermsEnvelope } from './productTermsEnvelope.ts';

/**
 * Under `toEqual` an undefined entry here fails only when the reader returns a value for it; a
 * missing key would still pass.
 */
const emptySnapshot = {
  symbol: '',
  quoteSymbol: undefined,
  market: '',
  shortName: '',
  fullName: '',
  prevClose: undefined,
  contractSize: undefined,
  digits: undefined,
};

describe('ProductDetail', () => {
  it('reads the terms of a product with its windows', () => {
    // No reader takes `price`, `enable` or `spread`, so these extra keys must pass without an
    // error whatever their type.
    const detail = readProductDetail({
      product: {
        symbol: 'BTCUSDT',
        market: 'SPOT',
        fullName: 'Bitcoin',
        prevClose: 64000.5,
        digits: '2',
        price: 1,
      },
      digits: 2,
      contractSize: '1',
      leverageList: '10,20,50',
      lotMin: 0.01,
      longOnly: '1',
      commissionOpen: '0.0005',
      enable: 'yes',
      spread: {},
      tradeTimes: [{ startTime: '09:30', endTime: '16:00', week: 1 }],
    });
    expect(detail).toMatchObject({
      digits: 2,
      contractSize: '1',
      leverageList: '10,20,50',
      lotMin: '0.01',
      longOnly: 1,
      commissionOpen: '0.0005',
      lotMax: undefined,
      tradeTimes: [{ startTime: '09:30', endTime: '16:00', week: 1 }],
    });
    expect(detail.product).toEqual({
      ...emptySnapshot,
      symbol: 'BTCUSDT',
      market: 'SPOT',
      fullName: 'Bitcoin',
      prevClose: '64000.5',
      digits: '2',
    });
  });

  // A text must hold a plain integer, so '2.0' gives undefined, while the number 2.9 is truncated
  // to 2.
  it.each<[unknown, number | undefined]>([
    ['2', 2],
    ['2.0', undefined],
    [2.9, 2],
    ['', undefined],
    [null, undefined],
  ])('reads digits %j as %j', (digits, expected) => {
    expect(readProductDetail({ digits }).digits).toBe(expected);
  });

  it('reads an empty contractSize as none', () => {
    expect(readProductDetail({ contractSize: '' }).contractSize).toBeUndefined();
  });

  // A lone window object is not wrapped into a list. In the last row null and [] are dropped, '5'
  // becomes 5, 6.2 becomes 6 and the number 23 becomes '23'.
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['09:00-17:00', []],
    [{ startTime: '09:00' }, []],
    [[{ startTime: '09:00' }, 3], [{ startTime: '09:00', endTime: undefined, week: undefined }]],
    [
      [null, [], { week: '5' }, { week: 6.2, endTime: 23 }],
      [
        { startTime: undefined, endTime: undefined, week: 5 },
        { startTime: undefined, endTime: '23', week: 6 },
      ],
    ],
  ])('reads tradeTimes %j as %j', (tradeTimes, expected) => {
    expect(readProductDetail({ tradeTimes }).tradeTimes).toEqual(expected);
  });

  // `it.each` spreads an array row into arguments, so the doubly bracketed row passes the list
  // ['BTC'] and the next one the plain text.
  it.each([[['BTC']], ['BTC'], [null], [undefined]])(
    'reads a product of %j as an empty snapshot',
    (product) => {
      expect(readProductDetail({ product }).product).toEqual(emptySnapshot);
    },
  );

  it('reads the trade value of a detail answer, an absent or non-object one as empty terms', () => {
    expect(readTradeTerms({ lotStep: '0.01' }).lotStep).toBe('0.01');
    // The last value is a list around usable terms; it must not be unwrapped, so its `lotStep`
    // stays undefined.
    for (const trade of [undefined, null, 'x', [{ lotStep: '0.01' }]]) {
      const terms = readTradeTerms(trade);
      expect(terms.lotStep).toBeUndefined();
      expect(terms.tradeTimes).toEqual([]);
      expect(terms.product).toEqual(emptySnapshot);
    }
  });
});

describe('ProductTermsEnvelope', () => {
  // An absent `code` reads -1 because 0 means success, so an empty answer cannot pass for one. The
  // code 1003.7 is truncated to 1003.
  it.each<[JsonObject, number, string, boolean]>([
    [{}, -1, '', false],
    [{ code: 0, msg: null, data: { digits: 3 } }, 0, '', true],
    [{ code: 0, data: [] }, 0, '', false],
    [{ code: 0, data: 'x' }, 0, '', false],
    [{ code: 1003.7, msg: '产品不存在' }, 1003, '产品不存在', false],
  ])('reads %j', (json, code, msg, hasData) => {
    const envelope = readProductTermsEnvelope(json);
    expect(envelope.code).toBe(code);
    expect(envelope.msg).toBe(msg);
    expect(envelope.data !== undefined).toBe(hasData);
  });

  it('refuses a code that is not a number and a msg that is not a text', () => {
    expect(() => readProductTermsEnvelope({ code: '0' })).toThrow('"code"');
    expect(() => readProductTermsEnvelope({ code: 0, msg: 404 })).toThrow('"msg" must be a text');
  });
});
