/*
 * Checks what happens when the platform has run a trade command but its answer does not reach the
 * client. The client talks through a proxy that can drop the answer on a chosen path, while the
 * tests look at the simulator's ledger, venue and request log directly to see what was really
 * executed. A case usually prepares positions, clears the log, arms the loss, sends, checks the
 * outcome, and sends again. Resending the same intent must carry the same ids and run once; a
 * changed intent, or one definitely refused, must get new ids. The last group applies this to
 * orders that are split over two positions.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../sim/platform/requestLog.ts';
import { until } from '../../../sim/realtime/until.ts';
import type { Result } from '../../base/index.ts';
import { CommandOutcomeUnknownException } from '../../lib_base/command/index.ts';
import { type AnswerLoss, type LossyProxy, startLossyProxy } from '../../testing/lossyProxy.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { pendingListControllerProvider } from './accounts/pendingListController.ts';
import { positionListControllerProvider } from './accounts/positionListController.ts';
import { TRADE_PATHS, tradingRepositoryProvider } from './accounts/tradingRepository.ts';
import {
  confirmCloseOrder,
  confirmOpenOrder,
  confirmSellOrder,
  TRADE_CONFIRM_HIDDEN_CLOSE,
  TRADE_CONFIRM_HIDDEN_OPEN,
} from './orderForm/orderConfirmFlows.ts';
import { orderPage, pageArgs, shownForm } from './testing/orderFormHarness.ts';
import {
  CFD_ACCOUNT,
  CRYPTO_ACCOUNT,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
  US_ACCOUNT,
} from './testing/tradingHarness.ts';

/**
 * With the clock and the quotes standing still, a change at the venue comes from a command and not
 * from a moving price.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let proxy: LossyProxy;
let harness: TradingHarness;
// One proxy serves the whole file, whereas each case makes its own harness and disposes of it
// afterwards.
beforeAll(async () => {
  proxy = await startLossyProxy(sim.url);
});
afterAll(() => proxy.close());
afterEach(() => harness.dispose());

const LOSSES: readonly AnswerLoss[] = ['cut', 'badGateway', 'silence'];

/** The client over the proxy; a lost answer by silence ends with the client's timeout. */
function overProxy(how: AnswerLoss): TradingHarness {
  // `how` decides only the timeouts here; the loss itself is armed later with `proxy.lose`. For
  // silence, both timeouts are cut to one second so that the case ends soon, and the other kinds
  // keep the harness's network settings.
  harness = tradingHarness(sim, {
    apiUrl: proxy.url,
    network: how === 'silence' ? { connectTimeout: 1000, receiveTimeout: 1000 } : {},
  });
  return harness;
}

/**
 * Read from the simulator's state and not through the client, so it shows what was executed even
 * when the answer was lost. It is a function because each check needs the current lists.
 */
const venue = () => {
  const account = sim.state.ledger.accountOf(sim.state.auth.demoUser.uid, CFD_ACCOUNT);
  return {
    positions: sim.state.venue.positionsOf(account),
    orders: sim.state.venue.ordersOf(account),
  };
};
const goldTickets = () =>
  venue()
    .positions.filter((p) => p.product.symbol === 'XAUUSD')
    .map((p) => p.ticket);
/**
 * The pair that identifies a command: the order number from the body, then the request id from the
 * header. Two sends count as the same command when both are equal.
 */
const idsOf = (request: RecordedRequest) => [
  (request.body as Record<string, string>).clientOrdernum,
  request.headers['x-request-id'],
];
const sent = (path: string) => sim.state.requestLog.find(path).map(idsOf);

/** The account's lists held as the trade page holds them, loaded. */
async function heldLists() {
  const positions = positionListControllerProvider(CFD_ACCOUNT);
  const pending = pendingListControllerProvider(CFD_ACCOUNT);
  // The listeners ignore the values; they are there to hold the lists the way a page would while
  // commands reload them.
  harness.container.listen(positions, () => {});
  harness.container.listen(pending, () => {});
  await harness.container.read(positions.notifier).loadPositionList();
  await harness.container.read(pending.notifier).loadPendingOrders();
  // Getters instead of values, so a test sees the state after a reload and not the one from this
  // moment.
  return {
    positions: () => harness.container.read(positions),
    positionsController: () => harness.container.read(positions.notifier),
    pending: () => harness.container.read(pending),
    pendingController: () => harness.container.read(pending.notifier),
  };
}

/** A gold trade page over the proxy, its confirmations hidden, with one lot typed. */
async function goldForm(how: AnswerLoss) {
  // Must come first: the preferences, the form and the page below all belong to the harness it
  // creates.
  overProxy(how);
  // With the confirmation hidden, `confirmOpenOrder` sends without waiting for a dialog to be
  // answered.
  await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_OPEN, true);
  const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
  await form.loaded();
  const controller = form.controller();
  // Typed after the form has loaded, and left in place by the cases that resend the same order.
  controller.applyQuantityInput('1');
  return { form, controller, ...orderPage(harness) };
}

describe('an open whose answer is lost', () => {
  it.each(LOSSES)(
    '(%s): the outcome is unknown, the lists reload, the same order resent runs once',
    async (how) => {
      const { form, controller, page, toasts } = await goldForm(how);
      const lists = await heldLists();
      // The tickets held beforehand, because positions from earlier cases may still be at the
      // venue.
      const before = goldTickets();

      proxy.lose(TRADE_PATHS.openPosition, how);
      // Cleared once the page and lists have loaded, so the reload requests found below can only
      // come from the lost answer.
      sim.state.requestLog.clear();
      await confirmOpenOrder(controller, page, 'buy');
      expect(toasts).toEqual(['warning: Result unknown, positions refreshed']);
      const opened = goldTickets().filter((t) => !before.includes(t));
      // The platform did open the position although the client was told nothing. That is why the
      // toast says unknown and not failed.
      expect(opened).toHaveLength(1);
      // The reload brings the position the platform opened onto the screen; the order stays typed.
      await until(
        () => lists.positions().items.some((p) => p.ticket === opened[0]),
        3000,
        'the opened position in the list',
      );
      // The positions were checked through the list itself; these two are checked by their
      // requests, as the account and pending orders are reloaded too.
      for (const path of [TRADE_PATHS.accounts, TRADE_PATHS.pending]) {
        expect(sim.state.requestLog.find(path).length).toBeGreaterThan(0);
      }
      // `submitting` has to be false again, and the quantity still there, for the customer to be
      // able to send the same order.
      expect(form.state()).toMatchObject({ quantityText: '1', submitting: false });

      await confirmOpenOrder(controller, page, 'buy');
      expect(toasts).toEqual(['warning: Result unknown, positions refreshed', 'success: Submitted']);
      // Still one more than before the first tap: the second send was answered as a success
      // without opening another position.
      expect(goldTickets()).toHaveLength(before.length + 1);
      const [first, again] = sent(TRADE_PATHS.openPosition);
      // Both ids are repeated, which lets the platform recognise the order.
      expect(again).toEqual(first);
    },
  );

  it('a changed order after a lost answer goes with new ids and executes as a new one', async () => {
    const { controller, page, toasts } = await goldForm('cut');
    const before = goldTickets().length;
    // The loss covers one answer, so the changed order below gets its own answer and ends in a
    // success.
    proxy.lose(TRADE_PATHS.openPosition, 'cut');
    sim.state.requestLog.clear();
    await confirmOpenOrder(controller, page, 'buy');
    controller.applyQuantityInput('2');
    await confirmOpenOrder(controller, page, 'buy');
    expect(toasts).toEqual(['warning: Result unknown, positions refreshed', 'success: Submitted']);
    // Both orders ran: the first despite its lost answer, and the second because a quantity of 2
    // is a different intent from 1.
    expect(goldTickets()).toHaveLength(before + 2);
    const [first, changed] = sent(TRADE_PATHS.openPosition);
    // Two ids from each of two requests, all different; a single reused id would make it three.
    expect(new Set([...first!, ...changed!]).size).toBe(4);
  });

  it('a business refusal is definitive: the next send of the same order goes with new ids', async () => {
    const { controller, page, toasts } = await goldForm('cut');
    // The platform answers this one itself, with a refusal. The outcome is therefore known, and
    // the toast shows the server's message instead of the unknown result.
    sim.state.faults.add(TRADE_PATHS.openPosition, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    sim.state.requestLog.clear();
    await confirmOpenOrder(controller, page, 'buy');
    await confirmOpenOrder(controller, page, 'buy');
    expect(toasts).toEqual(['warning: busy', 'success: Submitted']);
    const [refused, next] = sent(TRADE_PATHS.openPosition);
    // The ids are compared one by one, since a comparison of the pairs would pass with only one of
    // them renewed.
    expect(next![0]).not.toBe(refused![0]);
    expect(next![1]).not.toBe(refused![1]);
  });
});

describe('position and order commands whose answer is lost', () => {
  /** A gold position of the account opened for the case, and the lists loaded with it. */
  async function withPosition() {
    overProxy('badGateway');
    await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_CLOSE, true);
    const before = goldTickets();
    // Opened straight through the repository with ids made on the spot, so the controllers under
    // test start without a command of their own.
    const opened = await harness.container
      .read(tradingRepositoryProvider)
      .openMarketPosition(
        { account: CFD_ACCOUNT, symbol: 'XAUUSD', cmd: 0, volume: '0.1', leverage: '100' },
        { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
      );
    expect(opened.ok).toBe(true);
    // The one ticket that was not there before; other gold positions of the account are left
    // alone.
    const ticket = goldTickets().find((t) => !before.includes(t))!;
    // Loaded after the open, so that the lists contain the new position when a command is sent for
    // it.
    const lists = await heldLists();
    // The setup's own list requests would otherwise satisfy the wait for a reload at once.
    sim.state.requestLog.clear();
    return { ticket, lists };
  }

  const position = (ticket: string) => venue().positions.find((p) => p.ticket === ticket);
  const stopOrdersOf = (ticket: string) => venue().orders.filter((o) => o.positionTicket === ticket);

  // The columns are the name, the path whose answer is lost, the command, a reading of the venue
  // and its expected value. That value would give away a second run: closing 0.04 of 0.1 leaves
  // 0.06, and closing it twice would leave 0.02; a doubled take-profit would read [3, 3] and not
  // [3].
  it.each<
    [
      string,
      string,
      (ticket: string, lists: Awaited<ReturnType<typeof heldLists>>) => Promise<Result<void>>,
      (ticket: string) => unknown,
      unknown,
    ]
  >([
    [
      'a partial close',
      TRADE_PATHS.closePosition,
      (ticket, lists) => lists.positionsController().closePositionAndRefresh(ticket, '0.04'),
      (ticket) => position(ticket)?.volume.toString(),
      '0.06',
    ],
    [
      'a take-profit',
      TRADE_PATHS.addStopOrder,
      (ticket, lists) => lists.positionsController().addStopOrderAndRefresh(3, '99999', ticket, '0.1'),
      (ticket) => stopOrdersOf(ticket).map((o) => o.cmd),
      [3],
    ],
  ])('%s sent again after a 502 runs once', async (_name, path, send, outcome, expected) => {
    const { ticket, lists } = await withPosition();
    proxy.lose(path, 'badGateway');
    const lost = await send(ticket, lists);
    expect(!lost.ok && lost.error).toBeInstanceOf(CommandOutcomeUnknownException);
    // Already reached before the resend, so the first send was executed; the same value is
    // expected again after it.
    expect(outcome(ticket)).toEqual(expected);
    // Waits for the positions request instead of assuming that it was logged by the time the
    // command returned.
    await until(() => sim.state.requestLog.find(TRADE_PATHS.positions).length > 0, 3000, 'a reload');
    // The same arguments again, which the controller must treat as the same intent and send with
    // the ids it kept.
    const again = await send(ticket, lists);
    expect(again.ok).toBe(true);
    expect(outcome(ticket)).toEqual(expected);
    const [first, second] = sent(path);
    expect(second).toEqual(first);
  });

  it('a cancel sent again after a lost answer is answered as the first was, not "order not found"', async () => {
    const { ticket, lists } = await withPosition();
    const placed = await lists.positionsController().addStopOrderAndRefresh(2, '1', ticket, '0.1');
    expect(placed.ok).toBe(true);
    // The pending list was loaded before the stop order existed and has to be read again to
    // contain it.
    await lists.pendingController().loadPendingOrders();
    // An order in the list is tied to the position through the venue, where the stop order carries
    // the position's ticket. Stop-losses of other positions are passed over that way.
    const stop = lists
      .pending()
      .items.find((o) => o.cmd === 2 && stopOrdersOf(ticket).some((s) => s.ticket === o.ticket))!;
    sim.state.requestLog.clear();
    proxy.lose(TRADE_PATHS.cancelStopOrder, 'cut');
    const lost = await lists.pendingController().cancelOrder(stop.ticket, stop.cmd);
    expect(!lost.ok && lost.error.message).toBe('Result unknown, orders refreshed');
    // The cancel was carried out and the order is gone. A resend under new ids would ask for an
    // order that no longer exists.
    expect(stopOrdersOf(ticket)).toEqual([]);
    await until(() => sim.state.requestLog.find(TRADE_PATHS.pending).length > 0, 3000, 'a reload');
    // The same ids let the platform repeat its first answer, so the customer sees a success.
    const again = await lists.pendingController().cancelOrder(stop.ticket, stop.cmd);
    expect(again.ok).toBe(true);
    const [first, second] = sent(TRADE_PATHS.cancelStopOrder);
    expect(second).toEqual(first);
  });
});

describe('an order split over several positions whose answer is lost', () => {
  const venueOf = (account: string) => {
    const held = sim.state.ledger.accountOf(sim.state.auth.demoUser.uid, account);
    return { positions: sim.state.venue.positionsOf(held), orders: sim.state.venue.ordersOf(held) };
  };
  // The total still held of a product, over all its positions in the account. The cases use small
  // whole volumes, so adding them as numbers is exact.
  const heldUnits = (account: string, symbol: string) =>
    venueOf(account)
      .positions.filter((p) => p.product.symbol === symbol)
      .reduce((sum, p) => sum + p.volume.toNumber(), 0);
  // Sorted, because the order in which the parts reach the venue is not what is checked. An order
  // without a position ticket becomes '' and matches none of the tickets.
  const stopVolumes = (account: string, tickets: readonly string[]) =>
    venueOf(account)
      .orders.filter((o) => tickets.includes(o.positionTicket ?? ''))
      .map((o) => o.volume.toString())
      .sort();

  // One way of reducing holdings that needs more than one request. `type` and `side` choose how
  // the form is set up and which confirm flow is tapped, and `path` is where its parts are sent.
  interface SplitOrder {
    readonly name: string;
    readonly symbol: string;
    readonly account: string;
    /** Two positions of this many units are opened for the case. */
    readonly units: string;
    readonly leverage: string;
    readonly type: 'market' | 'limit';
    readonly side: 'buy' | 'sell';
    readonly path: string;
  }
  // In each row 3 units are taken from 2 + 2, so one position gives 2, the other gives 1, and the
  // order goes out as two requests. The market close and the spot sell use the close path, while
  // the limit close places stop orders.
  const ORDERS: readonly SplitOrder[] = [
    {
      name: 'a market close of 3 over two positions of 2',
      symbol: 'AAPL',
      account: US_ACCOUNT,
      units: '2',
      leverage: '4',
      type: 'market',
      side: 'buy',
      path: TRADE_PATHS.closePosition,
    },
    {
      name: 'a limit close of 3 over two positions of 2',
      symbol: 'TSLA',
      account: US_ACCOUNT,
      units: '2',
      leverage: '4',
      type: 'limit',
      side: 'buy',
      path: TRADE_PATHS.addStopOrder,
    },
    {
      name: 'a spot sell of 3 over two holdings of 2',
      symbol: 'XRPUSDT',
      account: CRYPTO_ACCOUNT,
      units: '2',
      leverage: '1',
      type: 'market',
      side: 'sell',
      path: TRADE_PATHS.closePosition,
    },
  ];
  // Every order with every kind of loss, on the first part (0) and on the second (1): 3 x 3 x 2 =
  // 18 cases.
  const CASES = ORDERS.flatMap((order) =>
    LOSSES.flatMap((how) => [0, 1].map((lostPart) => [order.name, how, lostPart, order] as const)),
  );

  it('a close changed after a lost answer is planned anew on the positions loaded then, with new ids', async () => {
    overProxy('badGateway');
    await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_CLOSE, true);
    const repository = harness.container.read(tradingRepositoryProvider);
    // The venue is shared by the file, so any holding of the product is closed first. `filter`
    // gives a separate array, which closing positions does not disturb while it is walked.
    for (const position of venueOf(US_ACCOUNT).positions.filter((p) => p.product.symbol === 'NVDA')) {
      await repository.closePosition(
        { account: US_ACCOUNT, ticket: position.ticket, volume: position.volume.toString() },
        { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
      );
    }
    for (let i = 0; i < 2; i++) {
      await repository.openMarketPosition(
        { account: US_ACCOUNT, symbol: 'NVDA', cmd: 0, volume: '2', leverage: '4' },
        { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
      );
    }
    // Two positions of 2, so 4 units.
    const before = heldUnits(US_ACCOUNT, 'NVDA');
    const form = shownForm(harness, pageArgs(sim, 'NVDA'));
    await form.loaded();
    const positions = positionListControllerProvider(US_ACCOUNT);
    // Passes each loaded list on to the form, which plans a close over the positions it was given.
    // It is registered before the load below so that this load reaches the form.
    harness.container.listen(positions, (_previous, next) => form.controller().applyPositions(next.items));
    await harness.container.read(positions.notifier).loadPositionList();
    const controller = form.controller();
    const { page, toasts } = orderPage(harness);
    controller.setOrderMode('close');
    // More than one position holds, so the plan has two parts. The answer to the first part is the
    // one that gets lost.
    controller.applyQuantityInput('3');
    sim.state.requestLog.clear();
    proxy.lose(TRADE_PATHS.closePosition, 'badGateway');
    await confirmCloseOrder(controller, page, 'buy');
    await until(() => !form.state().submitting, 3000, 'the lost answer');
    // Awaited explicitly, so the form knows that the first position is gone before the quantity is
    // changed.
    await harness.container.read(positions.notifier).loadPositionList();
    controller.applyQuantityInput('1');
    await confirmCloseOrder(controller, page, 'buy');
    expect(toasts).toEqual(['warning: Result unknown, positions refreshed', 'success: Submitted']);
    const [lost, changed] = sim.state.requestLog.find(TRADE_PATHS.closePosition);
    // The first position was closed in full by the request whose answer was lost, so the new plan
    // has to name the other one.
    expect((changed!.body as Record<string, string>).ticket).not.toBe(
      (lost!.body as Record<string, string>).ticket,
    );
    expect(new Set([...idsOf(lost!), ...idsOf(changed!)]).size).toBe(4);
    // The lost request closed 2 and the changed one closed 1. The unsent second part of the old
    // plan is not carried over, which would have made it 4.
    expect(before - heldUnits(US_ACCOUNT, 'NVDA')).toBe(3);
  });

  it.each(CASES)(
    '%s (%s of part %i): the same request sent again does not grow',
    async (_name, how, lostPart, order) => {
      overProxy(how);
      await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_CLOSE, true);
      const repository = harness.container.read(tradingRepositoryProvider);
      // Earlier cases of the product are closed, then two positions opened, so the plan spans these two.
      for (const position of venueOf(order.account).positions.filter(
        (p) => p.product.symbol === order.symbol,
      )) {
        // Checked for success, since a leftover position would enter the plan and upset the ticket
        // and volume checks at the end.
        const closed = await repository.closePosition(
          { account: order.account, ticket: position.ticket, volume: position.volume.toString() },
          { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
        );
        expect(closed.ok).toBe(true);
      }
      for (let i = 0; i < 2; i++) {
        const opened = await repository.openMarketPosition(
          {
            account: order.account,
            symbol: order.symbol,
            cmd: 0,
            volume: order.units,
            leverage: order.leverage,
          },
          { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
        );
        expect(opened.ok).toBe(true);
      }
      // Exactly the two positions just opened, because the earlier ones were closed above.
      const tickets = venueOf(order.account)
        .positions.filter((p) => p.product.symbol === order.symbol)
        .map((p) => p.ticket);
      const before = heldUnits(order.account, order.symbol);

      const form = shownForm(harness, pageArgs(sim, order.symbol));
      await form.loaded();
      const positions = positionListControllerProvider(order.account);
      harness.container.listen(positions, (_previous, next) => form.controller().applyPositions(next.items));
      harness.container.listen(pendingListControllerProvider(order.account), () => {});
      await harness.container.read(positions.notifier).loadPositionList();
      const controller = form.controller();
      const { page, toasts } = orderPage(harness);
      // The spot product is reduced by selling, while the others are reduced in the form's close
      // mode.
      if (order.side === 'sell') controller.setTradeSide('sell');
      else controller.setOrderMode('close');
      if (order.type === 'limit') {
        controller.setOrderType('limit');
        // The limit is set 10 above the first position's opening price, written with two decimals:
        // an opening price of 200.5 gives "210.50".
        const open = Number(venueOf(order.account).positions.find((p) => p.ticket === tickets[0])!.openPrice);
        controller.setLimitPrice((open + 10).toFixed(2));
      }
      controller.applyQuantityInput('3');
      // The same action for both sends, with nothing in the form changed in between, so the second
      // tap is the same intent.
      const tap = () =>
        order.side === 'sell'
          ? confirmSellOrder(controller, page)
          : confirmCloseOrder(controller, page, 'buy');

      sim.state.requestLog.clear();
      // The first part's answer, or the second's, is lost after the platform ran it.
      proxy.lose(order.path, how, 1, lostPart);
      await tap();
      expect(toasts).toEqual(['warning: Result unknown, positions refreshed']);
      // Both conditions are needed: the reload shows that the lost answer was handled, and the
      // form must have stopped submitting before it can be tapped again.
      await until(
        () => sim.state.requestLog.find(TRADE_PATHS.positions).length > 0 && !form.state().submitting,
        3000,
        'the reload after the lost answer',
      );
      // The form now holds the changed positions; in a market close, one that was closed in full
      // is missing. The resend must still follow the plan of the first send and not make a new one
      // from this list.
      await harness.container.read(positions.notifier).loadPositionList();

      await tap();
      expect(toasts.at(-1)).toBe('success: Submitted');
      // Each of the two positions went with one set of ids, on the first send and on the resend.
      const idsByTicket = new Map<string, Set<string>>();
      // Goes through the requests of both taps, so a part that was sent twice shows up twice under
      // its ticket.
      for (const request of sim.state.requestLog.find(order.path)) {
        const ticket = (request.body as Record<string, string>).ticket!;
        const seen = idsByTicket.get(ticket) ?? new Set<string>();
        // The pair is turned into text because a set compares arrays by identity, and equal ids
        // would then count as two entries.
        seen.add(JSON.stringify(idsOf(request)));
        idsByTicket.set(ticket, seen);
      }
      // Both positions were addressed and no third one, so the resend finished the original plan.
      expect([...idsByTicket.keys()].sort()).toEqual([...tickets].sort());
      // A part sent again with new ids would make its count 2.
      expect([...idsByTicket.values()].map((ids) => ids.size)).toEqual([1, 1]);
      if (order.type === 'limit') {
        // One stop order for 2 and one for 1. A part executed twice would add a third volume.
        expect(stopVolumes(order.account, tickets)).toEqual(['1', '2']);
      } else {
        // 3 of the 4 units are gone and 1 remains, whichever part lost its answer.
        expect(before - heldUnits(order.account, order.symbol)).toBe(3);
      }
    },
  );
});
