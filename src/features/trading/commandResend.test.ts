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
  confirmOpenOrder,
  TRADE_CONFIRM_HIDDEN_CLOSE,
  TRADE_CONFIRM_HIDDEN_OPEN,
} from './order_form/orderConfirmFlows.ts';
import { orderPage, pageArgs, shownForm } from './testing/orderFormHarness.ts';
import { CFD_ACCOUNT, TRADING_NOW, type TradingHarness, tradingHarness } from './testing/tradingHarness.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let proxy: LossyProxy;
let harness: TradingHarness;
beforeAll(async () => {
  proxy = await startLossyProxy(sim.url);
});
afterAll(() => proxy.close());
afterEach(() => harness.dispose());

const LOSSES: readonly AnswerLoss[] = ['cut', 'badGateway', 'silence'];

/** The client over the proxy; a lost answer by silence ends with the client's timeout. */
function overProxy(how: AnswerLoss): TradingHarness {
  harness = tradingHarness(sim, {
    apiUrl: proxy.url,
    network: how === 'silence' ? { connectTimeout: 1000, receiveTimeout: 1000 } : {},
  });
  return harness;
}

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
const idsOf = (request: RecordedRequest) => [
  (request.body as Record<string, string>).clientOrdernum,
  request.headers['x-request-id'],
];
const sent = (path: string) => sim.state.requestLog.find(path).map(idsOf);

/** The account's lists held as the trade page holds them, loaded. */
async function heldLists() {
  const positions = positionListControllerProvider(CFD_ACCOUNT);
  const pending = pendingListControllerProvider(CFD_ACCOUNT);
  harness.container.listen(positions, () => {});
  harness.container.listen(pending, () => {});
  await harness.container.read(positions.notifier).loadPositionList();
  await harness.container.read(pending.notifier).loadPendingOrders();
  return {
    positions: () => harness.container.read(positions),
    positionsController: () => harness.container.read(positions.notifier),
    pending: () => harness.container.read(pending),
    pendingController: () => harness.container.read(pending.notifier),
  };
}

/** A gold trade page over the proxy, its confirmations hidden, with one lot typed. */
async function goldForm(how: AnswerLoss) {
  overProxy(how);
  await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_OPEN, true);
  const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
  await form.loaded();
  const controller = form.controller();
  controller.applyQuantityInput('1');
  return { form, controller, ...orderPage(harness) };
}

describe('an open whose answer is lost', () => {
  it.each(LOSSES)(
    '(%s): the outcome is unknown, the lists reload, the same order resent runs once',
    async (how) => {
      const { form, controller, page, toasts } = await goldForm(how);
      const lists = await heldLists();
      const before = goldTickets();

      proxy.lose(TRADE_PATHS.openPosition, how);
      sim.state.requestLog.clear();
      await confirmOpenOrder(controller, page, 'buy');
      expect(toasts).toEqual(['warning: Result unknown, positions refreshed']);
      const opened = goldTickets().filter((t) => !before.includes(t));
      expect(opened).toHaveLength(1);
      // The reload brings the position the platform opened onto the screen; the order stays typed.
      await until(
        () => lists.positions().items.some((p) => p.ticket === opened[0]),
        3000,
        'the opened position in the list',
      );
      for (const path of [TRADE_PATHS.accounts, TRADE_PATHS.pending]) {
        expect(sim.state.requestLog.find(path).length).toBeGreaterThan(0);
      }
      expect(form.state()).toMatchObject({ quantityText: '1', submitting: false });

      await confirmOpenOrder(controller, page, 'buy');
      expect(toasts).toEqual(['warning: Result unknown, positions refreshed', 'success: Submitted']);
      expect(goldTickets()).toHaveLength(before.length + 1);
      const [first, again] = sent(TRADE_PATHS.openPosition);
      expect(again).toEqual(first);
    },
  );

  it('a changed order after a lost answer goes with new ids and executes as a new one', async () => {
    const { controller, page, toasts } = await goldForm('cut');
    const before = goldTickets().length;
    proxy.lose(TRADE_PATHS.openPosition, 'cut');
    sim.state.requestLog.clear();
    await confirmOpenOrder(controller, page, 'buy');
    controller.applyQuantityInput('2');
    await confirmOpenOrder(controller, page, 'buy');
    expect(toasts).toEqual(['warning: Result unknown, positions refreshed', 'success: Submitted']);
    expect(goldTickets()).toHaveLength(before + 2);
    const [first, changed] = sent(TRADE_PATHS.openPosition);
    expect(new Set([...first!, ...changed!]).size).toBe(4);
  });

  it('a business refusal is definitive: the next send of the same order goes with new ids', async () => {
    const { controller, page, toasts } = await goldForm('cut');
    sim.state.faults.add(TRADE_PATHS.openPosition, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    sim.state.requestLog.clear();
    await confirmOpenOrder(controller, page, 'buy');
    await confirmOpenOrder(controller, page, 'buy');
    expect(toasts).toEqual(['warning: busy', 'success: Submitted']);
    const [refused, next] = sent(TRADE_PATHS.openPosition);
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
    const opened = await harness.container
      .read(tradingRepositoryProvider)
      .openMarketPosition(
        { account: CFD_ACCOUNT, symbol: 'XAUUSD', cmd: 0, volume: '0.1', leverage: '100' },
        { clientOrdernum: crypto.randomUUID(), requestId: crypto.randomUUID() },
      );
    expect(opened.ok).toBe(true);
    const ticket = goldTickets().find((t) => !before.includes(t))!;
    const lists = await heldLists();
    sim.state.requestLog.clear();
    return { ticket, lists };
  }

  const position = (ticket: string) => venue().positions.find((p) => p.ticket === ticket);
  const stopOrdersOf = (ticket: string) => venue().orders.filter((o) => o.positionTicket === ticket);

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
    expect(outcome(ticket)).toEqual(expected);
    await until(() => sim.state.requestLog.find(TRADE_PATHS.positions).length > 0, 3000, 'a reload');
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
    await lists.pendingController().loadPendingOrders();
    const stop = lists
      .pending()
      .items.find((o) => o.cmd === 2 && stopOrdersOf(ticket).some((s) => s.ticket === o.ticket))!;
    sim.state.requestLog.clear();
    proxy.lose(TRADE_PATHS.cancelStopOrder, 'cut');
    const lost = await lists.pendingController().cancelOrder(stop.ticket, stop.cmd);
    expect(!lost.ok && lost.error.message).toBe('Result unknown, positions refreshed');
    expect(stopOrdersOf(ticket)).toEqual([]);
    await until(() => sim.state.requestLog.find(TRADE_PATHS.pending).length > 0, 3000, 'a reload');
    const again = await lists.pendingController().cancelOrder(stop.ticket, stop.cmd);
    expect(again.ok).toBe(true);
    const [first, second] = sent(TRADE_PATHS.cancelStopOrder);
    expect(second).toEqual(first);
  });
});
