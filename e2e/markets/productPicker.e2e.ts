/*
 * Opens the product picker over the home page through the app's test hook and checks where it
 * starts, what it requests, how it merges positions and what a pick returns. The app behind h and
 * its request log are shared by the tests, while each test gets its own page and closes its
 * context. Tests that need known data replace the platform's answers with page routes before the
 * picker is opened.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Without prefs the page belongs to a guest; the positions test passes signed-in prefs instead.
 */
function appPage(prefs: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  return openHome(h, { prefs });
}

/** Opens the picker as the detail page of a product would (not awaited: it resolves when it closes). */
async function openPicker(page: Page, market: string, marketCode: string, symbol: string): Promise<void> {
  await page.evaluate(
    (input) => {
      // The promise is deliberately not returned: evaluate waits for a returned promise, and would
      // then hang until the picker closed.
      void window.__appTest!.openProductPicker(input);
    },
    { market, marketCode, symbol },
  );
  await page.getByTestId('product-picker').waitFor();
}

const lists = () => h.sim.state.requestLog.find('/v1/product/list', 'GET');

test('opened from an HK share it starts on Stocks / HK, and a category loaded before is not asked again', async () => {
  const { context, page } = await appPage();
  // Drops what loading the home page requested, so the lists counted below are the picker's.
  h.sim.state.requestLog.clear();
  await openPicker(page, 'HK', 'HK', '00700');
  expect(await page.getByTestId('picker-tab-2').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('symbols-stock-hk').locator('[data-testid^="picker-row-"]').first().waitFor();
  expect(lists().map((r) => [r.query.market, r.query.groupCode, r.query.limit])).toEqual([
    ['HK', 'SharesHK', '50'],
  ]);

  await page.getByTestId('picker-category-us').click();
  await page.getByTestId('symbols-stock-us').locator('[data-testid^="picker-row-"]').first().waitFor();
  await page.getByTestId('picker-category-hk').click();
  await page.getByTestId('symbols-stock-hk').locator('[data-testid^="picker-row-"]').first().waitFor();
  await page.getByTestId('picker-tab-3').click();
  await page.getByTestId('symbols-spot-hot').waitFor();
  await page.getByTestId('picker-tab-2').click();
  await page.getByTestId('symbols-stock-hk').locator('[data-testid^="picker-row-"]').first().waitFor();
  // HK was shown three times and US once, with a visit to another tab between, yet each market was
  // requested a single time.
  expect(lists().map((r) => r.query.market)).toEqual(['HK', 'US']);
  await context.close();
});

test('positions of one product on two active accounts make one row with the summed profit', async () => {
  const { context, page } = await appPage(await signedInPrefs(h.sim));
  // Two products built here differ only in market, so SPOT and CRYPTO rows that stay apart are
  // told apart by market and not by symbol.
  const product = (market: string) => ({
    symbol: 'BTCUSDT',
    quoteSymbol: '',
    market,
    groupCode: '',
    shortName: 'BTC/USDT',
    ask: '65000.5',
    bid: '65000',
    contractSize: '1',
  });
  // The SPOT row should read 12.25 - 2.05 = +10.20 and the CRYPTO row +1.00. A3 has the inactive
  // status 0 below, and its 1000 is large enough to show at once if it were added: the SPOT row
  // would read 1010.20.
  const positions: Record<string, unknown[]> = {
    A1: [{ product: product('SPOT'), profit: '12.25', cmd: 0, time: 1 }],
    A2: [
      { product: product('SPOT'), profit: '-2.05', cmd: 0, time: 2 },
      { product: product('CRYPTO'), profit: '1', cmd: 0, time: 3 },
    ],
    A3: [{ product: product('SPOT'), profit: '1000', cmd: 0, time: 4 }],
  };
  await page.route('**/v1/trade/account*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'success',
        data: ['A1', 'A2', 'A3'].map((account, i) => ({
          account,
          currency: 'USDT',
          market: 'SPOT',
          type: 1,
          status: i === 2 ? 0 : 1,
          balance: '1',
          frozen: '0',
          margin: '0',
        })),
      },
    }),
  );
  const asked: string[] = [];
  await page.route('**/v1/trade/position*', (route) => {
    // The account is told by a request header, not by the URL. A request without it falls back to
    // an empty name and gets an empty list.
    const account = route.request().headers()['x-account'] ?? '';
    // The picker's pages are of 100; the home asset card's figures ask pages of their own.
    if (new URL(route.request().url()).searchParams.get('limit') === '100') asked.push(account);
    return route.fulfill({ json: { code: 0, msg: 'success', data: positions[account] ?? [] } });
  });
  await openPicker(page, 'SPOT', 'SPOT', 'BTCUSDT');
  await page.getByTestId('picker-tab-1').click();
  const rows = page.getByTestId('symbols-positions').locator('[data-testid^="picker-row-"]');
  // Three positions on the two active accounts have to end up as two rows, and polling gives both
  // accounts time to answer.
  await expect.poll(() => rows.count()).toBe(2);
  expect(await page.getByTestId('picker-row-SPOT-BTCUSDT').getByTestId('picker-value').textContent()).toBe(
    '+10.20',
  );
  expect(await page.getByTestId('picker-row-CRYPTO-BTCUSDT').getByTestId('picker-value').textContent()).toBe(
    '+1.00',
  );
  // Sorted because the two accounts may be asked in either order. A second request for one
  // account, or one for A3, would fail the comparison.
  expect(asked.sort()).toEqual(['A1', 'A2']);
  await context.close();
});

test('a guest sees the sign-in prompt on Watchlist, and a search there shows results', async () => {
  const { context, page } = await appPage();
  await openPicker(page, 'CFD', 'CFD', 'XAUUSD');
  await page.getByTestId('picker-tab-0').click();
  await page.getByText('Log in to view').waitFor();
  await page.getByTestId('picker-search').fill('xau');
  // Looked up inside the Watchlist tab's own list, so the results have to replace the prompt there
  // and not on another tab.
  await page.getByTestId('symbols-watchlist').locator('[data-testid^="picker-row-"]').first().waitFor();
  await context.close();
});

test('opened from a crypto pair (market code in any case) it starts on Crypto / Hot with the pair marked; a pick closes it', async () => {
  const { context, page } = await appPage();
  // Here the promise is returned but not yet awaited. It stays pending while the picker is open
  // and gives the picked product after the click below.
  const picked = page.evaluate(() =>
    window.__appTest!.openProductPicker({ market: 'SPOT', marketCode: 'crypto', symbol: 'BTCUSDT' }),
  );
  await page.getByTestId('product-picker').waitFor();
  // The market says SPOT and the lower-case market code says crypto; the Crypto tab is expected,
  // so the code decides.
  expect(await page.getByTestId('picker-tab-5').getAttribute('aria-selected')).toBe('true');
  const hot = page.getByTestId('symbols-crypto-hot');
  await hot.locator('[data-testid="picker-row-CRYPTO-BTCUSDT"][data-current]').waitFor();
  await hot.getByTestId('picker-row-CRYPTO-ETHUSDT').click();
  expect(await picked).toMatchObject({ symbol: 'ETHUSDT', market: 'CRYPTO' });
  await page.getByTestId('product-picker').waitFor({ state: 'detached' });
  await context.close();
});
