// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { formatAmount } from '../../../lib_base/format/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { accountListControllerProvider, positionListControllerProvider } from '../../trading/index.ts';
import { TRADING_NOW } from '../../trading/testing/tradingHarness.ts';
import { openAssetsView } from '../testing/assetsHarness.tsx';
import { AssetOverviewCard } from './AssetOverviewCard.tsx';
import { AssetSummaryCard } from './AssetSummaryCard.tsx';
import { todayProfitProvider } from './todayProfitProvider.ts';

/**
 * The clock stands still at `TRADING_NOW` and no quote ticks arrive, so an amount read after
 * loading keeps its value until the test acts.
 */
const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let opened: Awaited<ReturnType<typeof openAssetsView>> | undefined;
// Clearing the variable matters as much as closing: a test that fails before it opens a view would
// otherwise close the previous one a second time.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const fixture = (path: string, data: unknown) => sim.state.faults.add(path, { envelope: { code: 0, data } });
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * `fields` is spread last, so a test overrides only what it is about. The default amounts add up
 * to 720 + 1 + 2 = 723, the total that the home card shows below.
 */
const account = (fields: Record<string, unknown>) => ({
  account: 'A',
  market: 'CFD',
  type: 0,
  status: 1,
  balance: '720',
  frozen: '1',
  margin: '2',
  ...fields,
});

function FirstAccountCard({ isSpot }: { readonly isSpot: boolean }) {
  // Watching the list lets the card draw again once `showSummary` has loaded the account, because
  // the view opens before that.
  const { accounts } = useWatch(accountListControllerProvider);
  return <AssetSummaryCard account={accounts[0]} isSpot={isSpot} onTrade={() => {}} onTransfer={() => {}} />;
}

/** The summary card of the only account, with the rates, the account and its first positions page loaded. */
async function showSummary(isSpot = false) {
  // The positions are loaded for the account id 'A', the default of `account`, so a fixture that
  // changes the id would leave the card without its positions. Each load runs inside `act` so that
  // its state updates are rendered before a test reads the text.
  opened = await openAssetsView(sim, () => <FirstAccountCard isSpot={isSpot} />);
  const { container } = opened.harness;
  await act(() => container.read(rateControllerProvider.notifier).loadRatesOnce());
  await act(() => container.read(accountListControllerProvider.notifier).refreshTradeAccounts());
  await act(() => container.read(positionListControllerProvider('A').notifier).loadPositionList());
  return container.read(rateControllerProvider)!.rates.get('CNY')!;
}

describe('the summary card', () => {
  // The rate is the number of yuan to a dollar. At 7.2, for example, 720 CNY is shown as about 100
  // dollars and 720 USD as about 5184 yuan.
  it.each([
    ['CNY', '$', (cny: number) => 720 / cny],
    ['USD', '¥', (cny: number) => 720 * cny],
  ])('of a %s account gives its approximation with %s', async (currency, sign, approximate) => {
    fixture('/v1/trade/account', [account({ currency })]);
    fixture('/v1/trade/position', []);
    const cny = await showSummary();
    expect(text('trading-account-approximation')).toBe(`≈ ${sign}${formatAmount(approximate(cny))}`);
    expect(text('trading-account-unrealized')).toBe('Unrealized P&L+0.00');
    // A profit of zero gets a plus sign but no colour of its own here, unlike on the home card,
    // where zero takes the rise colour.
    expect(
      (screen.getByTestId('trading-account-unrealized').lastElementChild as HTMLElement).style.color,
    ).toBe('');
  });

  it("of a spot account shows no margin; with more positions to load it shows the account's own profit", async () => {
    // The account's own profit differs from the sum of its positions on purpose: the 20 loaded
    // ones add up to 20, so the expected -3.50 can only come from the account.
    fixture('/v1/trade/account', [account({ market: 'SPOT', currency: 'USD', profit: '-3.5' })]);
    fixture(
      '/v1/trade/position',
      Array.from({ length: 20 }, (_, i) => ({
        ticket: `P${i}`,
        currency: 'USD',
        profit: '1',
        time: 100 - i,
      })),
    );
    await showSummary(true);
    expect(screen.queryByTestId('trading-account-margin')).toBeNull();
    expect(text('trading-account-available')).toBe('Available720.00');
    expect(text('trading-account-unrealized')).toBe('Unrealized P&L-3.50');
  });

  it('hides its amounts on request', async () => {
    fixture('/v1/trade/account', [account({ currency: 'USD' })]);
    // The account carries no profit of its own here, so the +4.00 comes from the single loaded
    // position.
    fixture('/v1/trade/position', [{ ticket: 'P1', currency: 'USD', profit: '4', time: 1 }]);
    await showSummary();
    expect(text('trading-account-unrealized')).toBe('Unrealized P&L+4.00');
    fireEvent.click(screen.getByTestId('account-toggle-balance'));
    expect(text('trading-account-assets')).toBe('******');
    // Only the amount is masked. `textContent` joins the label and the value without a space,
    // hence the unbroken text.
    expect(text('trading-account-frozen')).toBe('Frozen Funds******');
  });
});

function HomeCard() {
  // The card is controlled: it only reports the click, and the hidden state lives in its parent,
  // so the test has to hold it here.
  const [hidden, setHidden] = useState(false);
  return <AssetOverviewCard hidden={hidden} onToggleHidden={() => setHidden((h) => !h)} />;
}

describe('the home asset card', () => {
  it("shows a today's return of 0 with a plus in the rise colour, masked too, and the compensation unmasked", async () => {
    fixture('/v1/trade/account', [account({ account: 'CASH-10001', market: 'CASH', currency: 'USD' })]);
    fixture('/v1/stat/trade-daily', []);
    fixture('/v1/stat/fund-daily', []);
    opened = await openAssetsView(sim, () => <HomeCard />);
    const { container } = opened.harness;
    await act(() => container.read(rateControllerProvider.notifier).loadRatesOnce());
    await act(() => container.read(accountListControllerProvider.notifier).refreshTradeAccounts());
    await act(() => container.read(todayProfitProvider.future));
    // Nothing above awaits the compensation, so the test polls until it appears. Its amount has no
    // fixture and comes from the simulated platform.
    await until(() => text('home-asset-compensation') === '128.50 USD');
    expect(text('home-asset-pnl')).toBe('+0.00');
    expect(text('home-asset-total')).toBe('723.00');
    expect(screen.getByTestId('home-asset-pnl').style.color).toBe('var(--app-rise)');
    fireEvent.click(screen.getByTestId('home-asset-visibility'));
    expect(text('home-asset-total')).toBe('****');
    expect(text('home-asset-pnl')).toBe('****');
    // The colour stays when the amount is masked, and so does the compensation below.
    expect(screen.getByTestId('home-asset-pnl').style.color).toBe('var(--app-rise)');
    expect(text('home-asset-compensation')).toBe('128.50 USD');
  });
});
