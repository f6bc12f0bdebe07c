/*
 * Checks one known holding, BTC, from the Crypto tab through its own page and buy records to the
 * order number on the clipboard, in light with English and in dark with Chinese. Each step opens
 * the page the next one reads, and every figure is awaited before it is compared. The runs share
 * the harness but not the browser context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp, requireTestHooks } from '../harness.ts';

// The demo user's crypto account: the Crypto tab's holdings, BTC's page with its buys, one record.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

const SHOTS = process.env.CRYPTO_SHOTS;

test.each([
  ['light', 'en'],
  ['dark', 'zh'],
])(
  'in the %s theme (%s): the Crypto tab fills in, BTC’s buys, a record and its copied order number',
  async (theme, locale) => {
    const prefs = { ...(await signedInPrefs(h.sim)), app_theme_mode: theme };
    const { context, page } = await appContext(h, { prefs, locale });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.sim.url });
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    await page.getByTestId('home-tab-assets').click();
    await page.getByTestId('assets-tab-crypto').click();

    // The coin rows read "—" until every position is read, then the units held.
    const btc = page.getByTestId('crypto-account-asset-BTC');
    // Needs a digit from 1 to 9 after "0.", so 0.00 keeps polling while 0.05 ends it. The pattern
    // has no anchors, since the row holds other text too.
    await expect
      .poll(async () => (await btc.textContent()) ?? '', { timeout: 10_000 })
      .toMatch(/0\.\d*[1-9]/);
    // The poll proves just one figure; this makes sure that no other part of the row is still
    // waiting.
    expect(await btc.textContent()).not.toContain('—');
    expect(await page.getByTestId('crypto-account-asset-USDT').textContent()).toMatch(/\d/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-${theme}-${locale}.png` });

    await btc.click();
    const coinPage = page.getByTestId('coin-detail-page').last();
    await expect.poll(() => coinPage.getByTestId('coin-detail-quantity').textContent()).toMatch(/^0\.\d+$/);
    await coinPage.getByTestId('coin-detail-filter').click();
    await coinPage.getByTestId('coin-detail-filter-buy').click();
    expect(await coinPage.getByTestId('coin-detail-filter').textContent()).toMatch(
      locale === 'zh' ? /买入/ : /Buy/,
    );
    // The prefix would also catch the element whose id is `crypto-record-detail`, which is not a
    // row and need not show an added amount.
    const records = coinPage.locator(
      '[data-testid^="crypto-record-"]:not([data-testid="crypto-record-detail"])',
    );
    // `allTextContents` does not wait, and on an empty list the loop below would check nothing, so
    // the first record must be there before.
    await records.first().waitFor({ timeout: 10_000 });
    // Only buys are left: each adds BTC.
    for (const text of await records.allTextContents()) expect(text).toMatch(/\+[\d.]+ BTC/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/coin-${theme}-${locale}.png` });
    await records.first().click();

    const detail = page.getByTestId('crypto-record-detail-page').last();
    const order = detail.getByTestId('crypto-record-row-order');
    await order.waitFor();
    const orderNo = (await order.textContent())!.replace(locale === 'zh' ? '订单号' : 'Order No.', '');
    // Only digits may be left once the label is removed; otherwise the clipboard comparison would
    // fail for a leftover of the label.
    expect(orderNo).toMatch(/^\d+$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/record-${theme}-${locale}.png` });
    await order.getByRole('button').click();
    // The notice comes before the clipboard is read, so the read does not overtake the copying.
    await expect.poll(() => page.getByText(locale === 'zh' ? '已复制' : 'Copied').count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);
    await context.close();
  },
);
