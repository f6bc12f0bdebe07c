/*
 * Checks that readTradeAccount turns loose JSON into its fixed set of fields and throws when a
 * numeric field holds text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../base/index.ts';
import { readTradeAccount } from './tradeAccount.ts';

describe('readTradeAccount', () => {
  it('reads texts leniently and leaves absent amounts as none', () => {
    const account = readTradeAccount({
      account: 'CN-1',
      type: 2,
      market: 'CN',
      balance: 12.5,
      frozen: null,
      assets: null,
      credit: '0.00',
      groupCode: 'x',
    });
    // The number 12.5 becomes text, and null gives an empty string for frozen but undefined for
    // assets; type and groupCode must not appear.
    expect(account).toEqual({
      account: 'CN-1',
      currency: '',
      market: 'CN',
      status: 0,
      balance: '12.5',
      frozen: '',
      margin: '',
      assets: undefined,
      profit: undefined,
      credit: '0.00',
    });
  });

  it('refuses a status or type that is not a number', () => {
    expect(() => readTradeAccount({ status: '1' })).toThrow(JsonReadError);
    // type is checked even though its value is not kept.
    expect(() => readTradeAccount({ type: 'CFD' })).toThrow(JsonReadError);
  });
});
