/*
 * Starts a simulator on a free port with a frozen clock, and drives it over a real socket and its
 * REST API. The test compares the feed's trade prices with those the K-line and product search
 * routes report, first for the open market's timed trades, then for a manual trade in the closed
 * one.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type SimServer, startSim } from '../server.ts';
import { until } from './until.ts';

let sim: SimServer;
// A Saturday: the US market is closed, crypto trades.
const now = Date.parse('2024-03-16T12:00:00Z');
beforeEach(async () => {
  sim = await startSim({
    port: 0,
    distDir: null,
    now: () => now,
    quoteTicksPerSecond: 200,
    quoteDepthEvery: 0,
  });
});
afterEach(() => sim.close());

it('trades only open markets, at the walk price the K-lines and quotes show at the platform clock', async () => {
  const socket = new WebSocket(`${sim.wsUrl}/ws/quote`);
  const trades: Array<{ symbol: string; price: string; timestamp: number }> = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString());
    if (message.channel === 'QUOTE_TRADE') trades.push(message.data);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ op: 'subscribe', args: ['AAPL', 'BTCUSDT'] }));
  await until(() => trades.length >= 20, 3000, 'twenty trades');
  // AAPL is subscribed too, so its absence here comes from the feed's timer skipping closed
  // markets.
  expect(trades.every((t) => t.symbol === 'BTCUSDT' && t.timestamp === now)).toBe(true);
  const json = async (path: string) => (await (await fetch(`${sim.url}${path}`)).json()).data;
  const [bar] = await json('/v1/quote/kline?market=SPOT&symbol=BTCUSDT&period=1m&limit=1');
  // The clock never moves, so the first trade and the bar fetched later read the walk at one
  // instant.
  expect(trades[0]!.price).toBe(bar.close);

  // A trade sent by hand for a closed market is at its last close, the price its quote shows.
  sim.state.quoteFeed.trade('AAPL');
  await until(() => trades.some((t) => t.symbol === 'AAPL'), 3000, 'the AAPL trade');
  const [aapl] = await json('/v1/product/search?select_param=AAPL&limit=1');
  expect(trades.find((t) => t.symbol === 'AAPL')!.price).toBe(aapl.price);
  socket.close();
});
