/*
 * Runs the order form controller against a simulated platform and checks the form's state, the
 * requests it made and the toasts shown. Each test puts a fresh harness in the shared `harness`,
 * opens a form on it and waits for the first load before acting; `afterEach` disposes whichever
 * harness the test left there. Failures, delays and special answers are queued as faults on `sim`
 * before the call meant to meet them. Live updates go through the simulated quote feed, and `send`
 * waits for their delivery, so the assertions after it see the result.
 */
import Big from 'big.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { quoteSocketServiceProvider } from '../../../core/realtime/quoteSocketServiceProvider.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { DEPTH_PATH, PRODUCT_DETAIL_PATH } from '../../markets/marketDataRepository.ts';
import { accountListControllerProvider } from '../accounts/accountListController.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import { orderPage, pageArgs, type ShownForm, shownForm } from '../testing/orderFormHarness.ts';
import { CFD_ACCOUNT, TRADING_NOW, type TradingHarness, tradingHarness } from '../testing/tradingHarness.ts';
import { trySetLeverage } from './orderConfirmFlows.ts';
import { prefetchOrderForm } from './orderFormPrefetch.ts';

/**
 * The clock stands at the same `TRADING_NOW` that the pushed messages carry. With no ticks of the
 * feed's own, the events counted in `liveChannel` are those the test sent.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => {
  // Real timers come back even when a test fails halfway, so the faked `performance` clock of the
  // order book test cannot leak into the next one.
  vi.useRealTimers();
  harness.dispose();
});

/**
 * Searches the log anew at each call, so an `until` around it notices requests made since the last
 * poll.
 */
const reads = (path: string) => sim.state.requestLog.find(path);

/** A gold form on the contract account, loaded. */
async function goldForm(options: { guest?: boolean } = {}): Promise<ShownForm> {
  harness = tradingHarness(sim);
  // Has to come before the form is built: the first load reads the signed-in flag to decide
  // whether to ask for accounts.
  if (options.guest) harness.signOut();
  const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
  await form.loaded();
  return form;
}

/** The quote channel as the form sees it, once its product is subscribed, and a way to push messages. */
async function liveChannel(symbol: string) {
  const quotes = harness.container.read(quoteSocketServiceProvider);
  // Both ends are waited for: the client's connection, then the subscription as the platform holds
  // it. A message pushed before that could miss the form.
  await until(() => quotes.isConnected, 3000, 'the quote channel');
  await until(() => sim.state.quoteFeed.subscriptions().some((s) => s.includes(symbol)), 3000, 'subscribed');
  let delivered = 0;
  // Counts events of every symbol, so `send` can also wait for a message that the form is expected
  // to ignore.
  quotes.events.listen(() => {
    delivered += 1;
  });
  const send = async (...messages: object[]) => {
    // Fixed before anything is pushed: with 2 delivered and one message to send, the wait is for
    // exactly 3.
    const expected = delivered + messages.length;
    for (const message of messages) sim.state.quoteFeed.sendMessage(message);
    await until(() => delivered === expected, 3000, 'quote messages delivered');
  };
  const trade = (tickSymbol: string, price: number) => ({
    channel: 'QUOTE_TRADE',
    data: { symbol: tickSymbol, timestamp: TRADING_NOW, price, volume: 1, tradeId: `t${price}` },
  });
  // `time` can be moved ahead to make this book newer than one from a snapshot request.
  const depth = (bid: number, time = TRADING_NOW) => ({
    channel: 'QUOTE_DEPTH',
    ts: time,
    data: { symbol, bids: [{ price: bid, volume: 1 }], asks: [{ price: bid + 1, volume: 2 }] },
  });
  return { quotes, send, trade, depth };
}

describe('OrderFormController first load', () => {
  it('takes the detail, the customer terms, the book and the account, then subscribes the product', async () => {
    const form = await goldForm();
    const state = form.state();
    expect(state).toMatchObject({
      loading: false,
      errorText: undefined,
      account: { account: CFD_ACCOUNT, market: 'CFD' },
      leverage: 100,
      feeRateText: '0.0001',
      // The test client asks in Chinese.
      product: { name: '黄金', market: 'CFD' },
    });
    expect(state.productTerms?.trade.leverageList).toBe('10,20,50,100,200');
    expect(state.orderBook?.asks.length).toBeGreaterThan(0);
    expect(reads(TRADE_PATHS.productTerms)[0]?.query).toEqual({ symbol: 'XAUUSD', market: 'CFD' });
    expect(reads(DEPTH_PATH)[0]?.query).toEqual({ symbol: 'XAUUSD', market: 'CFD' });
    // The account's lists ask for accounts too, so the form's unfiltered query is looked for
    // anywhere in the log, not at a fixed place.
    expect(reads(TRADE_PATHS.accounts).map((r) => r.query)).toContainEqual({});
    expect(harness.container.read(quoteSocketServiceProvider).subscriberCount('XAUUSD')).toBe(1);
  });

  it('a guest gets the product without an account, and no account is asked for', async () => {
    const form = await goldForm({ guest: true });
    expect(form.state()).toMatchObject({
      loading: false,
      account: undefined,
      productTerms: expect.anything(),
    });
    expect(reads(TRADE_PATHS.accounts)).toEqual([]);
  });

  it('a sign-out during the load drops the fetched accounts and terms for the list the app holds now', async () => {
    harness = tradingHarness(sim);
    const cfd = { account: CFD_ACCOUNT, market: 'CFD', currency: 'USD', balance: '1000' };
    // The delay keeps the load waiting for its accounts while the sign-out happens.
    sim.state.faults.add(TRADE_PATHS.accounts, {
      envelope: { code: 0, data: [cfd] },
      delayMs: 150,
      times: 1,
    });
    const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
    // Signing out before this request would make it a plain guest load. Here the load has noted
    // account serial 0 and the sign-out raises it to 1, so the load discards the fetched account
    // and the customer's fee, but keeps the product detail.
    await until(() => reads(TRADE_PATHS.accounts).length > 0, 3000, 'the accounts asked for');
    harness.signOut();
    await form.loaded();
    expect(form.state()).toMatchObject({
      account: undefined,
      feeRateText: '',
      productTerms: expect.anything(),
    });
  });

  it.each([
    ['with its message', { code: 5001, msg: 'Product suspended' }, 'Product suspended'],
    ['without one, the generic text', { code: 5001, msg: '' }, 'Failed to load'],
  ])('a failed detail is the form error %s; nothing else fails it', async (_, envelope, expected) => {
    harness = tradingHarness(sim);
    sim.state.faults.add(PRODUCT_DETAIL_PATH, { envelope, times: 1 });
    // The book fails as well, with another message: "busy" must not reach the form error, and only
    // the book stays missing.
    sim.state.faults.add(DEPTH_PATH, { envelope: { code: 5001, msg: 'busy' }, times: 1 });
    const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
    await form.loaded();
    expect(form.state()).toMatchObject({ errorText: expected, account: undefined, orderBook: undefined });
    // Both faults were for one request, so this retry gets normal answers and clears the error.
    await form.controller().loadOrderForm();
    expect(form.state()).toMatchObject({ errorText: undefined, account: { account: CFD_ACCOUNT } });
  });
});

describe('OrderFormController with its first answers asked for ahead', () => {
  // The accounts are asked for by the account's lists too, after the load.
  const paths = [PRODUCT_DETAIL_PATH, TRADE_PATHS.productTerms, DEPTH_PATH];
  const counts = () => paths.map((path) => reads(path).length);
  // Requests since `before`, in the order of `paths`: detail, terms, book.
  const asked = (before: number[]) => counts().map((n, i) => n - before[i]!);

  it('takes the answers asked for on the press instead of asking again', async () => {
    harness = tradingHarness(sim);
    const args = pageArgs(sim, 'XAUUSD');
    const before = counts();
    prefetchOrderForm(harness.container, args);
    const form = shownForm(harness, args);
    await form.loaded();
    // One request each, made by the prefetch; a load that asked again would give 2.
    expect(asked(before)).toEqual([1, 1, 1]);
    expect(form.state()).toMatchObject({
      loading: false,
      account: { account: CFD_ACCOUNT },
      feeRateText: '0.0001',
    });
  });

  it('a sign-out and in after the press drops them: the form asks again for the new session', async () => {
    harness = tradingHarness(sim);
    const args = pageArgs(sim, 'XAUUSD');
    const before = counts();
    prefetchOrderForm(harness.container, args);
    // Makes sure the early requests really went out in the old session, so that the 2 expected
    // below means one dropped answer and one new request.
    await until(() => asked(before).every((n) => n === 1), 3000, 'the answers asked for ahead');
    harness.signOut();
    harness.signIn();
    const form = shownForm(harness, args);
    await form.loaded();
    expect(asked(before)).toEqual([2, 2, 2]);
    expect(form.state().account).toMatchObject({ account: CFD_ACCOUNT });
  });
});

describe('OrderFormController live updates', () => {
  it('a trade of the product moves its price and fills an empty limit price; other symbols change nothing', async () => {
    const form = await goldForm();
    const live = await liveChannel('XAUUSD');
    // These four calls leave a limit order with an empty price and the field out of focus, the
    // case in which a trade may fill the price.
    form.controller().setPriceFieldFocus(true);
    form.controller().setOrderType('limit');
    form.controller().setPriceFieldFocus(false);
    form.controller().setLimitPrice('');
    const before = form.state();
    await live.send(live.trade('XAGUSD', 30.5));
    // Compared by identity: an operation that changes nothing returns the same object, and `apply`
    // then stores nothing.
    expect(form.state()).toBe(before);
    // A prefixed, lower-case symbol still counts as the product. The price keeps 2401.234, while
    // the limit text gets two decimals.
    await live.send(live.trade('x:xauusd', 2401.234));
    expect(form.state().product.price).toBe(2401.234);
    expect(form.state().priceText).toBe('2401.23');
    // A typed price is left alone.
    form.controller().setLimitPrice('2390');
    await live.send(live.trade('XAUUSD', 2402));
    expect(form.state()).toMatchObject({ priceText: '2390', product: { price: 2402 } });
  });

  it('takes an order book at most once per 500 ms', async () => {
    const form = await goldForm();
    const live = await liveChannel('XAUUSD');
    // Fakes only the clock that `DepthThrottle` reads by default; the timers stay real, so the
    // waits in `send` still run.
    vi.useFakeTimers({ toFake: ['performance'] });
    const bookBid = () => form.state().orderBook?.bids[0]?.price;
    await live.send(live.depth(1000));
    expect(bookBid()).toBe(1000);
    vi.advanceTimersByTime(300);
    await live.send(live.depth(1001));
    expect(bookBid()).toBe(1000);
    // Now 600 ms after the book that was let through, so this one passes. Had the dropped book at
    // 300 ms restarted the window, only 300 ms would have gone by and it would be dropped too.
    vi.advanceTimersByTime(300);
    await live.send(live.depth(1002));
    expect(bookBid()).toBe(1002);
  });

  it('leaving the page unsubscribes the product, and later messages change nothing', async () => {
    const form = await goldForm();
    const live = await liveChannel('XAUUSD');
    // Another screen holds gold too, so the channel stays open.
    live.quotes.subscribeQuotes(['XAUUSD']);
    const last = form.state();
    form.close();
    await until(() => live.quotes.subscriberCount('XAUUSD') === 1, 3000, 'unsubscribed');
    expect(harness.container.exists(form.provider)).toBe(false);
    await live.send(live.trade('XAUUSD', 1));
    // The last recorded state is still the one from before closing, so neither the disposal nor
    // the later trade wrote anything.
    expect(form.states.at(-1)).toBe(last);
  });
});

describe('OrderFormController accounts and refreshes', () => {
  it('a sign-out drops the account and the held units at once; the list brings the account back', async () => {
    const form = await goldForm();
    form.controller().applyHoldings(100, new Big(2), new Big(0));
    harness.signOut();
    // Checked without waiting, because the form clears the account inside the sign-in listener
    // itself.
    expect(form.state()).toMatchObject({ account: undefined });
    expect(form.state().longUnits.toString()).toBe('0');
    harness.signIn();
    await until(() => form.state().account?.account === CFD_ACCOUNT, 3000, 'the account again');
  });

  it('an account refresh keeps the account when the answer has none of its market; a changed list drops it', async () => {
    const form = await goldForm();
    // Answers the form's own request with an empty list; finding no match, the refresh leaves the
    // account as it was.
    sim.state.faults.add(TRADE_PATHS.accounts, { envelope: { code: 0, data: [] }, times: 1 });
    await form.controller().refreshOrderFormAccount();
    expect(form.state().account?.account).toBe(CFD_ACCOUNT);

    const onlyShares = { code: 0, data: [{ account: 'CN-1', market: 'CN', currency: 'CNY', balance: '1' }] };
    sim.state.faults.add(TRADE_PATHS.accounts, { envelope: onlyShares });
    // This path goes through the shared list, whose listener stores the lookup's result even when
    // it is undefined. A list with only a CN account therefore removes the CFD one.
    await harness.container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
    expect(form.state().account).toBeUndefined();
  });

  it('of two product refreshes only the later writes; an answer book older than the live one is dropped', async () => {
    const form = await goldForm();
    const live = await liveChannel('XAUUSD');
    const terms = (leverage: string) => ({
      envelope: { code: 0, data: { trade: { leverage, leverageList: '10,20', product: { market: 'CFD' } } } },
      times: 1,
    });
    // The first refresh gets leverage 10 after 150 ms, the second gets 20 without delay, so the
    // older answer arrives last.
    sim.state.faults.add(PRODUCT_DETAIL_PATH, { ...terms('10'), delayMs: 150 });
    sim.state.faults.add(PRODUCT_DETAIL_PATH, terms('20'));
    const first = form.controller().refreshTradeProduct();
    // The first load made one detail request, so the second is the first refresh's. Waiting for it
    // ensures that refresh takes the delayed answer.
    await until(() => reads(PRODUCT_DETAIL_PATH).length === 2, 3000, 'the first refresh');
    // Stamped a minute ahead, so the book fetched by the next refresh is older and must not
    // replace bid 999.
    await live.send(live.depth(999, TRADING_NOW + 60_000));
    await form.controller().refreshTradeProduct();
    // Lets the late answer arrive before the checks; its serial is behind by then, so it writes
    // nothing.
    await first;
    expect(form.state().productTerms?.trade.leverage).toBe('20');
    expect(form.state().orderBook?.bids[0]?.price).toBe(999);
  });

  it('the leverage button shows why it is locked while a leveraged position is held, else picks', async () => {
    const form = await goldForm();
    const shown = orderPage(harness);
    const offered: (readonly number[])[] = [];
    const pick = async (options: readonly number[]) => {
      offered.push(options);
      return 20;
    };
    await trySetLeverage(form.controller(), shown.page, pick);
    expect(form.state().leverage).toBe(20);
    form.controller().applyHoldings(50, new Big(1), new Big(0));
    await trySetLeverage(form.controller(), shown.page, pick);
    // The held position's leverage of 50 stays, though the picker would have answered 20.
    expect(form.state().leverage).toBe(50);
    // A single entry shows that the picker was not opened the second time.
    expect(offered).toEqual([[10, 20, 50, 100, 200]]);
    expect(shown.toasts).toEqual(['info: Leverage cannot be changed while holding a position']);
    await harness.quiet();
  });
});
