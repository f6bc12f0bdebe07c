/*
 * Drives the trading repository against a simulated platform and checks both directions of the
 * wire. Each test builds a fresh client through `repository()`, calls an operation, and then reads
 * the platform's request log to see which query, headers and form fields arrived. Answers are
 * shaped by faults queued on a path, or come from the simulator's own ledger and venue. The
 * command tests hand in the ids themselves, so they can follow them from the call to the request
 * and compare the account before and after a repeat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../../sim/platform/requestLog.ts';
import { BusinessException, type Result } from '../../../base/index.ts';
import { type CommandIds, newCommandIds } from '../../../lib_base/command/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { ZERO_HISTORY_TOTALS } from '../domain/historyTotals.ts';
import { CFD_ACCOUNT, TRADING_NOW, type TradingHarness, tradingHarness } from '../testing/tradingHarness.ts';
import { TRADE_PATHS, type TradingRepository, tradingRepositoryProvider } from './tradingRepository.ts';

/**
 * The clock stands still and no quote ticks, so account values move only through what a test does.
 * The comparison of whole snapshots in the last test depends on that.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
/**
 * Holds the harness of the latest `repository()` call. A second call in one test would replace it,
 * and the first would then not be disposed.
 */
let harness: TradingHarness | undefined;
afterEach(() => harness?.dispose());

/**
 * `expired` is passed on to the harness; the token refresh test uses it to have its first request
 * refused.
 */
function repository(options: { expired?: boolean } = {}): TradingRepository {
  harness = tradingHarness(sim, options);
  return harness.container.read(tradingRepositoryProvider);
}

/**
 * The fixed 4 is the version digit, and the group starting with 8, 9, a or b carries the variant,
 * so another kind of UUID does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const requests = (path: string) => sim.state.requestLog.find(path);
const last = (path: string): RecordedRequest => requests(path).at(-1)!;
/**
 * Form values arrive as text whatever type was passed in: the number 0 is read back as '0'.
 */
const fieldsOf = (request: RecordedRequest) => request.body as Record<string, string>;
/**
 * Gives undefined when the header was not sent and '' when it was sent empty; the header cases
 * below tell the two apart.
 */
const accountHeaderOf = (request: RecordedRequest) => request.headers['x-account'];

describe('TradingRepository reads', () => {
  it('asks for the market value only when told, and reads the accounts leniently', async () => {
    const repo = repository();
    const plain = await repo.fetchTradeAccounts();
    const valued = await repo.fetchTradeAccounts({ includeMarketValue: true });
    // Without the option the query is undefined and arrives as {}; with it the number 1 arrives as
    // the text '1'.
    expect(requests(TRADE_PATHS.accounts).map((r) => r.query)).toEqual([{}, { includeMarketValue: '1' }]);
    // A failed result gives undefined here, so the expectations below also fail when the request
    // itself did.
    const cfd = (r: typeof plain) => (r.ok ? r.value.find((a) => a.market === 'CFD') : undefined);
    // Without the market value the server sends no equity or profit: none, not "".
    expect(cfd(plain)).toMatchObject({
      account: CFD_ACCOUNT,
      status: 1,
      assets: undefined,
      profit: undefined,
    });
    // A decimal text with exactly two places, such as "1234.50".
    expect(cfd(valued)?.assets).toMatch(/^\d+\.\d{2}$/);
    expect(accountHeaderOf(last(TRADE_PATHS.accounts))).toBeUndefined();
  });

  // Positions and pending orders send the header even for an empty account, while deals and totals
  // leave it out, which there means every account. The third column is a key of `TRADE_PATHS`, the
  // last the expected header.
  it.each<[string, (repo: TradingRepository) => Promise<unknown>, string, string | undefined]>([
    ['positions with an empty account', (r) => r.fetchPositions({ account: '', limit: 20 }), 'positions', ''],
    ['pending orders with an empty account', (r) => r.fetchPendingOrders({ account: '' }), 'pending', ''],
    ['deals without an account', (r) => r.fetchDeals({ account: '', limit: 20 }), 'history', undefined],
    ['deals of an account', (r) => r.fetchDeals({ account: 'A-1', limit: 20 }), 'history', 'A-1'],
    [
      'totals without an account',
      (r) => r.fetchHistoryTotals({ account: '', actions: [] }),
      'historyTotals',
      undefined,
    ],
  ])('X-Account: %s', async (_, call, path, header) => {
    await call(repository());
    // `toBe` keeps '' and undefined apart, which is the whole difference between the first two
    // rows and the rows without an account.
    expect(accountHeaderOf(last(TRADE_PATHS[path as keyof typeof TRADE_PATHS]))).toBe(header);
  });

  it('sends the query parameters that are given, with codes joined by ","', async () => {
    const repo = repository();
    // An empty list of codes must drop `action` altogether: the first logged query below is just
    // the limit.
    await repo.fetchDeals({ account: CFD_ACCOUNT, limit: 20, actions: [] });
    await repo.fetchDeals({
      account: CFD_ACCOUNT,
      limit: 20,
      actions: [1, 2, 3],
      market: 'CFD',
      endTime: 17,
    });
    // An empty market is treated like a missing one and is not sent.
    await repo.fetchPositions({ account: CFD_ACCOUNT, limit: 20, market: '' });
    // No limit is given here; the repository adds its own page size, which arrives as '20'.
    await repo.fetchPendingOrders({ account: CFD_ACCOUNT, endTime: 1710251940006 });
    // `cmd` 0 is a real value although it is falsy, so it has to survive into the query as '0'.
    // Filtering it the way empty texts are filtered would lose it.
    await repo.fetchHistoryTotals({ account: CFD_ACCOUNT, actions: [3, 4], cmd: 0, startTime: 5 });
    // The whole list is compared, so the log must hold no history request from the header cases
    // above when this test starts.
    expect(requests(TRADE_PATHS.history).map((r) => r.query)).toEqual([
      { limit: '20' },
      { limit: '20', endTime: '17', action: '1,2,3', market: 'CFD' },
    ]);
    expect(last(TRADE_PATHS.positions).query).toEqual({ limit: '20' });
    expect(last(TRADE_PATHS.pending).query).toEqual({ limit: '20', endTime: '1710251940006' });
    expect(last(TRADE_PATHS.historyTotals).query).toEqual({ startTime: '5', action: '3,4', cmd: '0' });
  });

  it('reads the envelope: data null is an empty list, another code a failure, no terms a 404', async () => {
    const repo = repository();
    // Each fault serves one request. The two on the positions path are used in the order they were
    // added: the null data for the first fetch, the refusal for the second.
    sim.state.faults.add(TRADE_PATHS.positions, { envelope: { code: 0, data: null }, times: 1 });
    sim.state.faults.add(TRADE_PATHS.positions, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    // An array is not an object, so the totals reader falls back to zero totals instead of
    // failing.
    sim.state.faults.add(TRADE_PATHS.historyTotals, { envelope: { code: 0, data: [1] }, times: 1 });
    sim.state.faults.add(TRADE_PATHS.productTerms, { envelope: { code: 0, data: null }, times: 1 });
    const page = { account: CFD_ACCOUNT, limit: 20 };
    expect(await repo.fetchPositions(page)).toEqual(expect.objectContaining({ ok: true, value: [] }));
    const refused = await repo.fetchPositions(page);
    // The check of `ok` narrows the type and turns an unexpected success into false, which fails
    // the expectation.
    expect(!refused.ok && refused.error.equals(new BusinessException(5001, 'busy'))).toBe(true);
    const totals = await repo.fetchHistoryTotals({ account: CFD_ACCOUNT, actions: [] });
    expect(totals.ok && totals.value).toEqual(ZERO_HISTORY_TOTALS);
    const terms = await repo.fetchProductTerms({ symbol: 'NOPE' });
    // The envelope's code was 0, so this failure is made by the repository itself because the data
    // held no terms.
    expect(!terms.ok && terms.error.equals(new BusinessException(404, 'product not found'))).toBe(true);

    // The fault on this path is used up by now, so the simulator answers with its own product.
    const gold = await repo.fetchProductTerms({ symbol: 'XAUUSD', market: 'CFD' });
    expect(gold.ok && gold.value.product.market).toBe('CFD');
    expect(last(TRADE_PATHS.productTerms).query).toEqual({ symbol: 'XAUUSD', market: 'CFD' });
  });
});

describe('TradingRepository commands', () => {
  const account = CFD_ACCOUNT;
  // Each row gives a name, the call, the path it must reach and the body's field names in the
  // order they must be written. The two market opens differ in `tradeAmount`: '5' is sent, while
  // '' removes the field.
  it.each<[string, (repo: TradingRepository, ids: CommandIds) => Promise<Result<unknown>>, string, string[]]>(
    [
      [
        'placeLimitOrder',
        (r, ids) =>
          r.placeLimitOrder(
            {
              account,
              symbol: 'XAUUSD',
              cmd: 0,
              price: '1000',
              volume: '0.01',
              leverage: '10',
            },
            ids,
          ),
        TRADE_PATHS.placeLimitOrder,
        ['symbol', 'cmd', 'price', 'volume', 'leverage', 'clientOrdernum'],
      ],
      [
        'openMarketPosition with a trade amount',
        (r, ids) =>
          r.openMarketPosition(
            {
              account,
              symbol: 'XAUUSD',
              cmd: 1,
              volume: '0.01',
              leverage: '10',
              tradeAmount: '5',
            },
            ids,
          ),
        TRADE_PATHS.openPosition,
        ['symbol', 'cmd', 'volume', 'leverage', 'tradeAmount', 'clientOrdernum', 'source'],
      ],
      [
        'openMarketPosition with an empty trade amount',
        (r, ids) =>
          r.openMarketPosition(
            {
              account,
              symbol: 'XAUUSD',
              cmd: 0,
              volume: '0.01',
              leverage: '10',
              tradeAmount: '',
            },
            ids,
          ),
        TRADE_PATHS.openPosition,
        ['symbol', 'cmd', 'volume', 'leverage', 'clientOrdernum', 'source'],
      ],
      [
        'closePosition',
        (r, ids) => r.closePosition({ account, ticket: '7000021', volume: '0.01' }, ids),
        TRADE_PATHS.closePosition,
        ['ticket', 'volume', 'clientOrdernum', 'source'],
      ],
      [
        'addStopOrder',
        (r, ids) => r.addStopOrder({ account, ticket: '7000029', cmd: 2, price: '999', volume: '0.1' }, ids),
        TRADE_PATHS.addStopOrder,
        ['ticket', 'cmd', 'price', 'volume', 'clientOrdernum', 'source'],
      ],
      [
        'cancelPendingOrder',
        (r, ids) => r.cancelPendingOrder({ account, ticket: 'none' }, ids),
        TRADE_PATHS.cancelPendingOrder,
        ['ticket', 'clientOrdernum'],
      ],
      [
        'cancelStopOrder',
        (r, ids) => r.cancelStopOrder({ account, ticket: 'none' }, ids),
        TRADE_PATHS.cancelStopOrder,
        ['ticket', 'clientOrdernum'],
      ],
    ],
  )('%s posts its fields in order, with X-Account and the ids it is given', async (_, send, path, fields) => {
    const repo = repository();
    const given = [newCommandIds(), newCommandIds()];
    // The results are not looked at, since the cancel rows name a ticket that does not exist. A
    // refused command is still logged, and the request is what counts here.
    await send(repo, given[0]!);
    await send(repo, given[1]!);
    const [first, second] = requests(path);
    // Object keys keep their insertion order, so this checks the order of the fields as well as
    // their presence.
    expect(Object.keys(fieldsOf(first!))).toEqual(fields);
    expect(first!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(accountHeaderOf(first!)).toBe(account);
    // Flattened as order number then request id, for the first request and then the second, the
    // same order in which the given ids are laid out below.
    const ids = [first!, second!].flatMap((r) => [fieldsOf(r).clientOrdernum, r.headers['x-request-id']]);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(ids).toEqual(given.flatMap((g) => [g.clientOrdernum, g.requestId]));
    // Two requests with two ids each give four different values; an order number reused as the
    // request id would make it three.
    expect(new Set(ids).size).toBe(4);
    if (fields.includes('source')) expect(fieldsOf(first!).source).toBe('0');
  });

  it('a refused command keeps the server code and message', async () => {
    const result = await repository().cancelPendingOrder({ account, ticket: 'none' }, newCommandIds());
    expect(!result.ok && result.error).toBeInstanceOf(BusinessException);
    expect(!result.ok && result.error.message).not.toBe('');
  });

  it('after a token refresh a command is sent again with the same order number and request id', async () => {
    const repo = repository({ expired: true });
    const venue = sim.state.venue;
    // A position taken from the venue itself, so that the close can succeed once the token is
    // renewed.
    const [held] = venue.positionsOf(sim.state.ledger.accountOf(sim.state.auth.demoUser.uid, account));
    const result = await repo.closePosition(
      { account, ticket: held!.ticket, volume: '0.01' },
      newCommandIds(),
    );
    expect(result.ok).toBe(true);
    // The log holds both attempts: the one refused for its token and the one the client sent by
    // itself after the refresh.
    const [refused, retried] = requests(TRADE_PATHS.closePosition);
    expect(requests(TRADE_PATHS.closePosition)).toHaveLength(2);
    // A different authorization shows that the token really was renewed between the two attempts.
    expect(retried!.headers.authorization).not.toBe(refused!.headers.authorization);
    expect(retried!.headers['x-request-id']).toBe(refused!.headers['x-request-id']);
    // The whole body is compared, which covers the order number along with the ticket and volume.
    expect(fieldsOf(retried!)).toEqual(fieldsOf(refused!));
  });

  it('one command sent twice with the same order number moves the account once', async () => {
    const repo = repository();
    // A snapshot of what an order changes. The limit of 200 keeps the count from stopping at a
    // normal page, and -1 marks a failed fetch so that it cannot pass for an empty list.
    const cfd = async () => {
      const accounts = await repo.fetchTradeAccounts({ includeMarketValue: true });
      const positions = await repo.fetchPositions({ account, limit: 200 });
      return {
        account: accounts.ok ? accounts.value.find((a) => a.account === account) : undefined,
        positions: positions.ok ? positions.value.length : -1,
      };
    };
    const before = await cfd();
    const ids = newCommandIds();
    // `as const` keeps `cmd` the literal 0, which the command's type asks for.
    const order = { account, symbol: 'XAUUSD', cmd: 0, volume: '0.01', leverage: '100' } as const;
    const first = await repo.openMarketPosition(order, ids);
    const once = await cfd();
    const again = await repo.openMarketPosition(order, ids);
    expect([first.ok, again.ok]).toEqual([true, true]);
    expect(once.positions).toBe(before.positions + 1);
    // The first order must visibly change the margin; otherwise the equality after the repeat
    // would prove nothing.
    expect(once.account?.margin).not.toBe(before.account?.margin);
    // The repeat was answered as a success, yet the position count and every field of the account
    // are as they were after the first send.
    expect(await cfd()).toEqual(once);
  });
});
