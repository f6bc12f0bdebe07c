// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { AppTab, currentTabProvider } from '../../../core/navigation/index.ts';
import { TAB_ANIMATION_MS } from '../../../lib_base/tabs/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { cryptoProductListProvider, marketTabRequestProvider } from '../../markets/index.ts';
import { TradeAccountDetailPage } from '../../trading/accountDetail/TradeAccountDetailPage.tsx';
import { accountListControllerProvider } from '../../trading/index.ts';
import { CFD_ACCOUNT, TRADING_NOW } from '../../trading/testing/tradingHarness.ts';
import { openAssetsView } from '../testing/assetsHarness.tsx';
import { AssetsPage } from './AssetsPage.tsx';

/**
 * One simulated platform serves the whole file. Its clock is fixed at TRADING_NOW and it sends no
 * quote ticks, so prices don't move between an action and its check.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let opened: Awaited<ReturnType<typeof openAssetsView>> | undefined;
// Real timers come back first: a test that fails between faking and restoring them would otherwise
// leave the awaited close on a clock nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await opened?.close();
  opened = undefined;
});

/**
 * Counts the logged account requests. Tests compare it with a count taken just before the action,
 * so the loads of the first show don't matter.
 */
const accountLoads = () => sim.state.requestLog.find('/v1/trade/account').length;
/**
 * The product list path takes the market as a query parameter, so only requests for CRYPTO are
 * counted.
 */
const cryptoLoads = () =>
  sim.state.requestLog.find('/v1/product/list').filter((r) => r.query.market === 'CRYPTO').length;

/**
 * `opened` is set before the wait for the row, so afterEach still closes the view when the row
 * never appears.
 */
async function show() {
  opened = await openAssetsView(sim, () => (
    <AssetsPage accountDetail={(type) => <TradeAccountDetailPage type={type} />} />
  ));
  // The CASH row needs the loaded account list; once it shows, the first account load is over and
  // can't disturb later counts.
  await screen.findByTestId('account-row-CASH', {}, { timeout: 3000 });
  return opened;
}

/**
 * Returns the tab's own page element, so that callers can search within it when another tab holds
 * the same test ids.
 */
async function openTab(type: string) {
  fireEvent.click(screen.getByTestId(`assets-tab-${type}`));
  return screen.findByTestId(`account-detail-${type}`, {}, { timeout: 3000 });
}

describe('the assets page', () => {
  it('Trade on the US tab opens the market tab at US stocks; on the spot tab, at spot', async () => {
    const { harness } = await show();
    const page = await openTab('us');
    fireEvent.click(await within(page).findByTestId('account-trade'));
    expect(harness.container.read(marketTabRequestProvider)).toEqual({ marketType: 'stock', category: 'us' });
    expect(harness.container.read(currentTabProvider)).toBe(AppTab.market);
    fireEvent.click(within(await openTab('spot')).getByTestId('account-trade'));
    // `toEqual` ignores undefined properties, so this shows that the category "us" is gone, not
    // that the key is absent.
    expect(harness.container.read(marketTabRequestProvider)).toEqual({ marketType: 'spot' });
  });

  it('reloads the accounts when Transfer returns, and when the shell comes back to the tab', async () => {
    const { harness, router } = await show();
    const page = await openTab('cfd');
    fireEvent.click(await within(page).findByTestId('account-transfer'));
    expect(opened!.top()).toBe('/transfer?target=CFD');
    // Taken while Transfer is on top. From here the count goes to +1 on the pop, +2 on selecting
    // the assets tab, stays at +2 when it is selected again, and reaches +3 after home and back.
    const before = accountLoads();
    act(() => router.pop());
    await until(() => accountLoads() === before + 1);

    const tabs = harness.container.read(currentTabProvider.notifier);
    act(() => tabs.select(AppTab.assets));
    await until(() => accountLoads() === before + 2);
    act(() => tabs.select(AppTab.assets));
    // Lets pending effects and promises run, so a reload wrongly started by the repeated selection
    // would be in the log before the check.
    await act(async () => {});
    expect(accountLoads()).toBe(before + 2);
    act(() => tabs.select(AppTab.home));
    act(() => tabs.select(AppTab.assets));
    await until(() => accountLoads() === before + 3);
  });

  it("filters the contract account's positions and orders by the chosen category on both tabs", async () => {
    await show();
    const page = await openTab('cfd');
    const uid = sim.state.auth.demoUser.uid;
    // The expected numbers come from the simulator's ledger and venue, so the test follows its
    // data instead of fixed counts.
    const cfd = sim.state.ledger.accountsOf(uid).find((a) => a.id === CFD_ACCOUNT)!;
    const positions = sim.state.venue.positionsOf(cfd);
    const metals = positions.filter((p) => p.product.groupCode === 'Metals');
    const summary = () => within(page).getAllByTestId('contract-filter-summary');
    // The anchored pattern matches only ids made of "position-" and digits, leaving out longer ids
    // that begin the same way.
    await until(() => within(page).queryAllByTestId(/^position-\d+$/).length === positions.length);
    expect(within(page).getByTestId('account-tab-holding').textContent).toBe(
      `Positions(${positions.length})`,
    );

    // Each list has its own filter: index 0 belongs to the positions, index 1 to the orders.
    fireEvent.click(within(page).getAllByTestId('contract-filter-metals')[0]!);
    // Products are distinct symbols: three positions in two symbols would read "2 products / 3
    // positions".
    const products = new Set(metals.map((p) => p.product.symbol)).size;
    expect(summary()[0]!.textContent).toBe(
      `Contracts / Metals · ${products} products / ${metals.length} positions`,
    );
    expect(within(page).queryAllByTestId(/^position-\d+$/)).toHaveLength(metals.length);
    fireEvent.click(within(page).getByTestId('account-tab-commission'));
    expect(summary()[1]!.textContent).toMatch(/^Contracts \/ Metals · \d+ products \/ \d+ orders$/);
    // The category was tapped on the positions' filter only; the orders' filter shows it pressed
    // because both share the choice.
    expect(within(page).getAllByTestId('contract-filter-metals')[1]!.getAttribute('aria-pressed')).toBe(
      'true',
    );

    // Another asset tab and back: the category and the list tab stay.
    await openTab('us');
    fireEvent.click(screen.getByTestId('assets-tab-cfd'));
    expect(within(page).getAllByTestId('contract-filter-metals')[1]!.getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(within(page).getByTestId('account-tab-commission').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(page).getByTestId('account-order-history'));
    expect(opened!.top()).toBe(`/tradeBills?account=${CFD_ACCOUNT}`);
  });

  it('reloads the crypto products once the Crypto tab has settled, not while it animates', async () => {
    const { harness } = await show();
    // An empty listener keeps the provider in use, so its first load can finish before the count
    // is taken and a later invalidation leads to a new request.
    harness.container.listen(cryptoProductListProvider, () => {});
    await until(() => cryptoLoads() > 0);
    const before = cryptoLoads();
    // Faked before the tap, so that the tab animation's timeout is created on the fake clock. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('assets-tab-crypto'));
    // Stops one millisecond short of the animation's end, when no reload may have started; the
    // single millisecond below completes it.
    await act(() => vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS - 1));
    expect(cryptoLoads()).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The reload's answer and the waiting below need running timers again.
    vi.useRealTimers();
    await until(() => cryptoLoads() > before);
    expect(screen.getByTestId('crypto-account-asset-USDT')).toBeTruthy();
  });

  it('opens the records of the first account when the tab has no account, and every record from the overview', async () => {
    // Set before the page opens, because the first show already loads the accounts. The only
    // account is then CASH, so the cn tab has none of its own.
    sim.state.faults.add('/v1/trade/account', {
      envelope: {
        code: 0,
        data: [{ account: 'CASH-1', market: 'CASH', currency: 'USD', balance: '1', type: 0, status: 1 }],
      },
    });
    await show();
    fireEvent.click(screen.getByTestId('assets-account-history'));
    expect(opened!.top()).toBe('/fundRecords');
    act(() => opened!.router.pop());
    const page = await openTab('cn');
    fireEvent.click(screen.getByTestId('assets-account-history'));
    // `accountHistoryLink` finds no cn account and falls back to the first in the list, CASH-1,
    // with that account's market and not the tab's.
    expect(opened!.top()).toBe('/fundRecords?account=CASH-1&market=CASH');
    act(() => opened!.router.pop());
    expect(within(page).getByTestId('account-tab-holding').textContent).toBe('Positions(0)');
    expect(within(page).getByTestId('account-tab-commission').textContent).toBe('Open Orders(0)');
    expect(within(page).getByTestId('account-order-history').hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['spot', 3],
    ['cfd', 4],
  ])(
    'while the accounts first load, the %s page shows the card skeleton with %i columns',
    async (type, columns) => {
      // The delay holds the first load open long enough to see the skeleton; `times: 1` limits the
      // fault to that one request.
      sim.state.faults.add('/v1/trade/account', { delayMs: 1500, times: 1, status: 500 });
      opened = await openAssetsView(sim, () => <TradeAccountDetailPage type={type as 'spot' | 'cfd'} />);
      // The detail page is shown without AssetsPage around it, so the test starts the account load
      // itself.
      act(() =>
        opened!.harness.container.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded(),
      );
      await screen.findByTestId('account-summary-skeleton');
      expect(screen.getAllByTestId('account-summary-skeleton-column')).toHaveLength(columns);
      expect(screen.getAllByTestId('trade-list-skeleton-positions')).toHaveLength(1);
    },
  );
});
