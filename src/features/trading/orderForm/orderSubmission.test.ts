/*
 * Runs the open, close and sell flows of the order form against a simulated platform and checks
 * them from both ends: the toasts and form state on one side, the commands and positions the
 * platform recorded on the other. A test adds its faults, calls `tradePage` to load a form, types
 * into the controller and then runs a confirm flow. Tests that close or sell also call
 * `heldPositions`, because the form closes from the positions handed to it. The simulator and the
 * current harness are shared by the helpers, so a helper that uses the harness works only after
 * `tradePage` has set it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../../sim/platform/requestLog.ts';
import { until } from '../../../../sim/realtime/until.ts';
import type { JsonObject } from '../../../base/index.ts';
import { newCommandIds } from '../../../lib_base/command/index.ts';
import { RemindOnceDialog } from '../../../lib_base/dialog/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { DEPTH_PATH, PRODUCT_DETAIL_PATH } from '../../markets/marketDataRepository.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { TRADE_PATHS, tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import { maxBuyQuantity } from '../domain/orderSizing.ts';
import { orderPage, pageArgs, type ShownForm, shownForm } from '../testing/orderFormHarness.ts';
import {
  CFD_ACCOUNT,
  CRYPTO_ACCOUNT,
  fakeTradingTimers,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
  US_ACCOUNT,
} from '../testing/tradingHarness.ts';
import {
  confirmCloseOrder,
  confirmOpenOrder,
  confirmSellOrder,
  TRADE_CONFIRM_HIDDEN_CLOSE,
  TRADE_CONFIRM_HIDDEN_OPEN,
} from './orderConfirmFlows.ts';
import { PresaleNoticeDialog } from './PresaleNoticeDialog.tsx';

/**
 * The clock is fixed and no quote ticks are sent, so prices and amounts a test reads from the form
 * are not moved by a tick before it compares them.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
/**
 * Set by `tradePage` and disposed after the test. A second `tradePage` call within one test would
 * replace the first harness without disposing it.
 */
let harness: TradingHarness;
afterEach(() => {
  // Real timers come back before the harness is disposed, since the reload test leaves fake ones
  // installed; for the other tests this changes nothing.
  vi.useRealTimers();
  harness.dispose();
});

/**
 * The requests that count as sending an order. Loads of accounts, terms and lists are left out, so
 * an empty `commands()` means no order went out even though the form has been reading from the
 * platform.
 */
const COMMAND_PATHS = [
  TRADE_PATHS.openPosition,
  TRADE_PATHS.placeLimitOrder,
  TRADE_PATHS.closePosition,
  TRADE_PATHS.addStopOrder,
];
/**
 * Keeps the order of the request log, which the closing tests rely on. The cast is for the type
 * checker alone: `includes` on this array does not accept a plain string.
 */
const commands = () => sim.state.requestLog.entries.filter((r) => COMMAND_PATHS.includes(r.path as never));
/**
 * The cast hides that a missing request gives undefined, so a test that expects no command has to
 * read its fields with `?.`.
 */
const fieldsOf = (request: RecordedRequest | undefined) => request?.body as Record<string, string>;
/**
 * Reads what the platform itself holds for the demo user rather than the form's list, which can be
 * stale. Accounts may start with positions, so the opening tests compare with a count taken
 * beforehand.
 */
const venuePositions = (account: string, symbol: string) => {
  const uid = sim.state.auth.demoUser.uid;
  const held = sim.state.ledger.accountOf(uid, account);
  return sim.state.venue.positionsOf(held).filter((p) => p.product.symbol === symbol);
};

/** A trade page of a product: its loaded form and the page the flows run on, the confirmations hidden. */
async function tradePage(symbol: string, fields: Parameters<typeof pageArgs>[2] = {}, hidden = true) {
  // Faults for the first load must be added before this point, because the form asks for its
  // product, terms, book and accounts while it is being shown.
  harness = tradingHarness(sim);
  // With both choices stored, a flow runs to its end without a dialog and can be awaited directly.
  // With `hidden` false, a test must keep the flow's promise, answer the dialog and only then
  // await it, or it would wait forever.
  if (hidden) {
    await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_OPEN, true);
    await harness.prefs.setBool(TRADE_CONFIRM_HIDDEN_CLOSE, true);
  }
  const form = shownForm(harness, pageArgs(sim, symbol, fields));
  await form.loaded();
  return { form, ...orderPage(harness) };
}

/** The account's positions list, held as the page body holds it, loaded, and handed to the form. */
async function heldPositions(form: ShownForm, account: string): Promise<readonly PositionInfo[]> {
  // Call this after `openPosition`: the form is given the items as loaded here, so a position
  // opened later is not among them.
  const positions = positionListControllerProvider(account);
  // The empty listeners keep both lists in use, as a page on screen would. The pending list is not
  // loaded here, but the reload tests count its requests as well.
  harness.container.listen(positions, () => {});
  harness.container.listen(pendingListControllerProvider(account), () => {});
  await harness.container.read(positions.notifier).loadPositionList();
  const items = harness.container.read(positions).items;
  form.controller().applyPositions(items);
  return items;
}

/** Opens a market position through the platform, as an earlier order would have. */
async function openPosition(account: string, symbol: string, volume: string, leverage: string) {
  // Goes around the form but through the same repository, so it leaves an open command in the
  // request log; tests that count commands or list reads clear the log afterwards. Each call makes
  // new command ids, which lets two equal opens in a row become two positions.
  const result = await harness.container
    .read(tradingRepositoryProvider)
    .openMarketPosition({ account, symbol, cmd: 0, volume, leverage }, newCommandIds());
  // A refused setup order stops the test here instead of surfacing later as a puzzling "No
  // closable position".
  expect(result.ok).toBe(true);
}

describe('order checks', () => {
  // Each step repairs what the previous warning complained of, so the next check in line is the
  // one that fails. Swapping two checks in the flow would change the list of toasts.
  it('warn one at a time in their order and send nothing', async () => {
    const { form, page, toasts } = await tradePage('XAUUSD');
    const controller = form.controller();
    harness.signOut();
    await confirmOpenOrder(controller, page, 'buy');
    harness.signIn();
    // The account arrives some time after signing in. Without this wait the second attempt could
    // repeat the missing-account warning instead of reaching the quantity check.
    await until(() => form.state().account !== undefined, 3000, 'the account after signing in');
    await confirmOpenOrder(controller, page, 'buy');
    controller.applyQuantityInput('0.5');
    await confirmOpenOrder(controller, page, 'sell');
    controller.applyQuantityInput('1');
    // The price field has the focus and nothing is typed in it, so the limit order reaches the
    // price check with no price.
    controller.setPriceFieldFocus(true);
    controller.setOrderType('limit');
    await confirmOpenOrder(controller, page, 'buy');
    // `heldPositions` was not called in this test, so the form has nothing to close even though a
    // quantity is set.
    controller.setOrderMode('close');
    await confirmCloseOrder(controller, page, 'buy');
    expect(toasts).toEqual([
      'warning: No matching trade account found. Please deposit or activate first.',
      'warning: Please enter the order quantity',
      // One lot of gold is 100 units and the step one unit: 0.5 is floored to 0.
      'warning: Minimum order quantity is 1',
      'warning: Please enter the order price',
      'warning: No closable position',
    ]);
    // Waits before looking at the log, so that a command sent late would still be caught.
    await harness.quiet();
    expect(commands()).toEqual([]);
  });

  it('buying the presale token shows its notice after the checks and sends nothing', async () => {
    // Minimum and step are both 1, so the quantity of 1 typed below passes the checks and the flow
    // gets as far as the notice.
    const terms = {
      leverageList: '1',
      lotMin: '1',
      lotStep: '1',
      product: { symbol: 'OVT', market: 'CRYPTO' },
    };
    sim.state.faults.add(PRODUCT_DETAIL_PATH, {
      envelope: { code: 0, data: { trade: terms } },
    });
    // The same terms are served twice, since the form loads them from two places: wrapped in
    // `trade` within the product detail, and bare from the terms request.
    sim.state.faults.add(TRADE_PATHS.productTerms, { envelope: { code: 0, data: terms } });
    const { form, page, dialog, answer, toasts } = await tradePage('OVT', { marketCode: 'CRYPTO' });
    expect(form.state().account?.account).toBe(CRYPTO_ACCOUNT);
    form.controller().applyQuantityInput('1');
    // Not awaited yet, because the flow waits for the dialog. The notice opens although
    // `tradePage` has hidden the confirmations: the stored choices do not cover it.
    const tapped = confirmOpenOrder(form.controller(), page, 'buy');
    expect((await dialog()).type).toBe(PresaleNoticeDialog);
    answer();
    await tapped;
    await harness.quiet();
    expect(commands()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Columns: name, changed terms, typed quantity, lots sent, warning. The first row guards against
  // floating point, where 0.07 * 100 gives 7.000000000000001 and a plain comparison would refuse
  // 7. In the last row 1 unit is 1 / 100000 = 0.00001 lots, while the minimum of 10 units is
  // 0.0001 lots.
  it.each<[string, JsonObject, string, string | undefined, string | undefined]>([
    // 0.07 lots × 100 is exactly 7 units.
    ['a typed 7 passes a minimum of 0.07 × 100', { lotMin: '0.07' }, '7', '0.07', undefined],
    ['6.99 floors to 6 and fails it', { lotMin: '0.07' }, '6.99', undefined, 'Minimum order quantity is 7'],
    // 1 unit of a 100000-unit lot would go out as "0" lots.
    [
      'a quantity sent as "0" lots',
      { contractSize: '100000', lotStep: '', lotMin: '' },
      '1',
      undefined,
      'Minimum order quantity is 10',
    ],
  ])('minimum through the form: %s', async (_, overrides, quantity, sentVolume, warning) => {
    const terms = {
      leverageList: '10,20,50,100,200',
      leverage: '100',
      contractSize: '100',
      lotStep: '0.01',
      lotMin: '0.01',
      product: { symbol: 'XAUUSD', market: 'CFD' },
      ...overrides,
    };
    sim.state.faults.add(PRODUCT_DETAIL_PATH, {
      envelope: { code: 0, data: { trade: terms } },
    });
    const { form, page, toasts } = await tradePage('XAUUSD');
    form.controller().applyQuantityInput(quantity);
    await confirmOpenOrder(form.controller(), page, 'buy');
    // Covers both outcomes: with a warning there is no first command, so the volume read is
    // undefined, as the table expects.
    expect(fieldsOf(commands()[0])?.volume).toBe(sentVolume);
    expect(toasts).toEqual(warning === undefined ? ['success: Submitted'] : [`warning: ${warning}`]);
  });

  // In floating point 0.7 / 0.1 is 6.999999999999999, so a plain floor would count 6 steps and
  // allow only 0.6.
  it('the maximum floors with the shared tolerance: 70 at 100 by steps of 0.1 allows 0.7', async () => {
    const terms = { lotStep: '0.1', contractSize: '1', product: { symbol: 'XYZUSDT', market: 'SPOT' } };
    const account = { account: 'SPOT-1', market: 'SPOT', currency: 'USDT', balance: '70' };
    sim.state.faults.add(PRODUCT_DETAIL_PATH, {
      envelope: { code: 0, data: { trade: terms } },
    });
    // The book request fails, which leaves the price of 100 passed in the page arguments to work
    // with: 70 / 100 = 0.7.
    sim.state.faults.add(DEPTH_PATH, { envelope: { code: 404, msg: 'no book' } });
    sim.state.faults.add(TRADE_PATHS.accounts, { envelope: { code: 0, data: [account] } });
    const { form } = await tradePage('XYZUSDT', { product: { price: 100 } });
    expect(maxBuyQuantity(form.state()).toString()).toBe('0.7');
    // The full slider takes the whole maximum, 0.7 × 100 = 70.00. A typed 5 is then cut back to
    // the same 0.7 rather than refused.
    form.controller().applySliderFraction(1);
    expect(form.state()).toMatchObject({ quantityText: '0.7', amountText: '70.00' });
    form.controller().applyQuantityInput('5');
    expect(form.state().quantityText).toBe('0.7');
  });
});

describe('opening orders', () => {
  // The limit is strict: 0.95 sends `tradeAmount`, exactly 0.9 does not. The amount sent is the
  // form's amount divided by the leverage, to two decimals.
  it.each([
    // A spot buy at leverage 1: the margin amount is the amount itself.
    ['above 0.9 sends the margin amount', 'BTCUSDT', CRYPTO_ACCOUNT, 0.95, '1', true],
    ['at exactly 0.9 leaves it out', 'XAUUSD', CFD_ACCOUNT, 0.9, '100', false],
  ])('a market open with the slider %s', async (_, symbol, account, fraction, leverage, withAmount) => {
    const { form, page, toasts, submitted } = await tradePage(symbol);
    const before = venuePositions(account, symbol).length;
    form.controller().applySliderFraction(fraction);
    // Read before the order goes out, because a successful submission clears the quantity, the
    // amount and the slider.
    const { amountText } = form.state();
    await confirmOpenOrder(form.controller(), page, 'buy');
    const sent = fieldsOf(commands()[0]);
    expect(sent).toMatchObject({ symbol, cmd: '0', leverage });
    if (withAmount) expect(sent.tradeAmount).toBe((Number(amountText) / Number(leverage)).toFixed(2));
    else expect(sent).not.toHaveProperty('tradeAmount');
    expect(toasts).toEqual(['success: Submitted']);
    expect(submitted).toEqual(['market']);
    expect(form.state()).toMatchObject({
      quantityText: '',
      amountText: '',
      sliderFraction: 0,
      submitting: false,
    });
    expect(venuePositions(account, symbol)).toHaveLength(before + 1);
  });

  // The second tap comes while the first flow is still waiting for its dialog. It asks for a sell,
  // so the "Open Long" title shows that the dialog belongs to the first tap.
  it('a double tap starts one flow: one confirmation, one command, the account moved once', async () => {
    const { form, page, dialog, dialogs, answer } = await tradePage('XAUUSD', {}, false);
    const controller = form.controller();
    const before = venuePositions(CFD_ACCOUNT, 'XAUUSD').length;
    controller.applyQuantityInput('1');
    const first = confirmOpenOrder(controller, page, 'buy');
    const second = confirmOpenOrder(controller, page, 'sell');
    const content = await dialog();
    expect(content.type).toBe(RemindOnceDialog);
    expect(content.props).toMatchObject({
      title: 'Confirm Open Long?',
      rows: [
        { label: 'Product', value: '黄金（XAUUSD）' },
        { label: 'Type', value: 'Market' },
        { label: 'Price', value: 'Market' },
        { label: 'Qty', value: '1' },
        { label: 'Leverage', value: '100x' },
      ],
    });
    // Settles before the dialog is answered: the second call is dropped at once, not queued behind
    // the first.
    await second;
    expect(dialogs()).toHaveLength(1);
    // OK with "don't remind me again" ticked.
    answer({ confirmed: true, dontRemind: true });
    await first;
    expect(commands()).toHaveLength(1);
    expect(venuePositions(CFD_ACCOUNT, 'XAUUSD')).toHaveLength(before + 1);
    expect(harness.prefs.getBool(TRADE_CONFIRM_HIDDEN_OPEN)).toBe(true);

    // The choice is kept: the next open goes straight to the platform.
    controller.applyQuantityInput('1');
    await confirmOpenOrder(controller, page, 'buy');
    expect(commands()).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
  });

  // The confirmation outlives the form here, so the flow has to look at the form again after the
  // answer; a "confirmed" given too late must not become an order.
  it('a form released while its confirmation is open sends nothing', async () => {
    const { form, page, dialog, answer } = await tradePage('XAUUSD', {}, false);
    form.controller().applyQuantityInput('1');
    const tapped = confirmOpenOrder(form.controller(), page, 'buy');
    await dialog();
    form.close();
    // Closing does not remove the form at once. Answering before its provider is gone would test a
    // form that is still alive.
    await until(() => !harness.container.exists(form.provider), 3000, 'the form released');
    answer({ confirmed: true, dontRemind: false });
    await tapped;
    await harness.quiet();
    expect(commands()).toEqual([]);
  });

  // A refusal is reported as a warning, does not count as submitted and leaves the typed quantity
  // in place. The fault applies to one request only.
  it.each([
    ['its message', { code: 4105, msg: 'Insufficient free margin' }, 'warning: Insufficient free margin'],
    ['the generic error text for an empty message', { code: 4105, msg: '' }, 'warning: Failed to load'],
  ])('a refusal shows %s and keeps the inputs', async (_, envelope, toast) => {
    sim.state.faults.add(TRADE_PATHS.openPosition, { envelope, times: 1 });
    const { form, page, toasts, submitted } = await tradePage('XAUUSD');
    form.controller().applyQuantityInput('1');
    await confirmOpenOrder(form.controller(), page, 'buy');
    expect(toasts).toEqual([toast]);
    expect(submitted).toEqual([]);
    expect(form.state()).toMatchObject({ quantityText: '1', submitting: false });
  });

  it.each([
    ['a refusal', { envelope: { code: 4105, msg: 'Insufficient free margin' } }, false],
    ['an execution', undefined, true],
  ])('a form released while its order is under way gives the real outcome: %s', async (_, fault, ok) => {
    // The delay holds the refusal back so that the form is gone before it arrives. The successful
    // case needs no fault: the form is closed right after the call, before any answer can be
    // handled.
    if (fault) sim.state.faults.add(TRADE_PATHS.openPosition, { ...fault, delayMs: 100, times: 1 });
    const { form } = await tradePage('XAUUSD');
    const controller = form.controller();
    const before = venuePositions(CFD_ACCOUNT, 'XAUUSD').length;
    controller.applyQuantityInput('1');
    // Calls the controller directly instead of the confirm flow, because the returned result is
    // what is being checked: it must tell what the platform did, not that the form went away.
    const sending = controller.submitOpenOrder('buy');
    form.close();
    await until(() => !harness.container.exists(form.provider), 3000, 'the form released');
    const result = await sending;
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.error.message).toBe('Insufficient free margin');
    expect(venuePositions(CFD_ACCOUNT, 'XAUUSD')).toHaveLength(before + (ok ? 1 : 0));
  });

  // Each pair is the number of reads of positions, then of pending orders. After an opening both
  // grow at every step; after a close the positions stay at one read while the orders go on to
  // three.
  it.each([
    ['an opening reloads both lists', 'open', ['1,1', '2,2', '3,3']],
    ['a close reloads the positions once, the orders', 'close', ['1,1', '1,2', '1,3']],
  ] as const)('after an order: %s now, after 500 ms and after 1500 ms', async (_name, action, reads) => {
    const { form, page } = await tradePage('XAUUSD');
    if (action === 'close') await openPosition(CFD_ACCOUNT, 'XAUUSD', '1', '100');
    await heldPositions(form, CFD_ACCOUNT);
    if (action === 'close') form.controller().setOrderMode('close');
    form.controller().applyQuantityInput('1');
    // Drops the reads made while setting up, so that the counts start from zero at the order.
    sim.state.requestLog.clear();
    // Faked only once the page and lists are loaded, yet before the order, so the delayed reloads
    // it schedules run on the fake clock.
    fakeTradingTimers();
    const listReads = () =>
      [TRADE_PATHS.positions, TRADE_PATHS.pending]
        .map((path) => sim.state.requestLog.find(path).length)
        .join();
    if (action === 'open') await confirmOpenOrder(form.controller(), page, 'buy');
    else await confirmCloseOrder(form.controller(), page, 'buy');
    await until(() => listReads() === reads[0], 3000, 'the lists now');
    await vi.advanceTimersByTimeAsync(500);
    await until(() => listReads() === reads[1], 3000, 'the lists at 500 ms');
    // Another 1000 ms on top of the 500 makes 1500 ms since the order.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => listReads() === reads[2], 3000, 'the lists at 1500 ms');
    // Runs well past the last reload to show that no fourth one follows.
    await vi.advanceTimersByTimeAsync(5000);
    await harness.quiet();
    expect(listReads()).toBe(reads[2]);
  });
});

describe('closing orders', () => {
  // The quantity is used up position by position in list order: 2 of the 3 lots go to the first
  // ticket, the remaining 1 to the second, which leaves 1 lot open on the platform.
  it('closing 3 lots against two positions of 2 closes the first whole and 1 lot of the second', async () => {
    const { form, page, toasts, submitted } = await tradePage('AAPL');
    await openPosition(US_ACCOUNT, 'AAPL', '2', '4');
    await openPosition(US_ACCOUNT, 'AAPL', '2', '4');
    const held = (await heldPositions(form, US_ACCOUNT)).filter((p) => p.product?.symbol === 'AAPL');
    sim.state.requestLog.clear();
    const controller = form.controller();
    controller.setOrderMode('close');
    controller.applyQuantityInput('3');
    await confirmCloseOrder(controller, page, 'buy');
    expect(commands().map((r) => [r.path, fieldsOf(r).ticket, fieldsOf(r).volume])).toEqual([
      [TRADE_PATHS.closePosition, held[0]?.ticket, '2'],
      [TRADE_PATHS.closePosition, held[1]?.ticket, '1'],
    ]);
    expect(venuePositions(US_ACCOUNT, 'AAPL').map((p) => p.volume.toString())).toEqual(['1']);
    expect(toasts).toEqual(['success: Submitted']);
    expect(submitted).toEqual(['market']);
  });

  // The second attempt, at exactly the open price, is stopped before anything is sent: the command
  // count stays at one and the typed quantity remains.
  it('a limit close above the open price places a take-profit; at the open price it is refused', async () => {
    const { form, page, toasts } = await tradePage('TSLA');
    await openPosition(US_ACCOUNT, 'TSLA', '2', '4');
    const [position] = (await heldPositions(form, US_ACCOUNT)).filter((p) => p.product?.symbol === 'TSLA');
    sim.state.requestLog.clear();
    const open = Number(position?.openPrice);
    const controller = form.controller();
    controller.setOrderMode('close');
    controller.setOrderType('limit');
    controller.setLimitPrice((open + 10).toFixed(2));
    controller.applyQuantityInput('1');
    await confirmCloseOrder(controller, page, 'buy');
    expect(fieldsOf(commands()[0])).toMatchObject({
      ticket: position?.ticket,
      cmd: '3',
      price: (open + 10).toFixed(2),
      volume: '1',
    });
    controller.setLimitPrice(position!.openPrice);
    // Typed again because the first order succeeded and cleared it; otherwise the quantity check
    // would answer instead of the price check.
    controller.applyQuantityInput('1');
    await confirmCloseOrder(controller, page, 'buy');
    expect(commands()).toHaveLength(1);
    expect(toasts).toEqual(['success: Submitted', 'warning: Order price cannot equal the open price']);
    expect(form.state().quantityText).toBe('1');
  });

  it('a spot sell asks with its own lines and sells from the coins held', async () => {
    // The crypto account holds the one XRP left of its seeded buy.
    const { form, page, dialog, answer, toasts } = await tradePage('XRPUSDT', {}, false);
    const [held] = (await heldPositions(form, CRYPTO_ACCOUNT)).filter((p) => p.product?.symbol === 'XRPUSDT');
    const controller = form.controller();
    controller.setTradeSide('sell');
    controller.applyQuantityInput('1');
    sim.state.requestLog.clear();
    // A spot sell goes out as a close command carrying the ticket of the coins held, which is why
    // the positions had to be handed to the form first.
    const tapped = confirmSellOrder(controller, page);
    expect((await dialog()).props).toMatchObject({
      title: 'Confirm Sell?',
      rows: [
        { label: 'Product', value: expect.stringContaining('（XRPUSDT）') },
        { label: 'Method', value: 'Market sell' },
        { label: 'Qty', value: '1' },
      ],
    });
    answer({ confirmed: true, dontRemind: false });
    await tapped;
    expect(commands().map((r) => [r.path, fieldsOf(r).ticket, fieldsOf(r).volume])).toEqual([
      [TRADE_PATHS.closePosition, held?.ticket, '1'],
    ]);
    expect(toasts).toEqual(['success: Submitted']);
    // Confirming without the tick leaves the choice unset; it is not stored as false.
    expect(harness.prefs.getBool(TRADE_CONFIRM_HIDDEN_CLOSE)).toBeUndefined();
  });

  // Closing 3 takes 2 lots from the real position, which succeeds, and 1 from the one already
  // gone, which is refused. The account has changed by then, so the reloads must happen although
  // the flow ends in a warning.
  it('a close that fails part-way reports the failure and still reloads the lists and the account', async () => {
    const { form, page, toasts } = await tradePage('NVDA');
    await openPosition(US_ACCOUNT, 'NVDA', '2', '4');
    // The first load fetches the real ticket and open price, from which the stale list below is
    // built.
    const [real] = (await heldPositions(form, US_ACCOUNT)).filter((p) => p.product?.symbol === 'NVDA');
    const json = (ticket: string, time: number) => ({
      ticket,
      cmd: 0,
      volume: '2',
      openPrice: real?.openPrice,
      leverage: '4',
      time,
      product: { symbol: 'NVDA', market: 'US' },
    });
    // The list still shows a position the platform has closed since.
    sim.state.faults.add(TRADE_PATHS.positions, {
      envelope: { code: 0, data: [json(real!.ticket, 2), json('gone', 1)] },
      times: 1,
    });
    // This load uses up the one-time fault and hands the stale list to the form; later reloads get
    // the platform's true positions.
    await heldPositions(form, US_ACCOUNT);
    const controller = form.controller();
    controller.setOrderMode('close');
    controller.applyQuantityInput('3');
    sim.state.requestLog.clear();
    await confirmCloseOrder(controller, page, 'buy');
    expect(commands().map((r) => fieldsOf(r).ticket)).toEqual([real?.ticket, 'gone']);
    // The platform answers in the client's request language.
    expect(toasts).toEqual(['warning: 持仓不存在']);
    // The whole typed quantity stays, although 2 of the 3 lots have been closed.
    expect(form.state()).toMatchObject({ quantityText: '3', submitting: false });
    for (const path of [TRADE_PATHS.positions, TRADE_PATHS.pending, TRADE_PATHS.accounts]) {
      await until(() => sim.state.requestLog.find(path).length > 0, 3000, `a reload of ${path}`);
    }
    // The first close is not undone by the failure of the second.
    expect(venuePositions(US_ACCOUNT, 'NVDA')).toEqual([]);
  });
});
