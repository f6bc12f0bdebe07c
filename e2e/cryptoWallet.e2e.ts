/*
 * Walks through the crypto account in two runs, light with English and dark with Chinese: the
 * holdings, the first coin that has a position, its history filtered to buys, one record and its
 * copied order number. The coin is not fixed beforehand; the test reads the codes from the rows
 * and tries them in turn. Both runs share one harness, but each has its own context with its own
 * theme and clipboard permission.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp, requireTestHooks } from './harness.ts';

// The demo user's crypto account: the Crypto tab's holdings, a coin's page with its history, one record.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Names a folder for screenshots; when unset, none are taken and the checks stay the same.
 */
const SHOTS = process.env.CRYPTO_SHOTS;

test.each([
  ['light', 'en'],
  ['dark', 'zh'],
])(
  'in the %s theme (%s): Crypto tab, a coin, its buys, a record and its copied order number',
  async (theme, locale) => {
    // The theme comes after the spread, so it wins over a theme in the session's preferences.
    const prefs = { ...(await signedInPrefs(h.sim)), app_theme_mode: theme };
    const { context, page } = await appContext(h, { prefs, locale });
    // The last step reads the clipboard from within the page, which the browser may refuse without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.sim.url });
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    await page.getByTestId('home-tab-assets').click();
    await page.getByTestId('assets-tab-crypto').click();

    // The holdings fill in once every position is read: a coin held shows its units.
    const held = page.locator('[data-testid^="crypto-account-asset-"]').filter({ hasNotText: /^USDT/ });
    // One filled row is enough: its first `div` has no dash and its text has a digit from 1 to 9.
    // A row showing only 0.00 is passed over.
    await expect
      .poll(
        async () => {
          for (const row of await held.all()) {
            const total = await row.locator('div >> nth=0').textContent();
            if (total && /[1-9]/.test((await row.textContent()) ?? '') && !(total ?? '').includes('—'))
              return true;
          }
          return false;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const coinRow = page.getByTestId('crypto-account-asset-USDT');
    expect(await coinRow.textContent()).toMatch(/\d/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tab-${theme}-${locale}.png` });

    // A coin with a position: its history holds the buys that opened it.
    const codes = await page
      .locator('[data-testid^="crypto-account-asset-"]')
      .evaluateAll((rows) =>
        rows.map((r) => r.getAttribute('data-testid')!.slice('crypto-account-asset-'.length)),
      );
    let opened = false;
    // The codes are plain strings collected beforehand, so going back and forth between pages does
    // not disturb the loop.
    for (const code of codes.filter((c) => c !== 'USDT')) {
      await page.getByTestId(`crypto-account-asset-${code}`).click();
      // `last()` takes the latest match in the document, in case an earlier coin's page is still
      // mounted.
      await page.getByTestId('coin-detail-page').last().waitFor();
      const quantity = page.getByTestId('coin-detail-quantity').last();
      await quantity.waitFor();
      // Exactly "0" or a dash means nothing is held, so the next coin is tried; "0.25" passes, as
      // the anchors demand the whole text.
      if (/^0$|—/.test((await quantity.textContent()) ?? '')) {
        await page.goBack();
        continue;
      }
      opened = true;
      break;
    }
    // Reports a missing position here, rather than as a timeout on the filter below.
    expect(opened).toBe(true);
    const coinPage = page.getByTestId('coin-detail-page').last();
    await coinPage.getByTestId('coin-detail-filter').click();
    await coinPage.getByTestId('coin-detail-filter-buy').click();
    const record = coinPage.locator('[data-testid^="crypto-record-"]').first();
    await record.waitFor({ timeout: 10_000 });
    expect(await coinPage.getByTestId('coin-detail-filter').textContent()).toMatch(
      locale === 'zh' ? /买入/ : /Buy/,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/coin-${theme}-${locale}.png` });
    await record.click();

    const detail = page.getByTestId('crypto-record-detail-page').last();
    const order = detail.getByTestId('crypto-record-row-order');
    await order.waitFor();
    // The row's text is its label followed by the number; with the label cut off, the rest must
    // equal the clipboard exactly.
    const orderNo = (await order.textContent())!.replace(locale === 'zh' ? '订单号' : 'Order No.', '');
    await order.getByRole('button').click();
    // The notice shows that copying has finished; reading the clipboard sooner could find its
    // earlier content.
    await expect.poll(() => page.getByText(locale === 'zh' ? '已复制' : 'Copied').count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/record-${theme}-${locale}.png` });
    await context.close();
  },
);
