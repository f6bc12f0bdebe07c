/*
 * Follows the demo user's money from the home card to the Assets tab, into the contract account,
 * its Metals filter and its order history, once per theme. Figures load at their own pace, so each
 * is polled until it has its final form, not compared with a fixed amount. Both runs share one
 * harness, whose platform clock starts at a set moment.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp, requireTestHooks } from '../harness.ts';

// The asset screens of the demo user, whose contract account holds more than a page of positions, on a
// Tuesday afternoon of the platform's clock.
const PLATFORM_START = Date.parse('2024-03-12T14:00:00Z');
let started = 0;
/**
 * The clock starts at the fixed moment and runs on in real time: 90 seconds after the start it
 * reads 14:01:30Z. `started` must be set before the platform first asks, or the time since 1970
 * would be added.
 */
const platformNow = () => PLATFORM_START + (Date.now() - started);

let h: AppHarness;
beforeAll(async () => {
  started = Date.now();
  h = await openApp({ now: platformNow, quoteTicksPerSecond: 0, demoManyPositions: true });
});
afterAll(async () => {
  await h?.close();
});

test.each(['light', 'dark'])(
  'in the %s theme: the home card’s total, then Assets, the contract row, its Metals and its Order History',
  async (theme) => {
    const prefs = { ...(await signedInPrefs(h.sim)), app_theme_mode: theme };
    const { context, page } = await appContext(h, { prefs });
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    // Wants a complete amount such as 12,345.67, so a placeholder keeps the poll going.
    await expect
      .poll(() => page.getByTestId('home-asset-total').textContent(), { timeout: 10_000 })
      .toMatch(/^\d[\d,]*\.\d{2}$/);
    // Today's return may fill in after the total.
    await expect
      .poll(() => page.getByTestId('home-asset-pnl').textContent(), { timeout: 10_000 })
      .toMatch(/^[+-]\d[\d,]*\.\d{2}$/);

    await page.getByTestId('home-tab-assets').click();
    await expect
      .poll(() => page.getByTestId('assets-estimate-value').textContent(), { timeout: 10_000 })
      .toMatch(/^\d[\d,]*\.\d{2}$/);
    const contractRow = page.getByTestId('account-row-CFD');
    // Accepts 200 to 299 positions, which relies on `demoManyPositions` above.
    await expect
      .poll(() => contractRow.getByTestId('account-row-positions').textContent(), { timeout: 10_000 })
      .toMatch(/^Position 2\d\d$/);
    await contractRow.click();

    const detail = page.getByTestId('account-detail-cfd');
    await detail.getByTestId('trading-account-assets').waitFor();
    await expect
      .poll(() => detail.getByTestId('account-tab-holding').textContent())
      .toMatch(/^Positions\((\d+)\)$/);
    await detail.getByTestId('contract-filter-metals').first().click();
    // Both counts must begin with a digit from 1 to 9, so an empty Metals group fails.
    await expect
      .poll(() => detail.getByTestId('contract-filter-summary').first().textContent())
      .toMatch(/^Contracts \/ Metals · [1-9]\d* products \/ [1-9]\d* positions$/);
    await detail.getByTestId('account-order-history').click();
    await page.waitForURL(/\/tradeBills\?account=CFD-\d+$/);
    await context.close();
  },
);
