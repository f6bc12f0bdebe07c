/*
 * Pins the reading rules shared by positions, pending orders, deals and the product nested in
 * them. Raw objects go through the record readers, either directly or as the element reader of a
 * list, and the results are compared with the expected records. Numbers under text keys turn into
 * text, but texts under integer keys are refused. The two fixtures are only spread or read, never
 * changed, so each test can stand alone.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, readJsonList } from '../../base/index.ts';
import { quoteKey } from '../../core/realtime/index.ts';
import { readDealRecord } from './dealRecord.ts';
import { readPendingOrder } from './pendingOrder.ts';
import { readPositionInfo, withLivePrice } from './positionInfo.ts';
import { readProductRef } from './productRef.ts';

/**
 * Mixes texts with numbers (`bid`, `contractSize`, `digits`) and pads the icon with white space,
 * so one fixture exercises both text conversion and trimming.
 */
const product = {
  symbol: 'XAUUSD',
  quoteSymbol: 'XAUUSD.q',
  market: 'CFD',
  groupCode: 'Metals',
  shortName: 'XAU/USD',
  icon: '  https://cdn.example/xau.png \n',
  ask: '2345.67',
  bid: 2345.1,
  contractSize: 100,
  digits: 2,
};

const position = {
  product,
  account: 80012,
  ticket: 'T1',
  cmd: 1,
  volume: 0.5,
  frozenVolume: '0',
  openPrice: '2300.00',
  margin: '230.00',
  swap: '-1.20',
  leverage: 100,
  currency: 'USD',
  liqPrice: '1900.5',
  profit: '-12.30',
  time: 1709600000,
};

describe('ProductRef', () => {
  it('trims the icon, turns numbers into their text and keeps texts as sent', () => {
    expect(readProductRef(product)).toEqual({
      symbol: 'XAUUSD',
      quoteSymbol: 'XAUUSD.q',
      market: 'CFD',
      groupCode: 'Metals',
      shortName: 'XAU/USD',
      icon: 'https://cdn.example/xau.png',
      ask: '2345.67',
      bid: '2345.1',
      contractSize: '100',
      digits: '2',
    });
  });

  // Each row gives the JSON, the `quoteSymbol` read from it and the resulting quote key. The empty
  // text is kept as read, yet the key falls back to `symbol` just as for an absent value; 'A.q'
  // also shows that the key is upper-cased.
  it.each<[JsonObject, string | undefined, string]>([
    [{ symbol: 'A', quoteSymbol: 'A.q' }, 'A.q', 'A.Q'],
    [{ symbol: 'A', quoteSymbol: '' }, '', 'A'],
    [{ symbol: 'A', quoteSymbol: null }, undefined, 'A'],
    [{ symbol: 'A' }, undefined, 'A'],
  ])('quoteSymbol of %j reads %j and the quote key is %j', (json, quoteSymbol, key) => {
    const ref = readProductRef(json);
    expect(ref.quoteSymbol).toBe(quoteSymbol);
    expect(quoteKey(ref.symbol, ref.quoteSymbol)).toBe(key);
  });

  it('reads a null digits as none and refuses a quoteSymbol that is not a text', () => {
    expect(readProductRef({ digits: null }).digits).toBeUndefined();
    expect(() => readProductRef({ quoteSymbol: 7 })).toThrow('"quoteSymbol" must be a text');
  });
});

describe('PositionInfo', () => {
  it('reads a full position; volumes sent as numbers become their text', () => {
    const p = readPositionInfo(position);
    expect(p).toMatchObject({ account: '80012', cmd: 1, volume: '0.5', leverage: '100', profit: '-12.30' });
    expect(p.product?.symbol).toBe('XAUUSD');
    expect(p.time).toBe(1709600000);
    expect(p.livePrice).toBeUndefined();
    expect(p.liveProfit).toBeUndefined();
    expect(readPositionInfo({ volume: 100 }).volume).toBe('100');
  });

  // The second row passes a list holding a valid product, which must not be unwrapped. A bad
  // product costs only that field: the ticket is still read.
  it.each([['XAUUSD'], [[product]], [42], [null]])('has no product when product is %j', (value) => {
    const p = readPositionInfo({ ...position, product: value });
    expect(p.product).toBeUndefined();
    expect(p.ticket).toBe('T1');
  });

  // A position keeps "not sent" (undefined) apart from an empty profit, while a deal folds both
  // into the empty text.
  it('reads a null profit as none, where a deal reads it as the empty text', () => {
    expect(readPositionInfo({ profit: null }).profit).toBeUndefined();
    expect(readPositionInfo({}).profit).toBeUndefined();
    expect(readPositionInfo({ profit: '' }).profit).toBe('');
    expect(readDealRecord({ profit: null }).profit).toBe('');
  });

  it('applies a live price, keeping the previous estimate when none was made', () => {
    const read = readPositionInfo(position);
    const first = withLivePrice(read, 2350.5, -8.25);
    // With no estimate given, -8.25 from the earlier price 2350.5 is carried over, so `liveProfit`
    // may lag behind `livePrice`.
    const second = withLivePrice(first, 2351);
    expect(first).toEqual({ ...read, livePrice: 2350.5, liveProfit: -8.25 });
    expect(second).toEqual({ ...read, livePrice: 2351, liveProfit: -8.25 });
    // The input position must stay untouched, since the live update works on a copy.
    expect(read.livePrice).toBeUndefined();
  });
});

describe('cmd and the other integers', () => {
  // `as const` keeps every row a tuple, so the label and the reader keep their own types when
  // spread into the test's arguments.
  const readers = [
    ['position', readPositionInfo],
    ['pending order', readPendingOrder],
    ['deal', readDealRecord],
  ] as const;

  it.each(readers)('%s: the number 1.9 reads 1, an absent cmd 0, the text "1" is refused', (_, read) => {
    expect(read({ cmd: 1.9 }).cmd).toBe(1);
    expect(read({}).cmd).toBe(0);
    expect(() => read({ cmd: '1' })).toThrow('"cmd" must be a number');
  });

  // The reader checks the type of `status` and then discards the value. `account` and `commission`
  // are not looked at for a pending order, so even a list under `commission` passes.
  it('refuses a pending order whose status is not a number, though status is not kept', () => {
    expect(() => readPendingOrder({ status: '1' })).toThrow('"status"');
    expect(readPendingOrder({ status: 1, account: 5, commission: [] }).ticket).toBe('');
  });

  // A deposit carries no product and no `cmd`; they read as undefined and 0, so a `cmd` of 0 alone
  // does not show that the entry is a buy.
  it('reads a fund entry without a product', () => {
    const deal = readDealRecord({
      action: 12,
      amount: '100.00',
      source: 1000,
      time: 1.7e9,
      currency: 'USDT',
    });
    expect(deal).toMatchObject({ product: undefined, action: 12, amount: '100.00', source: 1000, cmd: 0 });
    expect(() => readDealRecord({ action: '12' })).toThrow('"action"');
  });
});

describe('reading a list answer', () => {
  it('reads every element in order, and any non-list data as an empty list', () => {
    const list = readJsonList([position, { ...position, ticket: 'T2' }], readPositionInfo);
    expect(list.map((p) => p.ticket)).toEqual(['T1', 'T2']);
    for (const data of [undefined, null, {}, 'x']) expect(readJsonList(data, readPositionInfo)).toEqual([]);
  });

  // Of the four elements, 'T2' and null are skipped, leaving two. In the second list the valid
  // first position is lost as well, because the error of the refused one leaves the whole reading.
  it('skips an element that is not an object, and fails the whole list on an object it refuses', () => {
    expect(readJsonList([position, 'T2', null, position], readPositionInfo)).toHaveLength(2);
    expect(() => readJsonList([position, { ...position, cmd: '1' }], readPositionInfo)).toThrow(
      '"cmd" must be a number, not a text',
    );
  });

  // The message carries the record's name where a field error carries the key, which tells a wrong
  // container from a wrong field.
  it('a record reader refuses a value that is not an object', () => {
    expect(() => readPositionInfo([position])).toThrow('"PositionInfo" must be an object, not a list');
  });
});
