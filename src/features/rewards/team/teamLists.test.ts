/*
 * Drives the two paged lists of the team pages, member orders and commission details, against a
 * simulated server and checks rows, flags and request cursors. A test queues answers with `page`,
 * lets a controller ask, then reads the state and the `endTime` values that `asked` finds in the
 * request log. `ordersList` and `commissions` each build the shared `harness`, which is disposed
 * after every test. An answer has to be queued before the request it is meant for; a request with
 * nothing queued gets the simulator's own data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionKeys, writePreferenceString } from '../../../core/storage/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { TRADING_NOW, type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { TEAM_STAT_PATHS } from '../stats/teamRepository.ts';
import { commissionDetailsProvider } from './commissionDetailsController.ts';
import { type MemberOrdersKey, memberOrdersProvider } from './memberOrdersController.ts';

/**
 * No quote ticks and a fixed clock, so neither live prices nor the real time can change a result.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0, now: () => TRADING_NOW });
/**
 * Set by `ordersList` or `commissions`, so every test must call one of them before it ends, or the
 * hook below would have no harness of its own to dispose.
 */
let harness: TradingHarness;
afterEach(() => harness.dispose());

/**
 * The uid matches the default of `rebates`; the type picks the closed orders, which is why the
 * tests queue their answers on the `downlineClose` path.
 */
const KEY: MemberOrdersKey = { type: 'history', uid: '30000001' };

/** Closed orders of tickets from `first`, times falling from `start` by one second (the last at `last`). */
function deals(count: number, first: number, start: number, last = start - (count - 1) * 1000) {
  // `deals(50, 1, 90_000)` gives tickets 1 to 50 with times 90000 down to 90000 - 49 * 1000 =
  // 41000, the cursor the tests expect. Passing `last` changes just the final row, which is how a
  // page can end at 0 or at an unmoved cursor.
  return Array.from({ length: count }, (_, i) => ({
    account: 'CFD-1',
    ticket: String(first + i),
    action: 3,
    time: i === count - 1 ? last : start - i * 1000,
  }));
}
/**
 * Good for one GET only, so each further page needs its own call. `delayMs` holds the answer back,
 * which lets a later request finish first.
 */
const page = (path: string, data: unknown, delayMs?: number) =>
  sim.state.faults.add(path, { method: 'GET', times: 1, json: { code: 0, msg: '', data }, delayMs });
/**
 * A first page is asked without `endTime` and so reads as undefined; later cursors are strings
 * because they come from the query.
 */
const asked = (path: string) => sim.state.requestLog.find(path).map((r) => r.query.endTime);

/** The list watched as a screen would: it asks for its first page on its own. */
async function ordersList() {
  // The listener comes before the reads because it is what starts the first load: `loading` is
  // already true right after it, with no refresh called. `state` is a function so that each check
  // reads the current value, not the one from setup.
  harness = tradingHarness(sim);
  const close = harness.container.listen(memberOrdersProvider(KEY), () => {});
  const controller = harness.container.read(memberOrdersProvider(KEY).notifier);
  const state = () => harness.container.read(memberOrdersProvider(KEY));
  expect(state().loading).toBe(true);
  await expect.poll(() => state().loading).toBe(false);
  return { controller, state, close };
}

// A page of 50 counts as full, and the time of its last row becomes the next cursor.
describe('member orders', () => {
  it.each([
    ['a full first page whose last time is above 0 has more, after that time', deals(50, 1, 90_000), true],
    ['49 orders are the end', deals(49, 1, 90_000), false],
    ['a full page ending at time 0 is the end', deals(50, 1, 90_000, 0), false],
  ])('%s', async (_case, first, more) => {
    // Each case differs in one respect: the row count (50 or 49) or the last time (41000 or 0).
    page(TEAM_STAT_PATHS.downlineClose, first);
    const { controller, state } = await ordersList();
    expect(state()).toMatchObject({ loading: false, hasMore: more, error: undefined });
    expect(state().items).toHaveLength(first.length);
    // Called in the cases without more as well, to show that the controller then sends no second
    // request.
    await controller.loadMoreMemberOrders();
    expect(asked(TEAM_STAT_PATHS.downlineClose)).toEqual(more ? [undefined, '41000'] : [undefined]);
  });

  it('a further page whose cursor does not move ends the list; a repeated order shows once, first place, later data', async () => {
    page(TEAM_STAT_PATHS.downlineClose, deals(50, 1, 90_000));
    const { controller, state } = await ordersList();
    // Same account, ticket, time and action as the last row of the first page; only the profit is
    // new, so it has to be taken for the same order.
    const repeat = { ...deals(50, 100, 41_000, 41_000)[0]!, ticket: '50', time: 41_000, profit: '7' };
    // 1 + 49 rows make a full page, but its last time is 41000 again. Going on would ask for the
    // same page without end, so `hasMore` must turn false despite the 50 rows.
    page(TEAM_STAT_PATHS.downlineClose, [repeat, ...deals(49, 200, 41_000, 41_000)]);
    await controller.loadMoreMemberOrders();
    expect(state().hasMore).toBe(false);
    const items = state().items;
    // 50 rows plus 50 minus the one repeat. Ticket 50 stays at index 49 but now carries the profit
    // of the second page.
    expect(items).toHaveLength(99);
    expect(items[49]).toMatchObject({ ticket: '50', profit: 7 });
    expect(items.filter((o) => o.ticket === '50')).toHaveLength(1);
  });

  it('a failed further page shows Retry and keeps the rows; a retry loads it', async () => {
    page(TEAM_STAT_PATHS.downlineClose, deals(50, 1, 90_000));
    const { controller, state } = await ordersList();
    // An answer whose envelope carries an error code; its `msg` is what ends up as `error` in the
    // state.
    sim.state.faults.add(TEAM_STAT_PATHS.downlineClose, { times: 1, envelope: { code: 9, msg: 'busy' } });
    await controller.loadMoreMemberOrders();
    expect(state()).toMatchObject({ error: 'busy', loadingMore: false });
    expect(state().items).toHaveLength(50);
    // The retry is the same `loadMoreMemberOrders` call, so an earlier error must not block it.
    // Three rows are fewer than 50, which also ends the list at 53.
    page(TEAM_STAT_PATHS.downlineClose, deals(3, 300, 30_000));
    await controller.loadMoreMemberOrders();
    expect(state()).toMatchObject({ error: undefined, hasMore: false });
    expect(state().items).toHaveLength(53);
  });

  it('a further page that answers after a newer refresh is dropped', async () => {
    page(TEAM_STAT_PATHS.downlineClose, deals(50, 1, 90_000));
    const { controller, state } = await ordersList();
    // Held back by 150 ms, so the refresh started after it is answered first.
    page(TEAM_STAT_PATHS.downlineClose, deals(50, 500, 40_000), 150);
    const more = controller.loadMoreMemberOrders();
    page(TEAM_STAT_PATHS.downlineClose, deals(2, 900, 95_000));
    await controller.refreshMemberOrders();
    // Waiting for the late page before the check matters: without it the rows would be compared
    // before the old answer had arrived, and the test could not fail.
    await more;
    expect(state().items.map((o) => o.ticket)).toEqual(['900', '901']);
  });

  it('signed out it asks nothing and shows no rows', async () => {
    const { state, close } = await ordersList();
    expect(state().items.length).toBeGreaterThan(0);
    // Closing the first listener and clearing the log leave only what is asked after signing out.
    // The list is then opened anew and refreshed by hand, and neither may send a request.
    close();
    harness.signOut();
    sim.state.requestLog.clear();
    harness.container.listen(memberOrdersProvider(KEY), () => {});
    expect(harness.container.read(memberOrdersProvider(KEY))).toMatchObject({ items: [], loading: false });
    await harness.container.read(memberOrdersProvider(KEY).notifier).refreshMemberOrders();
    expect(asked(TEAM_STAT_PATHS.downlineClose)).toEqual([]);
  });
});

/** Rebates of trade times falling from `start` by one second. */
const rebates = (count: number, start: number, uid = '30000001') =>
  Array.from({ length: count }, (_, i) => ({ level: 1, tradeUid: uid, tradeTime: start - i * 1000 }));

/**
 * The uid is stored before the provider is first listened to. Unlike the orders list, listening
 * alone asks for nothing here, so each test calls the refresh itself.
 */
async function commissions(uid = '10000001') {
  harness = tradingHarness(sim);
  await writePreferenceString(SessionKeys.uid, uid);
  harness.container.listen(commissionDetailsProvider, () => {});
  const controller = () => harness.container.read(commissionDetailsProvider.notifier);
  return { controller, state: () => harness.container.read(commissionDetailsProvider) };
}

// The cursor rule is the same as for orders: 50 rebates from 90000 end at 41000.
describe('commission details', () => {
  it('pages by the last trade time: 50 have more, fewer end it, an empty page keeps the cursor and ends it', async () => {
    page(TEAM_STAT_PATHS.rebateFlow, rebates(50, 90_000));
    const { controller, state } = await commissions();
    await controller().refreshCommissionDetails();
    expect(state()).toMatchObject({ hasMore: true, loading: false });
    page(TEAM_STAT_PATHS.rebateFlow, []);
    await controller().loadMoreCommissionDetails();
    expect(state()).toMatchObject({ hasMore: false });
    expect(state().items).toHaveLength(50);
    // The empty page has ended the list, so this call adds no third entry to the request log.
    await controller().loadMoreCommissionDetails();
    expect(asked(TEAM_STAT_PATHS.rebateFlow)).toEqual([undefined, '41000']);
  });

  it('a failed further page only stops loading; the next scroll asks again from the same cursor', async () => {
    page(TEAM_STAT_PATHS.rebateFlow, rebates(50, 90_000));
    const { controller, state } = await commissions();
    await controller().refreshCommissionDetails();
    sim.state.faults.add(TEAM_STAT_PATHS.rebateFlow, { times: 1, status: 502 });
    await controller().loadMoreCommissionDetails();
    // Member orders put a failed further page in `error`; here it leaves no error and `hasMore`
    // stays true, which is what allows the next scroll to try again.
    expect(state()).toMatchObject({ loadingMore: false, hasMore: true, error: undefined });
    page(TEAM_STAT_PATHS.rebateFlow, rebates(2, 40_000));
    await controller().loadMoreCommissionDetails();
    expect(state().items).toHaveLength(52);
    // The repeated 41000 shows that the failure did not move the cursor, so no rows are skipped.
    expect(asked(TEAM_STAT_PATHS.rebateFlow)).toEqual([undefined, '41000', '41000']);
  });

  it('a further page that answers after a newer refresh is not appended to it', async () => {
    page(TEAM_STAT_PATHS.rebateFlow, rebates(50, 90_000));
    const { controller, state } = await commissions();
    await controller().refreshCommissionDetails();
    page(TEAM_STAT_PATHS.rebateFlow, rebates(50, 40_000), 150);
    const more = controller().loadMoreCommissionDetails();
    // A different uid marks the rows of the refresh, so any row of the late page would stand out
    // in the check below.
    page(TEAM_STAT_PATHS.rebateFlow, rebates(3, 95_000, '30000002'));
    await controller().refreshCommissionDetails();
    await more;
    expect(state().items.map((r) => r.tradeUid)).toEqual(['30000002', '30000002', '30000002']);
    expect(state().loadingMore).toBe(false);
  });

  it("another partner's uid, or signing out, leaves none of the previous partner's rows", async () => {
    const { controller, state } = await commissions();
    // Nothing is queued, so the simulator's own rebates fill the list; the check that follows
    // makes sure there is something to lose.
    await controller().refreshCommissionDetails();
    expect(state().items.length).toBeGreaterThan(0);
    await writePreferenceString(SessionKeys.uid, '30000001');
    // The delay keeps the answer away while the next check runs: the old rows must be gone as soon
    // as the refresh starts, not once it is answered.
    page(TEAM_STAT_PATHS.rebateFlow, [], 150);
    const refresh = controller().refreshCommissionDetails();
    expect(state().items).toEqual([]);
    await refresh;
    harness.signOut();
    // The empty page had ended the list, so `hasMore` being true again means that signing out has
    // put the state back to its start.
    expect(state()).toMatchObject({ items: [], loading: false, hasMore: true });
  });

  it('without a stored uid it still asks, with an empty uid', async () => {
    page(TEAM_STAT_PATHS.rebateFlow, []);
    const { controller } = await commissions('');
    await controller().refreshCommissionDetails();
    // The limit is the page size that the tests above count as a full page.
    expect(sim.state.requestLog.find(TEAM_STAT_PATHS.rebateFlow)[0]!.query).toMatchObject({
      uid: '',
      limit: '50',
    });
  });
});
