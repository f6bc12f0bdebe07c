/*
 * Covers how a quote message text becomes a trade or depth event, and how heartbeat frames are
 * recognised. Messages are written as objects, turned into JSON and read back through
 * `quoteEventOfText`, so decoding is part of what is tested. Heartbeat cases call `controlFrameOf`
 * directly with the raw frame text.
 */
import { describe, expect, it } from 'vitest';
import { controlFrameOf } from './controlFrame.ts';
import { quoteEventOfText } from './quoteMessage.ts';

const text = (value: unknown) => JSON.stringify(value);

describe('quote messages', () => {
  // The events read their fields on demand, so they are compared field by field, as screens read them.
  it('reads a trade with a text price and no volume', () => {
    expect(
      quoteEventOfText(
        text({ channel: 'QUOTE_TRADE', data: { symbol: 'BTCUSDT', price: '101.5', tradeId: 't1' } }),
      ),
    ).toMatchObject({
      kind: 'trade',
      symbol: 'BTCUSDT',
      timestamp: 0,
      price: 101.5,
      volume: undefined,
      tradeId: 't1',
    });
  });

  it('takes the trade time from data.timestamp, and the book time from ts', () => {
    // One set of fields serves both channels: with 1000 in the data and 2000 in `ts`, the result
    // shows which field each kind of event prefers.
    const times = { ts: 2000, data: { symbol: 'ETHUSDT', timestamp: '1000', price: 1, bids: [], asks: [] } };
    expect(quoteEventOfText(text({ channel: 'QUOTE_TRADE', ...times }))?.timestamp).toBe(1000);
    expect(quoteEventOfText(text({ channel: 'QUOTE_DEPTH', ...times }))?.timestamp).toBe(2000);
    const onlyTs = { channel: 'QUOTE_TRADE', ts: '2000', data: { symbol: 'ETHUSDT', price: 1 } };
    expect(quoteEventOfText(text(onlyTs))?.timestamp).toBe(2000);
  });

  it('keeps depth levels in order, skipping those without a price and giving volume 0 when absent', () => {
    const message = {
      channel: 'QUOTE_DEPTH',
      data: {
        symbol: 'XAUUSD',
        bids: [{ price: '2350.1', volume: '2' }, { volume: 3 }, { price: 2349 }, 'junk', { price: 'x' }],
        asks: 'not a list',
      },
    };
    // Of the five bids only the first and third have a readable price; the entry with volume 3
    // alone, the plain string and the price "x" drop out. A side that is not a list reads as
    // empty.
    expect(quoteEventOfText(text(message))).toMatchObject({
      kind: 'depth',
      bids: [
        { price: 2350.1, volume: 2 },
        { price: 2349, volume: 0 },
      ],
      asks: [],
    });
  });

  it('gives the same reading of a field however often it is asked, absent fields included', () => {
    const trade = quoteEventOfText(text({ channel: 'QUOTE_TRADE', ts: 5, data: { symbol: 'A', price: 2 } }));
    const book = quoteEventOfText(
      text({ channel: 'QUOTE_DEPTH', data: { symbol: 'A', bids: [{ price: 1 }] } }),
    );
    // Narrows both unions for the type checker, and stops the test with a clear message if either
    // event has the wrong kind.
    if (trade?.kind !== 'trade' || book?.kind !== 'depth') throw new Error('expected a trade and a book');
    expect([trade.volume, trade.volume, trade.timestamp, trade.timestamp]).toEqual([
      undefined,
      undefined,
      5,
      5,
    ]);
    expect([book.timestamp, book.timestamp, book.asks, book.asks]).toEqual([0, 0, [], []]);
    // `toBe` compares identity: asking twice must return the same array, not an equal one built
    // again.
    expect(book.bids).toBe(book.bids);
  });

  // Most rows differ from a valid trade in one respect. The acknowledgement, for example, has a
  // symbol and a price, and it is `op` alone that rules it out.
  it.each([
    ['an acknowledgement', { op: 'subscribe', channel: 'QUOTE_TRADE', data: { symbol: 'A', price: 1 } }],
    ['a trade without a readable price', { channel: 'QUOTE_TRADE', data: { symbol: 'A', price: '1.2.3' } }],
    ['an empty symbol', { channel: 'QUOTE_TRADE', data: { symbol: '', price: 1 } }],
    ['a missing symbol', { channel: 'QUOTE_TRADE', data: { price: 1 } }],
    ['another channel', { channel: 'NEWS', data: { symbol: 'A', price: 1 } }],
    ['data that is not an object', { channel: 'QUOTE_TRADE', data: [1] }],
    ['a list', [{ channel: 'QUOTE_TRADE' }]],
  ])('gives no event for %s', (_name, message) => {
    expect(quoteEventOfText(text(message))).toBeUndefined();
  });

  it('gives no event for text that is not JSON', () => {
    expect(quoteEventOfText('{"channel":')).toBeUndefined();
  });
});

describe('heartbeat frames', () => {
  // A heartbeat is the bare word, or an object with `ping` or `pong` as its own top-level key. The
  // word inside a value such as "SHIPPING", or a key nested under `data` or `__proto__`, does not
  // count. The reply to an object ping carries back the value it came with, whatever its type.
  it.each([
    ['ping', { kind: 'ping', reply: 'pong' }],
    ['{"ping":1718000000123}', { kind: 'ping', reply: '{"pong":1718000000123}' }],
    ['{"p\\u0069ng":"x"}', { kind: 'ping', reply: '{"pong":"x"}' }],
    ['pong', { kind: 'pong' }],
    ['{"pong":null}', { kind: 'pong' }],
    ['{"op":"pong"}', undefined],
    ['"ping"', undefined],
    ['ping!', undefined],
    ['{"channel":"QUOTE_TRADE","data":{"symbol":"SHIPPING"}}', undefined],
    ['{"channel":"QUOTE_TRADE","data":{"ping":1}}', undefined],
    ['{"channel":"X","ping":5}', { kind: 'ping', reply: '{"pong":5}' }],
    [' \r\n\t{"ping":[1]}', { kind: 'ping', reply: '{"pong":[1]}' }],
    ['{"__proto__":{"pong":1}}', undefined],
    ['[{"ping":1}]', undefined],
    ['{"ping":1', undefined],
    ['', undefined],
  ])('%s', (frame, expected) => {
    expect(controlFrameOf(frame)).toEqual(expected);
  });
});
