// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { TRADING_NOW } from '../../trading/testing/tradingHarness.ts';
import { openAssetsView } from '../testing/assetsHarness.tsx';
import { AssetsOverviewTab } from './AssetsOverviewTab.tsx';
import { assetAnalysisProvider } from './assetAnalysisProvider.ts';
import { totalAssetsUsdProvider } from './totalAssetsUsdProvider.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let opened: Awaited<ReturnType<typeof openAssetsView>> | undefined;
// The variable is cleared so that a test which fails before opening its view does not close the
// previous one again.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const account = (fields: Record<string, unknown>) => ({
  type: 0,
  status: 1,
  balance: '0',
  frozen: '0',
  margin: '0',
  ...fields,
});
/**
 * The pattern accepts capitals only after the prefix, which keeps the rows and leaves out the
 * cells inside them, such as `account-row-assets`. The ids come in document order, so comparing
 * the list also checks the sorting.
 */
const rows = () => screen.queryAllByTestId(/^account-row-[A-Z]+$/).map((row) => row.dataset.testid);

async function show(options: { guest?: boolean } = {}) {
  // The spy is returned so that a test can see which account type a click on a row selects.
  const onSelectType = vi.fn();
  opened = await openAssetsView(sim, () => <AssetsOverviewTab onSelectType={onSelectType} />, options);
  return { onSelectType };
}

describe('the assets overview', () => {
  it('lists the accounts in market order, unknown markets last, and hides zero assets on request', async () => {
    // The accounts arrive out of market order on purpose. A and H both have zero equity but differ
    // in the rest: A has a balance of 100, H a credit of 5, and this decides which one the zero
    // filter removes.
    sim.state.faults.add('/v1/trade/account', {
      envelope: {
        code: 0,
        data: [
          account({ account: 'U', market: 'US', currency: 'USD', balance: '10' }),
          account({ account: 'F', market: 'CASH', currency: 'USD', balance: '12.5' }),
          account({ account: 'C', market: 'CRYPTO', currency: 'USDT', balance: '1' }),
          account({ account: 'X', market: 'XYZ', currency: 'USD', balance: '1' }),
          account({ account: 'A', market: 'CN', currency: 'CNY', assets: '0', balance: '100' }),
          account({ account: 'H', market: 'HK', currency: 'HKD', assets: '0', credit: '5' }),
        ],
      },
    });
    const { onSelectType } = await show();
    // The overview loads its accounts itself once shown, so the test waits for the first row, for
    // longer than the default of one second.
    await screen.findByTestId('account-row-CASH', {}, { timeout: 3000 });
    expect(rows()).toEqual([
      'account-row-CASH',
      'account-row-CN',
      'account-row-HK',
      'account-row-US',
      'account-row-CRYPTO',
      'account-row-XYZ',
    ]);
    const funding = screen.getByTestId('account-row-CASH');
    expect(within(funding).getByTestId('account-row-assets').textContent).toBe('12.50 USD');
    expect(within(funding).queryByTestId('account-row-positions')).toBeNull();
    expect(within(funding).queryByTestId('account-row-today')).toBeNull();
    // A plain `DIV` marks a row that opens nothing. This holds for the funding account and for a
    // market the app does not know.
    expect(funding.tagName).toBe('DIV');
    expect(screen.getByTestId('account-row-XYZ').tagName).toBe('DIV');
    // The approximation uses the other currency: a CNY account is given in dollars and a USD
    // account in yuan.
    expect(
      within(screen.getByTestId('account-row-CN')).getByTestId('account-row-approximation').textContent,
    ).toMatch(/^≈ \$/);
    expect(
      within(screen.getByTestId('account-row-US')).getByTestId('account-row-approximation').textContent,
    ).toMatch(/^≈ ¥/);

    fireEvent.click(screen.getByTestId('assets-hide-zero'));
    // Only the CN row goes. Its equity of 0 decides, although its balance is 100, while the HK row
    // stays because of its credit.
    expect(rows()).toEqual([
      'account-row-CASH',
      'account-row-HK',
      'account-row-US',
      'account-row-CRYPTO',
      'account-row-XYZ',
    ]);
    fireEvent.click(screen.getByTestId('account-row-CRYPTO'));
    expect(onSelectType).toHaveBeenCalledWith('crypto');
  });

  it('masks every amount while hidden, and the today figures lose their colour', async () => {
    await show();
    const row = await screen.findByTestId('account-row-US', {}, { timeout: 3000 });
    // The rates, the analysis and the total are awaited in turn, so real figures are on screen
    // before they are hidden. Otherwise the masks could be covering nothing but placeholders.
    await act(() => opened!.harness.container.read(rateControllerProvider.notifier).loadRatesOnce());
    await act(() => opened!.harness.container.read(assetAnalysisProvider.future));
    await act(() => opened!.harness.container.read(totalAssetsUsdProvider.future));
    // The element is kept and read again after the click, which shows that the same cell changes
    // its text and loses its colour.
    const today = within(row).getByTestId('account-row-today');
    expect(today.textContent).toMatch(/^[+-]\d/);
    expect(screen.getByTestId('assets-estimate-value').textContent).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);

    fireEvent.click(screen.getByTestId('assets-visibility'));
    for (const id of ['assets-estimate-value', 'assets-today-pnl']) {
      expect(screen.getByTestId(id).textContent).toBe('******');
    }
    // Signs and currency names stay readable; the asterisks replace the digits alone.
    expect(screen.getByTestId('assets-estimate-cny').textContent).toBe('≈ ¥******');
    expect(screen.getByTestId('assets-compensation').textContent).toBe('****** USD');
    for (const amount of screen.getAllByTestId('account-row-assets'))
      expect(amount.textContent).toMatch(/^\*{6} /);
    expect(today.textContent).toBe('******');
    expect(today.style.color).toBe('');
    expect(screen.getByTestId('assets-today-pnl').style.color).toBe('');
  });

  it('signed out, shows no figures and sends every money action to the sign-in page', async () => {
    await show({ guest: true });
    await screen.findByText('No accounts');
    // A guest sees a dash, which means that there is no figure, and not a zero or the mask.
    for (const id of ['assets-estimate-value', 'assets-today-pnl']) {
      expect(screen.getByTestId(id).textContent).toBe('—');
    }
    expect(screen.getByTestId('assets-compensation').textContent).toBe('— USD');
    for (const id of [
      'assets-action-deposit',
      'assets-action-withdraw',
      'assets-action-transfer',
      'assets-compensation-withdraw',
    ]) {
      fireEvent.click(screen.getByTestId(id));
      expect(opened!.top()).toBe('/login');
      // Going back after each click is needed for the next check: with the sign-in page still on
      // top, a button that does nothing would pass as well.
      act(() => opened!.router.pop());
    }
  });

  it('replaces the tab by a retry when the first load fails, and the retry loads the accounts', async () => {
    // The failure is used up by the first request, so the retry gets the platform's normal answer.
    sim.state.faults.add('/v1/trade/account', { status: 500, times: 1 });
    await show();
    fireEvent.click(await screen.findByTestId('assets-retry', {}, { timeout: 3000 }));
    await screen.findByTestId('account-row-CASH', {}, { timeout: 3000 });
  });
});
