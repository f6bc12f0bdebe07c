import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LedgerAccount } from '../../sim/ledger/accounts.ts';
import { CATALOGUE } from '../../sim/market/catalogue.ts';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

/** A Tuesday afternoon on the platform's clock, when crypto trades; it runs on from there. */
const TRADING_START = Date.parse('2024-03-12T14:00:00Z');
let started = 0;
const platformNow = () => TRADING_START + (Date.now() - started);

let h: AppHarness;
beforeAll(async () => {
  started = Date.now();
  h = await openApp({ now: platformNow });
});
afterAll(async () => {
  await h?.close();
});

const cryptoAccount = (): LedgerAccount =>
  h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid).find((a) => a.market === 'CRYPTO')!;

/** The demo user signed in, in English, on the home shell. */
async function signedInHome(): Promise<Page> {
  const { page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);
  return page;
}

async function fill(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.fill(text);
  await input.blur();
}

test('a limit order placed on the trade page shows under open orders and, once cancelled, leaves it without a reload', async () => {
  const page = await signedInHome();
  await page.getByTestId('home-tab-trade').click();
  await page.getByTestId('order-panel').waitFor();

  // The product comes from the picker: the crypto pair found by a search.
  await page.getByTestId('trade-product-switch').click();
  await page.getByTestId('product-picker').waitFor();
  await page.getByTestId('picker-search').fill('BTC');
  await page.getByTestId('picker-row-CRYPTO-BTCUSDT').first().click();
  await page.getByTestId('trade-display-symbol').getByText('BTC/USDT').waitFor();
  // Marks the document: a reload would lose it.
  await page.evaluate(() => {
    (window as unknown as { stillThisPage: boolean }).stillThisPage = true;
  });

  // A limit buy far below the market, so that it rests.
  const btc = CATALOGUE.find((p) => p.symbol === 'BTCUSDT')!;
  const price = h.sim.state.venue.quote(btc, platformNow()).bid.div(2).round(btc.digits).toFixed(btc.digits);
  const account = cryptoAccount();
  const before = new Set(h.sim.state.venue.ordersOf(account).map((o) => o.ticket));
  await page.getByTestId('order-type-field').click();
  await page.getByTestId('order-type-option-limit').click();
  await fill(page.getByTestId('order-price-input').locator('input'), price);
  await fill(page.getByTestId('order-quantity-input').locator('input'), '0.01');
  // The order button, not the side switch of the same name.
  await page
    .getByTestId('order-panel')
    .locator('button:not([data-testid="side-buy"])', { hasText: /^Buy$/ })
    .click();
  await page.getByTestId('trade-confirm-submit').click();
  await page.getByText('Submitted', { exact: true }).last().waitFor();
  const placed = h.sim.state.venue.ordersOf(account).find((o) => !before.has(o.ticket))!;
  expect(placed.price.toFixed(btc.digits)).toBe(price);

  // Under the open orders, with its figures.
  await page.getByTestId('trade-list-tab-commission').click();
  const row = page.getByTestId(`pending-order-${placed.ticket}`);
  await row.waitFor();
  expect(await row.getByTestId('order-side').textContent()).toBe('Buy');
  await row.getByText(price, { exact: true }).first().waitFor();

  // Cancelled after the question: the platform drops it and the list follows without a reload.
  await row.getByTestId('order-cancel').click();
  await page.getByTestId('confirm-dialog-title').getByText('Cancel Order').waitFor();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.getByText('Cancellation submitted').waitFor();
  await row.waitFor({ state: 'detached' });
  expect(h.sim.state.venue.ordersOf(account).some((o) => o.ticket === placed.ticket)).toBe(false);
  expect(h.sim.state.requestLog.find('/v1/trade/entrust/cancel')).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(
    true,
  );
});
