/*
 * Exercises the venue through the HTTP and WebSocket interfaces of a running simulated platform,
 * checking prices, fees, balances, refusals and pushed events. A test gets its own server and
 * signed-in client, and both follow the `now` variable, which the tests move by hand. Because a
 * quote can be asked for a future instant, helpers look ahead for the second at which a price is
 * reached, and the test then sets the clock to it. After trades, a shared check reconciles the
 * accounts with their journal, positions and orders.
 */
import { randomUUID } from 'node:crypto';
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type CatalogueProduct, productOf } from '../market/catalogue.ts';
import { until } from '../realtime/until.ts';
import { type SimServer, startSim } from '../server.ts';
import type { VenueQuote } from './quotes.ts';
import { signIn, type TradingClient } from './testClient.ts';

// A Tuesday: gold and crypto trade, the A-share market is closed (22:00 in Shanghai).
const START = Date.parse('2024-03-12T14:00:00Z');
/**
 * The server reads this variable through a closure, so assigning to it moves the platform's time
 * at once, with no waiting. While it stands still, quotes and floating profits do too, which is
 * what lets tests compare whole answers.
 */
let now = START;
let sim: SimServer;
let client: TradingClient;
beforeEach(async () => {
  // Reset before the server starts, because the seeded book depends on the clock and an earlier
  // test may have moved it.
  now = START;
  // Port 0 has the system pick a free port, so a second server can run beside this one.
  sim = await startSim({ port: 0, distDir: null, now: () => now });
  client = await signIn(sim);
});
afterEach(() => sim.close());

const gold = productOf('XAUUSD')!;
const btc = productOf('BTCUSDT')!;
const CFD = { 'x-account': 'CFD-10005' };
const CRYPTO = { 'x-account': 'CRYPTO-10007' };
const CN = { 'x-account': 'CN-10002' };

const orderNumber = () => randomUUID();
const quote = (p: CatalogueProduct, at = now): VenueQuote => sim.state.venue.quote(p, at);
const sumOf = (rows: Record<string, string>[], field: string) =>
  rows.reduce((total, r) => total.plus(r[field]!), new Big(0));

/** The first whole second in the coming `seconds` whose quote passes the test. */
function firstSecond(p: CatalogueProduct, seconds: number, test: (q: VenueQuote) => boolean): number {
  // Candidates are whole seconds after the current one: from 14:00:00.000 the first tried is
  // 14:00:01.000. Finding none throws, so a test cannot carry on with a moment that never comes.
  const from = Math.floor(now / 1000) * 1000;
  for (let s = 1; s <= seconds; s++) if (test(quote(p, from + s * 1000))) return from + s * 1000;
  throw new Error(`no such second for ${p.symbol}`);
}

/** A price the given side of the quote reaches within `seconds`, halfway to its extreme, and when. */
function levelAhead(p: CatalogueProduct, side: 'bid' | 'ask', up: boolean, seconds: number) {
  const start = quote(p)[side];
  let extreme = start;
  const from = Math.floor(now / 1000) * 1000;
  for (let s = 1; s <= seconds; s++) {
    const price = quote(p, from + s * 1000)[side];
    if (up ? price.gt(extreme) : price.lt(extreme)) extreme = price;
  }
  // Halfway keeps the level clear of both ends: a bid of 2000.00 that falls to 1996.00 gives
  // 1998.00, which is not yet reached now but is by the second of the low.
  const level = start.plus(extreme).div(2).round(p.digits);
  // Guards against a walk that barely moves: with two digits, 2000.00 and 1999.99 have the
  // midpoint 1999.995, which rounds back to 2000.00 and would be crossed from the start.
  expect(level.eq(start)).toBe(false);
  const at = firstSecond(p, seconds, (q) => (up ? q[side].gte(level) : q[side].lte(level)));
  return { level, at };
}

/**
 * Takes a fresh order number per call, so two equal orders are two trades and not a repeat of the
 * first.
 */
const openGold = (cmd: string, volume: string, extra: Record<string, string> = {}) =>
  client.post(
    '/v1/trade/position/open',
    { symbol: 'XAUUSD', cmd, volume, leverage: '100', clientOrdernum: orderNumber(), source: '0', ...extra },
    CFD,
  );

const positionsOf = async (headers: Record<string, string>) =>
  (await client.get('/v1/trade/position?limit=200', headers)).data as Record<string, string>[];

/**
 * Every account adds up: what it holds (balance, frozen and margin) is what its journal settled: the
 * signed amounts of its money movements (in `profit`, as a fund flow reads them) and the realised
 * profit less the fees of its deals; its margin and frozen are those of its positions and orders; its
 * equity adds the floating profit.
 */
async function expectAccountsAddUp() {
  // Sent without an account header, so the deals of all accounts come back at once. The sums below
  // need the journal from its first deposit on, so the limit is the largest the route allows; a
  // longer journal would break the check.
  const deals: Record<string, string>[] = (await client.get('/v1/trade/history?limit=500')).data;
  for (const a of Object.values(await client.accounts())) {
    const own = deals.filter((d) => d.account === a.account);
    const settled = sumOf(own, 'profit').minus(sumOf(own, 'commission')).plus(sumOf(own, 'swap'));
    // Opening a trade moves its margin out of the balance, so the sum held changes by the fee
    // alone. From a deposit of 10,000, a margin of 1,000 and a fee of 5 leave a balance of 8,995,
    // and 8,995 + 1,000 = 9,995 is what the journal settled.
    const held = new Big(a.balance!).plus(a.frozen!).plus(a.margin!);
    expect(held.toFixed(2), a.account).toBe(settled.toFixed(2));
    expect(new Big(a.assets!).toFixed(2)).toBe(held.plus(a.profit!).toFixed(2));
    const headers = { 'x-account': a.account! };
    const positions = await positionsOf(headers);
    const orders: Record<string, string>[] = (await client.get('/v1/trade/pending?limit=200', headers)).data;
    expect(sumOf(positions, 'margin').toFixed(2)).toBe(new Big(a.margin!).toFixed(2));
    expect(sumOf(positions, 'profit').toFixed(2)).toBe(new Big(a.profit!).toFixed(2));
    // A waiting limit order freezes its margin and its opening fee together, so both columns are
    // needed to reach the account's figure.
    expect(sumOf(orders, 'margin').plus(sumOf(orders, 'commission')).toFixed(2)).toBe(
      new Big(a.frozen!).toFixed(2),
    );
  }
}

describe('trading venue', () => {
  it('seeds the same accounts, positions and orders for the same seed and clock', async () => {
    // The twin reads the same `now`, so both servers seed and value their books at one instant. It
    // is closed in `finally`, since `afterEach` knows just the shared server.
    const twin = await startSim({ port: 0, distDir: null, now: () => now });
    try {
      const other = await signIn(twin);
      expect(await other.get('/v1/trade/account?includeMarketValue=1')).toEqual(
        await client.get('/v1/trade/account?includeMarketValue=1'),
      );
      expect(await other.get('/v1/trade/pending', CFD)).toEqual(await client.get('/v1/trade/pending', CFD));
    } finally {
      await twin.close();
    }
    const accounts = await client.accounts();
    // The order matters too: the array comparison fails if the markets are the same but listed
    // differently.
    expect(Object.keys(accounts)).toEqual(['CASH', 'CN', 'HK', 'US', 'CFD', 'SPOT', 'CRYPTO']);
    expect((await positionsOf(CFD)).length).toBeGreaterThan(0);
    await expectAccountsAddUp();
  });

  it.each([
    ['buy', '0', 'ask'],
    ['sell', '1', 'bid'],
  ] as const)(
    'a market %s fills at the %s and moves the balance by its margin and fee',
    async (_, cmd, side) => {
      const before = (await client.accounts()).CFD!;
      // Read before the order is sent; the clock does not move in between, so the server must fill
      // at exactly this price.
      const price = quote(gold)[side];
      const answer = await openGold(cmd, '0.5');
      expect(answer.code).toBe(0);
      const position = (await positionsOf(CFD)).find((p) => p.ticket === answer.data.ticket)!;
      // At leverage 100 the margin is gone after a move of 1%: a buy at 2,000.00 liquidates at
      // 1,980.00, a sell at 2,020.00. Rounding goes towards the open price on both sides, as in
      // `liquidationPrice`.
      const liq = price.times(cmd === '0' ? 0.99 : 1.01).round(2, cmd === '0' ? Big.roundUp : Big.roundDown);
      expect(position).toMatchObject({
        openPrice: price.toFixed(2),
        volume: '0.5',
        cmd: Number(cmd),
        liqPrice: liq.toFixed(2),
      });

      const notional = price.times('0.5').times(gold.contractSize);
      // This 100 is the leverage, whereas the one in the fee below turns a percentage into a
      // fraction. At a price of 2,000, half a lot of 100 units is a notional of 100,000 and takes
      // a margin of 1,000.
      const margin = notional.div(100).round(2, Big.roundHalfUp);
      const fee = notional.times(gold.commissionOpen).div(100).round(2, Big.roundHalfUp);
      const after = (await client.accounts()).CFD!;
      // The balance pays margin and fee, but just the margin turns up again in the account.
      // Differences are compared because the seeded positions already hold margin of their own.
      expect(new Big(before.balance!).minus(after.balance!).toFixed(2)).toBe(margin.plus(fee).toFixed(2));
      expect(new Big(after.margin!).minus(before.margin!).toFixed(2)).toBe(margin.toFixed(2));
      const [deal] = (await client.get('/v1/trade/history?limit=1', CFD)).data;
      expect(deal).toMatchObject({
        action: cmd === '0' ? 1 : 2,
        commission: fee.toFixed(2),
        margin: margin.toFixed(2),
      });
    },
  );

  it('fills a limit order when the walk crosses it, at its price, and frees what it froze', async () => {
    const before = (await client.accounts()).CRYPTO!;
    // A buy limit waits for the ask to fall, so the level is sought downwards, within the next 15
    // minutes.
    const { level, at } = levelAhead(btc, 'ask', false, 900);
    const placed = await client.post(
      '/v1/trade/entrust/add',
      {
        symbol: 'BTCUSDT',
        cmd: '0',
        price: level.toFixed(2),
        volume: '0.01',
        leverage: '1',
        clientOrdernum: orderNumber(),
      },
      CRYPTO,
    );
    expect(placed.code).toBe(0);
    const frozen = new Big((await client.accounts()).CRYPTO!.frozen!).minus(before.frozen!);
    expect(frozen.gt(0)).toBe(true);

    // One second before the first crossing the order must still be waiting, which shows that it
    // does not fill early.
    now = at - 1000;
    sim.state.venue.match();
    const pending = (await client.get('/v1/trade/pending', CRYPTO)).data;
    expect(pending.some((o: Record<string, string>) => o.ticket === placed.data.ticket)).toBe(true);

    // No explicit match this time: reading the positions has the venue match up to this instant.
    // The position is found by its open price, which must be the limit itself and not the ask that
    // crossed it.
    now = at + 400;
    const filled = (await positionsOf(CRYPTO)).find(
      (p) => p.symbol === 'BTCUSDT' && p.openPrice === level.toFixed(2),
    );
    expect(filled).toBeDefined();
    expect((await client.get('/v1/trade/history?limit=1', CRYPTO)).data[0]).toMatchObject({
      action: 7,
      cmd: 0,
    });
    // Compared with the figure from before the order, so no other order of this account may fill
    // or be cancelled during the wait.
    expect((await client.accounts()).CRYPTO!.frozen).toBe(before.frozen);
    await expectAccountsAddUp();
  });

  it.each([
    ['take-profit', '3', true],
    ['stop-loss', '2', false],
  ] as const)('closes a long position by its %s when the bid reaches it', async (_, cmd, up) => {
    const opened = await openGold('0', '0.2');
    const ticket = opened.data.ticket;
    const bid = quote(gold).bid;
    // A take-profit below the bid or a stop-loss above it would already be met when placed, so the
    // venue refuses it.
    const wrongSide = (up ? bid.minus(1) : bid.plus(1)).toFixed(2);
    const stop = (price: string) =>
      client.post(
        '/v1/trade/stop-order/add',
        { ticket, cmd, price, volume: '0.2', clientOrdernum: orderNumber(), source: '0' },
        CFD,
      );
    expect((await stop(wrongSide)).code).toBe(4114);

    const { level, at } = levelAhead(gold, 'bid', up, 3600);
    expect((await stop(level.toFixed(2))).code).toBe(0);
    const [position] = (await positionsOf(CFD)).filter((p) => p.ticket === ticket);
    // The stop reserves the volume it is going to close, here the whole position.
    expect(position!.frozenVolume).toBe('0.2');

    now = at + 200;
    sim.state.venue.match();
    expect((await positionsOf(CFD)).some((p) => p.ticket === ticket)).toBe(false);
    const [deal] = (await client.get('/v1/trade/history?limit=1', CFD)).data;
    // 0.2 lots of 100 units are 20 units, so a rise from 2,000.00 to 2,005.00 earns 100.00. The
    // deal closes at the stop's own level, even if the bid has gone past it; for the stop-loss the
    // result is negative.
    const profit = level.minus(position!.openPrice!).times(20);
    expect(deal).toMatchObject({
      action: 3,
      cmd: Number(cmd),
      price: level.toFixed(2),
      profit: profit.toFixed(2),
    });
    await expectAccountsAddUp();
  });

  it('closes part of a position, then the rest, and the account adds up at each step', async () => {
    const opened = await openGold('0', '0.3');
    const ticket = opened.data.ticket;
    const close = (volume: string) =>
      client.post(
        '/v1/trade/position/close',
        { ticket, volume, clientOrdernum: orderNumber(), source: '0' },
        CFD,
      );
    // Closing more than the position holds is refused outright, not cut down to the 0.3 available;
    // the later checks rely on the volume being untouched.
    expect((await close('0.4')).code).toBe(4113);

    // A minute later the close trades at a later quote than the opening, and its deal is stamped
    // after it, so it comes first in the history.
    now += 60_000;
    const bid = quote(gold).bid;
    expect((await close('0.1')).code).toBe(0);
    const [rest] = (await positionsOf(CFD)).filter((p) => p.ticket === ticket);
    expect(rest!.volume).toBe('0.2');
    const [deal] = (await client.get('/v1/trade/history?limit=1', CFD)).data;
    expect(deal).toMatchObject({ action: 3, volume: '0.1', price: bid.toFixed(2) });
    // Profit is realised on the closed part alone: 0.1 lots are 10 units. The open price can be
    // read from the remaining position because a partial close leaves it as it was.
    expect(deal.profit).toBe(bid.minus(rest!.openPrice!).times(10).toFixed(2));
    await expectAccountsAddUp();

    now += 60_000;
    expect((await close('0.2')).code).toBe(0);
    // A position closed in full leaves the list instead of staying there with a volume of 0.
    expect((await positionsOf(CFD)).some((p) => p.ticket === ticket)).toBe(false);
    await expectAccountsAddUp();
  });

  it('executes a client order number once and answers a repeat exactly as before; a refusal is not kept', async () => {
    const fields = {
      symbol: 'XAUUSD',
      cmd: '1',
      volume: '0.1',
      leverage: '50',
      clientOrdernum: orderNumber(),
      source: '0',
    };
    const first = await client.post('/v1/trade/position/open', fields, CFD);
    expect(first.code).toBe(0);
    const accounts = await client.accounts();
    const positions = await positionsOf(CFD);
    // The language is not part of what identifies a command, so a repeat in Chinese still gets the
    // first answer, with the same ticket. The unchanged accounts and positions below prove that
    // nothing was traded again.
    expect(await client.post('/v1/trade/position/open', fields, { ...CFD, 'x-lang': 'zh-CN' })).toEqual(
      first,
    );
    expect(await client.accounts()).toEqual(accounts);
    expect(await positionsOf(CFD)).toEqual(positions);
    // A number already used cannot stand for a different order: the changed volume gives another
    // fingerprint.
    expect((await client.post('/v1/trade/position/open', { ...fields, volume: '0.2' }, CFD)).code).toBe(4116);
    const notUuid = await client.post(
      '/v1/trade/position/open',
      { ...fields, clientOrdernum: 'order-1' },
      CFD,
    );
    expect(notUuid).toMatchObject({ code: 400, msg: 'clientOrdernum must be a UUID' });

    const refused = { ...fields, volume: '0.001', clientOrdernum: orderNumber() };
    const refusal = await client.post('/v1/trade/position/open', refused, CFD);
    expect(refusal.code).toBe(4106);
    now += 1000;
    // Refused commands are not remembered: the same request is checked again, in the language asked.
    expect(await client.post('/v1/trade/position/open', refused, { ...CFD, 'x-lang': 'zh-CN' })).toEqual({
      ...refusal,
      msg: '最小下单手数为 0.01',
    });
  });

  // Leaves out the order number, which is added at sending time so that both languages get one of
  // their own.
  const open = (symbol: string, volume: string, leverage: string) => ({
    path: '/v1/trade/position/open',
    fields: { symbol, cmd: '0', volume, leverage, source: '0' },
  });
  // The messages are matched as fragments, so prices inside them may vary. In the first case, 50
  // lots at a price of 2,000 are a notional of 10,000,000, and leverage 10 would need a margin of
  // 1,000,000.
  it.each([
    [
      'insufficient margin',
      CFD,
      open('XAUUSD', '50', '10'),
      4105,
      'Insufficient free margin',
      '可用保证金不足',
    ],
    [
      'below the minimum',
      CFD,
      open('XAUUSD', '0.001', '100'),
      4106,
      'The minimum volume is 0.01',
      '最小下单手数',
    ],
    ['off the step', CFD, open('XAUUSD', '0.015', '100'), 4107, 'a multiple of 0.01', '的整数倍'],
    ['a closed market', CN, open('600519', '1', '1'), 4104, 'The market is closed', '休市'],
    [
      'a leverage not offered',
      CFD,
      open('XAUUSD', '0.1', '7'),
      4109,
      'Leverage 7 is not offered',
      '不支持 7 倍',
    ],
    [
      'a buy limit at a tenth of a cent of the price',
      CFD,
      {
        path: '/v1/trade/entrust/add',
        fields: { symbol: 'XAUUSD', cmd: '0', price: '0.01', volume: '0.01', leverage: '100' },
      },
      4117,
      'The order price must be from',
      '委托价须在',
    ],
    [
      'a buy limit above ten times the price',
      CRYPTO,
      {
        path: '/v1/trade/entrust/add',
        fields: { symbol: 'BTCUSDT', cmd: '0', price: '99999999', volume: '0.001', leverage: '1' },
      },
      4117,
      'The order price must be from',
      '委托价须在',
    ],
    [
      'an unknown position',
      CFD,
      { path: '/v1/trade/position/close', fields: { ticket: '1', volume: '0.1', source: '0' } },
      4111,
      'Position not found',
      '持仓不存在',
    ],
    [
      'an unknown order',
      CFD,
      { path: '/v1/trade/entrust/cancel', fields: { ticket: '1' } },
      4112,
      'Order not found',
      '委托单不存在',
    ],
  ])('refuses %s in both languages and changes nothing', async (_, headers, request, code, en, zh) => {
    // Includes floating profit and equity, so the final comparison works just because the clock
    // stands still throughout the case.
    const before = await client.accounts();
    for (const [lang, text] of [
      ['en', en],
      ['zh-CN', zh],
    ]) {
      const answer = await client.post(
        request.path,
        { ...request.fields, clientOrdernum: orderNumber() },
        { ...headers, 'x-lang': lang! },
      );
      expect(answer.code).toBe(code);
      expect(answer.msg).toContain(text);
    }
    expect(await client.accounts()).toEqual(before);
  });

  it('pages the history backwards by time without gaps or repeats', async () => {
    const whole = (await client.get('/v1/trade/history?limit=12')).data;
    const first = (await client.get('/v1/trade/history?limit=6')).data;
    // The second page ends where the first stopped: `endTime` is the time of its last row, and
    // being exclusive it does not return that row again. The two pages of 6 must then equal the 12
    // rows read in one go.
    const next = (await client.get(`/v1/trade/history?limit=6&endTime=${first.at(-1).time}`)).data;
    expect([...first, ...next]).toEqual(whole);
    expect((await client.get('/v1/trade/history?limit=6&endTime=soon')).code).toBe(400);
  });

  it('pushes a trade event per change of an account, with its walSeq counting up', async () => {
    const socket = new WebSocket(`${sim.wsUrl}/ws/user?token=${client.token}&deviceId=venue-test`);
    const events: Record<string, unknown>[] = [];
    socket.on('message', (data) => events.push(JSON.parse(data.toString()).data));
    // The socket has to be open before the first order, or the opening event could be sent with
    // nobody listening.
    await new Promise((resolve) => socket.once('open', resolve));
    try {
      const opened = await openGold('0', '0.1');
      const ticket = opened.data.ticket;
      // A refused order changes no account, so it must push no event and use up no number; the
      // exact list and the gapless count below would show either.
      expect((await openGold('0', '0.001')).code).toBe(4106);
      // Placed 20 below the bid, so the stop rests until it is cancelled and does not close the
      // position itself.
      const stop = await client.post(
        '/v1/trade/stop-order/add',
        {
          ticket,
          cmd: '2',
          price: quote(gold).bid.minus(20).toFixed(2),
          volume: '0.1',
          clientOrdernum: orderNumber(),
        },
        CFD,
      );
      await client.post(
        '/v1/trade/stop-order/cancel',
        { ticket: stop.data.ticket, clientOrdernum: orderNumber() },
        CFD,
      );
      await client.post(
        '/v1/trade/position/close',
        { ticket, volume: '0.1', clientOrdernum: orderNumber() },
        CFD,
      );
      await until(() => events.length >= 4, 3000, 'four trade events');
      expect(events.map((e) => [e.account, e.event])).toEqual([
        ['CFD-10005', 'POSITION_OPENED'],
        ['CFD-10005', 'STOP_ORDER_PLACED'],
        ['CFD-10005', 'STOP_ORDER_CANCELLED'],
        ['CFD-10005', 'POSITION_CLOSED'],
      ]);
      const seqs = events.map((e) => e.walSeq as number);
      // The first number is taken as it comes, since seeding may have advanced the count; what
      // matters is that the next three follow without a gap.
      expect(seqs).toEqual([seqs[0], seqs[0]! + 1, seqs[0]! + 2, seqs[0]! + 3]);
    } finally {
      socket.close();
    }
  });
});
