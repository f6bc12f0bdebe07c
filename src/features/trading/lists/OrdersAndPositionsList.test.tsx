// @vitest-environment happy-dom
import { randomUUID } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE } from '../../../../sim/market/catalogue.ts';
import { until } from '../../../../sim/realtime/until.ts';
import { signIn } from '../../../../sim/trading/testClient.ts';
import { TabActiveScope } from '../../../lib_base/tabs/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import {
  CFD_ACCOUNT,
  CRYPTO_ACCOUNT,
  fakeTradingTimers,
  TRADING_NOW,
  type TradingHarness,
  tradingHarness,
} from '../testing/tradingHarness.ts';
import {
  LIST_POLL_MS,
  OrdersAndPositionsList,
  type OrdersAndPositionsListProps,
} from './OrdersAndPositionsList.tsx';

/**
 * The whole file shares this simulated platform. Its clock stands at TRADING_NOW and it is set to
 * zero quote ticks per second. The exact request counts below rely on each test starting with an
 * empty request log.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness | undefined;
let router: StackRouter | undefined;
// Real timers come back first, so disposal does not run under a fake clock left by a polling test.
// The router goes before the harness because its screen was opened over the harness's container.
// Clearing both variables keeps a test that fails before show() from disposing the previous test's
// objects a second time.
afterEach(() => {
  vi.useRealTimers();
  router?.dispose();
  router = undefined;
  harness?.dispose();
  harness = undefined;
});

/**
 * Only the parts of Happy DOM's window that the setup touches; the standard Window type does not
 * know them, hence the cast below.
 */
interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } }; setURL(url: string): void };
}
beforeEach(() => {
  const happy = (window as unknown as HappyWindow).happyDOM;
  // The simulated platform has its own address, so Happy DOM's same-origin check is switched off
  // before the page makes any request.
  happy.settings.fetch.disableSameOriginPolicy = true;
  // Product logos are addresses on the platform.
  happy.setURL(sim.url);
});

/**
 * Failed requests count too: one answer of 500 followed by a successful retry gives 2.
 */
const requests = (path: string) => sim.state.requestLog.find(path).length;

/** The list on the page "/" of a router that also has other pages, in a signed-in process, in English. */
function show(props: OrdersAndPositionsListProps, wrap: (list: ReactNode) => ReactNode = (list) => list) {
  // Harness and router are also kept in the file's variables so that afterEach can dispose them.
  // Call show() once per test: a second call would overwrite the first pair, which would then stay
  // undisposed.
  harness = tradingHarness(sim);
  // These pages draw only their name. The tests look at the router's location and extra, never at
  // what a target page shows.
  const page = (name: string) => ({ path: `/${name}`, name: `/${name}`, build: () => <div>{name}</div> });
  router = openScreen(wrap(<OrdersAndPositionsList {...props} />), {
    container: harness.container,
    routes: [page('other'), page('tradePage'), page('marketDetail')],
  }).router;
  return { harness, router };
}

/**
 * Read from the provider's state, so a toast counts without having to be drawn.
 */
const toasts = () => harness!.container.read(toastOverlayProvider).current.map((t) => t.message);
/**
 * An empty array, not an exception, is the answer while nothing has loaded, which lets until()
 * call this repeatedly. It counts the cards in the DOM, which in a long list are fewer than the
 * orders held.
 */
const orderCards = () => screen.queryAllByTestId(/^pending-order-/);

describe('the open orders of an account', () => {
  it('loads after the first frame and shows each order with its side, figures and time', async () => {
    show({
      account: CFD_ACCOUNT,
      tab: 'commission',
      showActions: true,
      autoLoad: true,
      accountMarket: 'CFD',
    });
    await screen.findAllByTestId(/^pending-order-/);
    const sides = screen.getAllByTestId('order-side').map((e) => e.textContent);
    // arrayContaining leaves order and further sides open: the account must show at least one of
    // each.
    expect(sides).toEqual(expect.arrayContaining(['Stop Loss', 'Take Profit']));
    expect(screen.getAllByText('Margin').length).toBeGreaterThan(0);
    // One time per card: an order with no time, or with one in another format, would make the two
    // counts differ.
    expect(screen.getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).length).toBe(orderCards().length);
  });

  it('a spot account shows no margin; a failed first page offers the retry, which loads again', async () => {
    // times: 1 makes only the first request fail, so the tap on retry gets a normal answer and the
    // final count is 2.
    sim.state.faults.add(TRADE_PATHS.pending, { status: 500, times: 1 });
    show({ account: CRYPTO_ACCOUNT, tab: 'commission', autoLoad: true, accountMarket: 'CRYPTO' });
    // With no header and no rows the list passes isEmpty as true, so the retry offered is the one
    // of LoadStateView and not the list's own "Retry" button.
    fireEvent.click(await screen.findByText('Load failed, tap to retry'));
    await screen.findAllByTestId(/^pending-order-/);
    expect(screen.queryByText('Margin')).toBeNull();
    expect(requests(TRADE_PATHS.pending)).toBe(2);
  });

  it('Cancel asks first: a double tap asks once, dismissing sends nothing, OK cancels once and the list updates', async () => {
    const { router } = show({
      account: CFD_ACCOUNT,
      tab: 'commission',
      showActions: true,
      autoLoad: true,
      accountMarket: 'CFD',
    });
    await screen.findAllByTestId(/^pending-order-/);
    const before = orderCards().length;
    // The card element is held for the whole test, so every tap goes to the same order even if
    // others are redrawn.
    const card = orderCards()[0]!;
    const cancel = () => card.querySelector<HTMLButtonElement>('[data-testid="order-cancel"]')!;
    // The open question (one that has been answered may still be drawn while it leaves).
    const dialogs = () => router.getEntries().filter((e) => e.kind === 'dialog');
    // A closing dialog can still be in the DOM next to the new one, with the same test ids.
    // Skipping buttons inside a leaving route makes the click hit the open question.
    const answer = (testId: string) =>
      fireEvent.click(
        screen.getAllByTestId(testId).find((b) => b.closest('[data-route-state="leaving"]') === null)!,
      );

    // Nothing is awaited between the two taps, so the second arrives while the first question is
    // still pending. The row's tap guard has to drop it, which leaves a single dialog entry.
    fireEvent.click(cancel());
    fireEvent.click(cancel());
    await screen.findByTestId('confirm-dialog');
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('Cancel Order');
    expect(screen.getByTestId('confirm-dialog-message').textContent).toBe('Cancel this pending order?');
    answer('confirm-dialog-cancel');
    // The button must be enabled again as well: the guard is held until the question's promise
    // settles, and a tap before that would be lost.
    await until(() => dialogs().length === 0 && !cancel().disabled, 3000, 'the question answered');
    await harness!.quiet();
    // The two cancel endpoints are added up because the first card may be either kind of order.
    // The sum shows that one request went out, whichever path it took.
    const cancels = () => requests(TRADE_PATHS.cancelPendingOrder) + requests(TRADE_PATHS.cancelStopOrder);
    expect(cancels()).toBe(0);

    fireEvent.click(cancel());
    await until(() => dialogs().length === 1, 3000, 'the question again');
    answer('confirm-dialog-confirm');
    // Still disabled after OK: the guard spans the cancel request too, not just the question.
    expect(cancel().disabled).toBe(true);
    // The row has to leave without any reload by the test. If 3 cards were shown before, this
    // waits for 2.
    await until(() => orderCards().length === before - 1, 3000, 'the list without the order');
    expect(cancels()).toBe(1);
    expect(toasts()).toContain('Cancellation submitted');
  });
});

describe('the silent poll', () => {
  it('stops while another page covers the list (not while a dialog does) and resumes after', async () => {
    // The fake clock must be in place before the list mounts, or its poll timer would run on real
    // time and advancing the clock would not fire it.
    fakeTradingTimers();
    const { router } = show({ account: CFD_ACCOUNT, tab: 'commission', autoLoad: true });
    await until(() => orderCards().length > 0, 3000, 'the first page');
    // The first request is autoLoad's first page, so it is subtracted: 2 logged requests mean 1
    // poll.
    const polls = () => requests(TRADE_PATHS.pending) - 1;

    await act(() => vi.advanceTimersByTimeAsync(LIST_POLL_MS));
    await until(() => polls() === 1, 3000, 'the first poll');
    // A silent load never shows the loading state: the rows stay.
    expect(orderCards().length).toBeGreaterThan(0);

    act(() => void router.push('/other'));
    // Three intervals pass under the covering page. A list that kept polling would have gone
    // beyond 1 by now.
    await act(() => vi.advanceTimersByTimeAsync(3 * LIST_POLL_MS));
    await harness!.quiet();
    expect(polls()).toBe(1);

    // One interval after the page closes brings exactly one more poll: the three skipped ones are
    // not made up for.
    act(() => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(LIST_POLL_MS));
    await until(() => polls() === 2, 3000, 'the poll after the page closed');

    // An overlay of kind 'dialog' does not count as a covering page, so the count goes on from 2
    // to 3.
    act(() => void router.pushOverlay(() => <div>dialog</div>, { kind: 'dialog' }));
    await act(() => vi.advanceTimersByTimeAsync(LIST_POLL_MS));
    await until(() => polls() === 3, 3000, 'the poll under a dialog');
  });

  // Each case changes a single condition and leaves the others good, so a failure points to that
  // condition. autoLoad is left out, which means that any request for positions could only come
  // from the poll.
  it.each([
    ['its tab is not active', { tabActive: false, signedOut: false, account: CFD_ACCOUNT, hidden: false }],
    ['the user is signed out', { tabActive: true, signedOut: true, account: CFD_ACCOUNT, hidden: false }],
    ['the account is empty', { tabActive: true, signedOut: false, account: '', hidden: false }],
    [
      'another tab of the shell is shown',
      { tabActive: true, signedOut: false, account: CFD_ACCOUNT, hidden: true },
    ],
  ])('sends nothing while %s', async (_case, { tabActive, signedOut, account, hidden }) => {
    fakeTradingTimers();
    // In the last case the tab scope still says active, so only the list's look at its aria-hidden
    // ancestor can stop the poll. "hidden || undefined" leaves the attribute off altogether in the
    // other cases.
    show({ account, tab: 'holding' }, (list) => (
      <div aria-hidden={hidden || undefined}>
        <TabActiveScope active={tabActive}>{list}</TabActiveScope>
      </div>
    ));
    // Signing out happens after the list is mounted, so this covers a poll that was already set
    // up.
    if (signedOut) act(() => harness!.signOut());
    await act(() => vi.advanceTimersByTimeAsync(3 * LIST_POLL_MS));
    await harness!.quiet();
    expect(requests(TRADE_PATHS.positions)).toBe(0);
  });
});

/**
 * AccountSwitchingHost puts its state setter here while rendering, so call this only after the
 * host is mounted, and inside act().
 */
let switchAccount: (account: string) => void = () => {};
/** A host that gives the list another account when told. */
function AccountSwitchingHost() {
  const [account, setAccount] = useState(CFD_ACCOUNT);
  switchAccount = setAccount;
  return <OrdersAndPositionsList account={account} tab="holding" autoLoad />;
}

describe('the source of the rows', () => {
  it('a placeholder list shows the skeleton and asks for nothing', async () => {
    // autoLoad and a real account are given on purpose: placeholderOnly has to win over both.
    show({ account: CFD_ACCOUNT, tab: 'holding', autoLoad: true, placeholderOnly: true, showActions: true });
    expect(screen.getByTestId('trade-list-skeleton-positions')).toBeTruthy();
    await harness!.quiet();
    expect(requests(TRADE_PATHS.positions)).toBe(0);
  });

  it('rebuilt with another account it shows that account at once and loads it at the next poll, not before', async () => {
    fakeTradingTimers();
    // The wrapper ignores the list it is handed and renders the host instead, so the props given
    // to show() have no effect here.
    show({ account: '', tab: 'holding' }, () => <AccountSwitchingHost />);
    await until(() => screen.queryAllByTestId(/^position-\d+$/).length > 0, 3000, 'the first account');
    act(() => switchAccount(CRYPTO_ACCOUNT));
    // getByText does not wait, so the empty state must be there in the very render after the
    // switch. The old account's rows may not linger and no loading state appears.
    expect(screen.getByText('No positions')).toBeTruthy();
    await harness!.quiet();
    // autoLoad runs on mount and not on a change of account, so the log still holds the first
    // account's single request.
    expect(sim.state.requestLog.find(TRADE_PATHS.positions).map((r) => r.headers['x-account'])).toEqual([
      CFD_ACCOUNT,
    ]);
    await act(() => vi.advanceTimersByTimeAsync(LIST_POLL_MS));
    await until(() => screen.queryByText('No positions') === null, 3000, 'the poll of the new account');
    // The header of the last request shows that the poll moved to the new account along with the
    // rows.
    expect(sim.state.requestLog.find(TRADE_PATHS.positions).at(-1)?.headers['x-account']).toBe(
      CRYPTO_ACCOUNT,
    );
  });
});

/** Places limit buys of BTC far below the market on the crypto account, so that they rest. */
async function restingBtcBuys(count: number) {
  const client = await signIn(sim);
  const btc = CATALOGUE.find((p) => p.symbol === 'BTCUSDT')!;
  // Half the bid, rounded to the product's digits: a bid of 60000 would give a limit of 30000. The
  // clock is the fixed one, so the price is the same for all the orders.
  const price = sim.state.venue.quote(btc, TRADING_NOW).bid.div(2).round(btc.digits);
  // The orders go out one after another, and each answer is checked, so a refused order fails here
  // and not later as a puzzling page count. A new UUID per order tells otherwise equal orders
  // apart.
  for (let i = 0; i < count; i++) {
    const placed = await client.post(
      TRADE_PATHS.placeLimitOrder,
      {
        symbol: 'BTCUSDT',
        cmd: '0',
        price: price.toFixed(btc.digits),
        volume: '0.001',
        leverage: '1',
        clientOrdernum: randomUUID(),
      },
      { 'x-account': CRYPTO_ACCOUNT },
    );
    expect(placed.code).toBe(0);
  }
}

// The orders are placed once for both tests, and neither test cancels any, so the page counts hold
// for each.
describe('paging', () => {
  // With the account's own orders: 47, three pages.
  beforeAll(() => restingBtcBuys(45));

  it('a filter that matches nothing asks for one more page per item count, until the pages end', async () => {
    show({
      account: CRYPTO_ACCOUNT,
      tab: 'commission',
      autoLoad: true,
      groupFilter: 'NoSuchGroup',
      header: <div>head</div>,
    });
    // No row passes the filter, so nobody can scroll. Each page changes the item count, which
    // gives a new auto-page key and one more request: the first page plus two makes 3.
    await until(() => requests(TRADE_PATHS.pending) === 3, 3000, 'two further pages');
    // Waiting for quiet gives a fourth request the chance to show up before the length is checked.
    await harness!.quiet();
    const cursors = sim.state.requestLog.find(TRADE_PATHS.pending).map((r) => r.query?.endTime);
    expect(cursors).toHaveLength(3);
    // The first page is asked for without a cursor; the later ones continue from endTime.
    expect(cursors[0]).toBeUndefined();
    // A header keeps the list from being treated as empty once loading is over, so the header and
    // the empty text are drawn together.
    expect(screen.getByText('head')).toBeTruthy();
    expect(await screen.findByText('No open orders')).toBeTruthy();
  });

  it('a scroll near the end asks for the next page from the last order held, once while it loads', async () => {
    show({ account: CRYPTO_ACCOUNT, tab: 'commission', autoLoad: true });
    await until(() => orderCards().length > 0, 3000, 'the first page');
    // Clearing the log drops the first page's request, so what is found below was caused by the
    // scrolls.
    sim.state.requestLog.clear();
    const scroller = screen.getByTestId('load-state-scroll');
    // Both scrolls fire before the next page can arrive, so the second one meets a load in
    // progress and must not start another.
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    // Read from the controller, because the number of cards says nothing about how many orders are
    // held.
    const items = () => harness!.container.read(pendingListControllerProvider(CRYPTO_ACCOUNT)).items;
    await until(() => items().length > 20, 3000, 'the second page');
    // Only the rows in view are built.
    expect(orderCards().length).toBeLessThan(items().length);
    // "more" being empty is what proves that two scrolls made one request.
    const [next, ...more] = sim.state.requestLog.find(TRADE_PATHS.pending);
    expect(more).toEqual([]);
    expect(next?.query.endTime).toMatch(/^\d+$/);
  });
});

describe('a spot position card', () => {
  // The same spot account is drawn in both places: inside the trade page the card stops after
  // three cells, elsewhere it has six.
  it.each([
    [true, []],
    [false, ['Entry Price', 'Margin', 'Liq. Price']],
  ])('shown embedded %s has the second line %j', async (embedded, secondLine) => {
    show({
      account: CRYPTO_ACCOUNT,
      tab: 'holding',
      autoLoad: true,
      showActions: true,
      embedded,
      accountMarket: 'CRYPTO',
    });
    const card = (await screen.findAllByTestId(/^position-\d+$/))[0]!;
    // CSS modules alter class names, so the labels are found by the part "cellLabel", in document
    // order.
    const labels = [...card.querySelectorAll('[class*="cellLabel"]')].map((e) => e.textContent);
    expect(labels).toEqual(['Position Qty', 'Available Qty', 'Position Value', ...secondLine]);
    expect(card.textContent).toContain('SPOT');
    expect(card.querySelector('[data-testid="position-tpsl"]')).toBeNull();
    expect(card.querySelector('[data-testid="position-close"]')?.textContent).toBe('Sell');
    // Checked only outside the trade page, where the margin cell exists but must lack its "+"; the
    // embedded card has no such cell at all.
    if (!embedded) expect(card.querySelector('[data-testid="position-add"]')).toBeNull();
  });
});

describe('where a position row leads', () => {
  it('inside the trade page a card switches the product in place, while "+" and View Chart open pages', async () => {
    const selected: TradePageArgs[] = [];
    const { router } = show({
      account: CFD_ACCOUNT,
      tab: 'holding',
      showActions: true,
      autoLoad: true,
      embedded: true,
      accountMarket: 'CFD',
      onProductSelected: (args) => selected.push(args),
    });
    const position = (await screen.findAllByTestId(/^position-\d+$/))[0]!;
    fireEvent.click(position);
    expect(selected).toHaveLength(1);
    expect(selected[0]).toMatchObject({ marketCode: 'CFD', fromDetail: false });
    // Still one entry: the tap went to onProductSelected and no page was pushed.
    expect(router.getEntries()).toHaveLength(1);

    // "+" sits inside the tappable card, yet it opens a page even though the host could switch in
    // place. The product travels in the route's extra, not in the query.
    fireEvent.click(position.querySelector('[data-testid="position-add"]')!);
    expect(router.top.location.path).toBe('/tradePage');
    expect(router.top.extra).toMatchObject({ product: { symbol: selected[0]!.product.symbol } });
    act(() => router.pop());

    fireEvent.click(position.querySelector('[data-testid="position-chart"]')!);
    expect(router.top.location.path).toBe('/marketDetail');
    expect(router.top.location.query).toMatchObject({ market: 'CFD', category: 'spot' });
    // Still 1 after "+" and View Chart, so neither tap also reached the card's own handler.
    expect(selected).toHaveLength(1);
  });
});
