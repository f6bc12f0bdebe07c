/*
 * Tests the models behind the close sheet and the take-profit / stop-loss sheet against a
 * simulated server, without drawing anything. A case opens a sheet with openSheet, types or slides
 * as a user would, queues the server's answers and submits; it then checks the state, the bodies
 * posted, the toasts and whether the sheet closed. Answers must be queued before the submit that
 * uses them, in the order of the posts. The harness is shared by the whole file and rebuilt for
 * each opened sheet, so one sheet is open at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { readPositionInfo } from '../../../lib_base/records/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { Listenable } from '../../../platform/providers/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { PRODUCT_DETAIL_PATH } from '../../markets/marketDataRepository.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import { formatQuantity, sheetMarkPrice } from '../domain/sheetQuantity.ts';
import {
  CFD_ACCOUNT,
  fakeTradingTimers,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
} from '../testing/tradingHarness.ts';
import { type ClosePositionSheetModel, closePositionSheetProvider } from './closePositionSheetModel.ts';
import type { PositionSheetArgs } from './sheetStore.ts';
import { type TpSlSheetModel, tpSlSheetProvider } from './tpSlSheetModel.ts';

/**
 * A tick rate of 0 keeps prices still, so expected amounts stay exact; the live price case makes
 * its own trade instead.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => {
  // One case switches to fake timers; restoring the real ones here keeps the waits of later cases
  // running.
  vi.useRealTimers();
  harness.dispose();
});

/** A position of gold as the list holds it, with the fields a case changes. */
const position = (
  fields: Record<string, unknown> = {},
  product: Record<string, unknown> = {},
): PositionInfo =>
  readPositionInfo({
    ticket: 'T1',
    cmd: 0,
    volume: '2',
    openPrice: '100',
    leverage: '10',
    currency: '',
    profit: '100',
    ...fields,
    product: { symbol: 'XAUUSD', market: 'CFD', contractSize: '100', bid: '101', ask: '102', ...product },
  });

/**
 * Answers the next product detail request only. The lot terms become units through the contract
 * size: lotMin 0.01 at 100 units a lot is a minimum of 1 unit.
 */
const answerTerms = (trade: Record<string, unknown>) =>
  sim.state.faults.add(PRODUCT_DETAIL_PATH, {
    envelope: { code: 0, data: { trade } },
    times: 1,
  });
/**
 * Each call covers one post, so a case that sends two orders queues two answers, the take-profit's
 * first. Code 0 accepts the command; another code refuses it, and msg is the text the user sees.
 */
const answerCommand = (path: string, code = 0, msg = '') =>
  sim.state.faults.add(path, { envelope: { code, msg, data: null }, times: 1 });
const bodies = (path: string) => sim.state.requestLog.find(path).map((r) => r.body as Record<string, string>);
const toasts = () => harness.container.read(toastOverlayProvider).current.map((t) => t.message);

/**
 * Counts up across cases so that each sheet gets its own sheetKey.
 */
let sheetsOpened = 0;

/** A sheet open over the account's position and pending lists, as the list screen holds them. */
async function openSheet<M extends ClosePositionSheetModel | TpSlSheetModel>(
  sheet: (args: PositionSheetArgs) => Listenable<unknown> & { readonly notifier: Listenable<M> },
  p: PositionInfo,
  terms?: Record<string, unknown>,
) {
  // Replaces the shared harness; a case that opens a second sheet has to dispose the first itself,
  // because afterEach only reaches the latest.
  harness = tradingHarness(sim);
  harness.container.listen(positionListControllerProvider(CFD_ACCOUNT), () => {});
  harness.container.listen(pendingListControllerProvider(CFD_ACCOUNT), () => {});
  // Set before the sheet exists, because opening it is what asks for the terms. Without terms the
  // request fails with status 500, which leaves the sheet on its fallback rules.
  if (terms) answerTerms(terms);
  else sim.state.faults.add(PRODUCT_DETAIL_PATH, { status: 500, times: 1 });
  const close = vi.fn();
  const member = sheet({ sheetKey: `sheet-${++sheetsOpened}`, account: CFD_ACCOUNT, position: p, close });
  // The provider is disposed automatically once nobody listens, so this listener keeps the model
  // alive for the case.
  harness.container.listen(member, () => {});
  const model = harness.container.read(member.notifier);
  // Waiting for the request and then for quiet makes sure the rule has settled before a case
  // types; otherwise a quantity might be checked against the rule from before the terms.
  await until(() => sim.state.requestLog.find(PRODUCT_DETAIL_PATH).length === 1, 3000, 'terms');
  await harness.quiet();
  return { model, close };
}

const closeSheet = (p: PositionInfo, terms?: Record<string, unknown>) =>
  openSheet(closePositionSheetProvider, p, terms);
const tpSlSheet = (p: PositionInfo, terms?: Record<string, unknown>) =>
  openSheet(tpSlSheetProvider, p, terms);

// Unless a case changes it, the position is a long of 2 lots at 100 units each, so 200 units, with
// a server P&L of 100.
describe('ClosePositionSheetModel', () => {
  it('opens at the whole position and sends the typed units, floored to the step, as lots', async () => {
    const { model, close } = await closeSheet(position(), { lotMin: '0.01', lotStep: '0.01' });
    expect(model.state.quantityText).toBe('200');
    expect(model.state.sliderFraction).toBe(1);
    expect(model.state.rule.min.toString()).toBe('1');
    expect(model.state.rule.step.toString()).toBe('1');
    // 150.7 is floored to 150 by the step of 1, and 150 / 100 units a lot gives the 1.5 lots
    // posted.
    model.typeQuantity('150.7');
    expect(model.canSubmit).toBe(true);
    answerCommand(TRADE_PATHS.closePosition);
    await model.submit();
    expect(bodies(TRADE_PATHS.closePosition).map((b) => b.volume)).toEqual(['1.5']);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts()).toContain('Close order submitted');
  });

  // 0.5 floors to 0 and falls below the minimum, 250 exceeds the 200 units held, and an empty
  // field counts as no quantity; exactly the whole position is allowed.
  it.each([
    ['0.5', false],
    ['250', false],
    ['200', true],
    ['', false],
  ])('quantity %s enables the button: %s', async (typed, enabled) => {
    const { model } = await closeSheet(position(), { lotMin: '0.01', lotStep: '0.01' });
    model.typeQuantity(typed);
    expect(model.canSubmit).toBe(enabled);
  });

  it('a refused quantity warns with the closable units and the rule, and sends nothing', async () => {
    const { model } = await closeSheet(position(), { lotMin: '0.01', lotStep: '0.01' });
    model.typeQuantity('0.5');
    // The model checks again in submit, so calling it past a disabled button still warns and posts
    // nothing.
    await model.submit();
    expect(toasts()).toEqual(['Closable 200  Quantity must be ≥ 1, a multiple of 1']);
    expect(bodies(TRADE_PATHS.closePosition)).toEqual([]);
  });

  it('estimates the P&L of the typed share, capped at the whole position', async () => {
    const { model } = await closeSheet(position());
    // 100 of 200 units is half of the P&L of 100. 300 units would be one and a half times it, but
    // the share stops at 1.
    model.typeQuantity('100');
    expect(model.estimatedPnl.toFixed(2)).toBe('50.00');
    model.typeQuantity('300');
    expect(model.estimatedPnl.toFixed(2)).toBe('100.00');
    model.typeQuantity('');
    expect(model.estimatedPnl.toFixed(2)).toBe('0.00');
  });

  it("follows the live price: the current price and the estimate move with the list's copy of the position", async () => {
    // Built by hand rather than with openSheet, because the sheet must open on a position the list
    // really holds for price moves to reach it.
    harness = tradingHarness(sim);
    const list = positionListControllerProvider(CFD_ACCOUNT);
    harness.container.listen(list, () => {});
    await harness.container.read(list.notifier).loadPositionList();
    await until(() => harness.container.read(list).items.length > 0, 3000, 'positions');
    const opened = harness.container.read(list).items[0]!;
    const sheet = closePositionSheetProvider({
      sheetKey: `sheet-${++sheetsOpened}`,
      account: CFD_ACCOUNT,
      position: opened,
      close: vi.fn(),
    });
    // The listener both counts redraws and keeps the sheet's model from being disposed.
    let redraws = 0;
    const release = harness.container.listen(sheet, () => redraws++);
    const model = harness.container.read(sheet.notifier);
    const symbol = opened.product!.quoteSymbol || opened.product!.symbol;
    // The trade is made only after the feed has the subscription, so that the tick has someone to
    // reach.
    await until(() => sim.state.quoteFeed.subscriptions().flat().includes(symbol), 3000, 'subscribed');
    sim.state.quoteFeed.trade(symbol);
    await until(() => model.live.livePrice !== undefined, 3000, 'live price');
    expect(redraws).toBeGreaterThan(0);
    expect(sheetMarkPrice(model.live)).toBe(String(model.live.livePrice));
    expect(model.floatingPnl?.toNumber()).toBe(model.live.liveProfit);
    // What the sheet fixed when it opened stays: the quantity is still the whole position.
    expect(model.state.quantityText).toBe(formatQuantity(model.fixed.totalUnits));
    release();
  });

  it('slides to the floored share and puts the slider where that share is', async () => {
    // 2.005 lots are 200.5 units, a total that is not a multiple of the step. Half is 100.25,
    // floored to 100, and the slider moves to 100 / 200.5, a little under the 0.5 asked for.
    const { model } = await closeSheet(position({ volume: '2.005' }), { lotMin: '0.01', lotStep: '0.01' });
    model.slide(0.5);
    expect(model.state.quantityText).toBe('100');
    expect(model.state.sliderFraction).toBeCloseTo(100 / 200.5, 12);
    // The far end shows the whole 200.5 units unfloored; flooring happens on submit, so 200 units
    // go out as 2 lots.
    model.slide(1);
    expect(model.state.quantityText).toBe('200.5');
    answerCommand(TRADE_PATHS.closePosition);
    await model.submit();
    expect(bodies(TRADE_PATHS.closePosition).map((b) => b.volume)).toEqual(['2']);
  });

  it('without the terms any part up to the position passes, in lots of the position contract size', async () => {
    // With the terms refused there is no minimum or step: 0.3 units pass and are sent as 0.3 / 100
    // = 0.003 lots.
    const { model } = await closeSheet(position());
    model.typeQuantity('0.3');
    answerCommand(TRADE_PATHS.closePosition);
    await model.submit();
    expect(bodies(TRADE_PATHS.closePosition).map((b) => b.volume)).toEqual(['0.003']);
  });

  it('a spot position sells, and a lower-case market is not spot', async () => {
    const spot = await closeSheet(position({}, { market: 'SPOT' }));
    expect(spot.model.spot).toBe(true);
    answerCommand(TRADE_PATHS.closePosition);
    await spot.model.submit();
    expect(toasts()).toContain('Sell order submitted');
    // The next closeSheet overwrites the shared harness, so this one has to be released here.
    harness.dispose();
    const lower = await closeSheet(position({}, { market: 'spot' }));
    expect(lower.model.spot).toBe(false);
  });

  it('a double tap sends one close; a refusal keeps the sheet open with its text', async () => {
    const { model, close } = await closeSheet(position());
    // The 50 ms delay keeps the first close unanswered while the second tap arrives.
    sim.state.faults.add(TRADE_PATHS.closePosition, {
      envelope: { code: 4111, msg: 'Position not found', data: null },
      delayMs: 50,
      times: 1,
    });
    const first = model.submit();
    // Read before any await: submitting must be set within the first call itself, or a second tap
    // could slip in.
    expect(model.state.submitting).toBe(true);
    await model.submit();
    await first;
    expect(bodies(TRADE_PATHS.closePosition)).toHaveLength(1);
    expect(model.state.submitting).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Position not found']);
  });

  it('after a close the positions reload once, the pending list and accounts now, at 500 ms and 1500 ms', async () => {
    const { model } = await closeSheet(position());
    // Drops the requests made while opening, so the counts below start at the close.
    sim.state.requestLog.clear();
    // Fake timers go in before submit, so that the delayed refreshes are scheduled on the clock
    // the case advances.
    fakeTradingTimers();
    answerCommand(TRADE_PATHS.closePosition);
    await model.submit();
    // Counts the reads of positions, pending orders and accounts, in that order; "1,2,2" means the
    // positions were not read again.
    const reads = () =>
      [TRADE_PATHS.positions, TRADE_PATHS.pending, TRADE_PATHS.accounts]
        .map((path) => sim.state.requestLog.find(path).length)
        .join();
    await until(() => reads() === '1,1,1', 3000, 'the first refresh');
    await vi.advanceTimersByTimeAsync(500);
    await until(() => reads() === '1,2,2', 3000, 'the 500 ms refresh');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => reads() === '1,3,3', 3000, 'the 1500 ms refresh');
    // Five more seconds without a new read show that the 1500 ms refresh is the last.
    await vi.advanceTimersByTimeAsync(5000);
    await harness.quiet();
    expect(reads()).toBe('1,3,3');
  });
});

// Prices and P&L convert through the entry price of 100 and the typed units. The orders post cmd 3
// for take-profit and 2 for stop-loss on a long.
describe('TpSlSheetModel', () => {
  it('converts between prices and P&L for a long and posts take-profit, then stop-loss', async () => {
    // 0.1 lots are 10 units, so 110 gives (110 - 100) × 10 = 100, and a loss of 50 gives 100 - 50
    // / 10 = 95.
    const { model, close } = await tpSlSheet(position({ volume: '0.1' }));
    model.typeQuantity('10');
    model.typePrice('tp', '110');
    expect(model.state.tpPnlText).toBe('+100.00');
    model.typePnl('sl', '-50');
    expect(model.state.slPriceText).toBe('95.00');
    answerCommand(TRADE_PATHS.addStopOrder);
    answerCommand(TRADE_PATHS.addStopOrder);
    await model.submit();
    expect(bodies(TRADE_PATHS.addStopOrder).map((b) => [b.cmd, b.price, b.volume])).toEqual([
      ['3', '110', '0.1'],
      ['2', '95', '0.1'],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts()).toContain('TP/SL submitted');
  });

  // The position's digits win over the terms'. A P&L of -50.555 on 10 units lies 5.0555 under the
  // entry, at 94.9445, which rounds to 94.94, 94.9 or 94.945; the typed 110.1255 is rounded the
  // same way when sent.
  it.each([
    ['the position gives 2 digits', { digits: '2' }, undefined, '110.13', '94.94'],
    ['the terms give 1 digit', {}, { digits: 1 }, '110.1', '94.9'],
    ["the position's 3 digits hold over the terms' 1", { digits: '3' }, { digits: 1 }, '110.126', '94.945'],
  ] as const)("sends trigger prices in the product's digits when %s", async (_, product, terms, tp, sl) => {
    const { model } = await tpSlSheet(position({ volume: '0.1' }, product), terms);
    model.typeQuantity('10');
    model.typePrice('tp', '110.1255');
    model.typePnl('sl', '-50.555');
    expect(model.state.slPriceText).toBe(sl);
    answerCommand(TRADE_PATHS.addStopOrder);
    answerCommand(TRADE_PATHS.addStopOrder);
    await model.submit();
    expect(bodies(TRADE_PATHS.addStopOrder).map((b) => [b.cmd, b.price])).toEqual([
      ['3', tp],
      ['2', sl],
    ]);
  });

  it('converts for a short: a profit lies below the entry', async () => {
    const { model } = await tpSlSheet(position({ cmd: 1, volume: '0.1' }));
    model.typeQuantity('10');
    model.typePrice('tp', '90');
    expect(model.state.tpPnlText).toBe('+100.00');
    model.typePnl('sl', '-50');
    expect(model.state.slPriceText).toBe('105.00');
    // A profit of 2000 on 10 units would need a price of 100 - 200, below zero, so the price field
    // is emptied. Clearing the P&L counts as 0 and puts the price back at the entry.
    model.typePnl('tp', '2000');
    expect(model.state.tpPriceText).toBe('');
    model.typePnl('tp', '');
    expect(model.state.tpPriceText).toBe('100.00');
  });

  // The sides mirror each other between long and short. A stop-loss exactly at the entry price of
  // 100 is refused as well.
  it.each([
    [0, 'tp', '90', 'Take-profit price cannot be lower than the entry price'],
    [0, 'sl', '100', 'Stop-loss price cannot be higher than the entry price'],
    [1, 'tp', '110', 'Take-profit price cannot be higher than the entry price'],
    [1, 'sl', '100', 'Stop-loss price cannot be lower than the entry price'],
  ] as const)('cmd %s refuses %s at %s', async (cmd, which, price, text) => {
    const { model } = await tpSlSheet(position({ cmd }));
    model.typeQuantity('10');
    model.typePrice(which, price);
    await model.submit();
    expect(toasts()).toEqual([text]);
    expect(bodies(TRADE_PATHS.addStopOrder)).toEqual([]);
  });

  it('a quantity below one step is floored to nothing; one under the minimum names the rule', async () => {
    // The minimum is 2 units and the step 1. 0.5 floors to 0, which leaves no order to place
    // although the button is enabled; 1 survives the flooring but is under the minimum.
    const { model } = await tpSlSheet(position(), { lotMin: '0.02', lotStep: '0.01' });
    model.typePrice('tp', '110');
    model.typeQuantity('0.5');
    expect(model.canSubmit).toBe(true);
    await model.submit();
    model.typeQuantity('1');
    await model.submit();
    expect(toasts()).toEqual([
      'Please set take profit or stop loss',
      'Quantity must be ≥ 2, a multiple of 1 (available 200)',
    ]);
  });

  it('more than the position becomes the position; the slider at 0 leaves the field empty', async () => {
    const { model } = await tpSlSheet(position());
    // The leading zero is ignored and 500 is cut to the 200 units held, so the slider stands at
    // its end.
    model.typeQuantity('0500');
    expect(model.state.quantityText).toBe('200');
    expect(model.state.sliderFraction).toBe(1);
    model.slide(0);
    expect(model.state.quantityText).toBe('');
    expect(model.canSubmit).toBe(false);
  });

  it('a take-profit refused sends no stop-loss; after a stop-loss refused, OK again sends only the stop-loss', async () => {
    const { model, close } = await tpSlSheet(position({ volume: '0.1' }));
    model.typeQuantity('10');
    // With no digits from the position or the terms, the price is sent with four decimals,
    // 110.1235.
    model.typePrice('tp', '110.123456');
    model.typePrice('sl', '95');
    // One answer is enough for the first OK: a refused take-profit ends the submit before the
    // stop-loss is posted.
    answerCommand(TRADE_PATHS.addStopOrder, 4000, 'TP refused');
    await model.submit();
    answerCommand(TRADE_PATHS.addStopOrder);
    answerCommand(TRADE_PATHS.addStopOrder, 4000, 'SL refused');
    await model.submit();
    answerCommand(TRADE_PATHS.addStopOrder);
    // The take-profit was accepted on the second OK, so this one posts the stop-loss alone; a
    // repeat would place the same order twice.
    await model.submit();
    expect(bodies(TRADE_PATHS.addStopOrder).map((b) => [b.cmd, b.price])).toEqual([
      ['3', '110.1235'],
      ['3', '110.1235'],
      ['2', '95'],
      ['2', '95'],
    ]);
    // Only the first two toasts are compared, since the last submit succeeds and adds its own.
    expect(toasts().slice(0, 2)).toEqual(['TP refused', 'SL refused']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a changed take-profit after a failed stop-loss is placed again', async () => {
    const { model } = await tpSlSheet(position({ volume: '0.1' }));
    model.typeQuantity('10');
    model.typePrice('tp', '110');
    model.typePrice('sl', '95');
    answerCommand(TRADE_PATHS.addStopOrder);
    answerCommand(TRADE_PATHS.addStopOrder, 4000, 'SL refused');
    await model.submit();
    // An accepted take-profit is skipped only while it is unchanged; at 111 it counts as a new
    // order, so both are posted again.
    model.typePrice('tp', '111');
    answerCommand(TRADE_PATHS.addStopOrder);
    answerCommand(TRADE_PATHS.addStopOrder);
    await model.submit();
    expect(bodies(TRADE_PATHS.addStopOrder).map((b) => `${b.cmd}@${b.price}`)).toEqual([
      '3@110',
      '2@95',
      '3@111',
      '2@95',
    ]);
  });

  it('a double tap on OK sends each order once', async () => {
    const { model } = await tpSlSheet(position({ volume: '0.1' }));
    model.typeQuantity('10');
    model.typePrice('tp', '110');
    sim.state.faults.add(TRADE_PATHS.addStopOrder, {
      envelope: { code: 0, data: null },
      delayMs: 30,
      times: 1,
    });
    // Both taps start before the 30 ms answer, so the second finds the first still under way and
    // posts nothing.
    await Promise.all([model.submit(), model.submit()]);
    expect(bodies(TRADE_PATHS.addStopOrder)).toHaveLength(1);
  });
});
