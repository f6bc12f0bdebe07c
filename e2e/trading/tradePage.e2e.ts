import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LedgerAccount } from '../../sim/ledger/accounts.ts';
import { Big } from '../../sim/ledger/money.ts';
import type { VenuePosition } from '../../sim/trading/book.ts';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

/** A Tuesday afternoon on the platform's clock, when contracts and crypto trade; it runs on from there. */
const TRADING_START = Date.parse('2024-03-12T14:00:00Z');

let h: AppHarness;
beforeAll(async () => {
  const started = Date.now();
  h = await openApp({ now: () => TRADING_START + (Date.now() - started) });
});
afterAll(async () => {
  await h?.close();
});

const demoUid = () => h.sim.state.auth.demoUser.uid;
const accountOf = (market: string): LedgerAccount =>
  h.sim.state.ledger.accountsOf(demoUid()).find((a) => a.market === market)!;
const positionsOf = (account: LedgerAccount, symbol: string): VenuePosition[] =>
  h.sim.state.venue.positionsOf(account).filter((p) => p.product.symbol === symbol);

/** The demo user signed in, in English, on the home shell. */
async function signedInHome(): Promise<Page> {
  return (await openHome(h, { prefs: await signedInPrefs(h.sim) })).page;
}

/** Taps the slider at a share of its width, once a price is known (the slider sizes by it). */
async function slideTo(page: Page, share: number): Promise<void> {
  const header = page.getByTestId('order-panel').getByTestId('order-price-header');
  await expect.poll(() => header.textContent(), { timeout: 10_000 }).toMatch(/\d/);
  const slider = page.getByTestId('order-panel').getByTestId('amount-percent-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + 6);
}

/** Confirms the order dialog and waits for the order's report. */
async function confirmOrder(page: Page): Promise<void> {
  await page.getByTestId('trade-confirm-submit').click();
  await page.getByText('Submitted', { exact: true }).last().waitFor();
}

const quantityInput = (page: Page) => page.getByTestId('order-quantity-input').locator('input');

test('a contract: a market buy with the slider, its row, a take-profit, half of it closed, the balance following', async () => {
  const page = await signedInHome();
  await page.getByText('Trade', { exact: true }).last().click();
  const panel = page.getByTestId('order-panel');
  await panel.waitFor();
  await page.getByTestId('trade-display-symbol').getByText('XAU/USD').waitFor();

  const account = accountOf('CFD');
  const before = new Set(positionsOf(account, 'XAUUSD').map((p) => p.ticket));
  await slideTo(page, 0.25);
  const quantity = await quantityInput(page).inputValue();
  expect(Number(quantity)).toBeGreaterThan(0);
  await panel.getByText('Open Long', { exact: true }).click();
  await confirmOrder(page);

  // The position is on the platform and its row in the positions tab.
  const opened = positionsOf(account, 'XAUUSD').find((p) => !before.has(p.ticket))!;
  expect(opened.volume.times(100).toString()).toBe(quantity);
  const row = page.getByTestId(`position-${opened.ticket}`);
  await row.waitFor();
  await page
    .getByTestId('trade-list-tab-holding')
    .getByText(`Positions (${h.sim.state.venue.positionsOf(account).length})`)
    .waitFor();

  // A take-profit on the whole position from its row.
  const target = opened.openPrice.times(1.05).round(2).toFixed(2);
  await row.getByTestId('position-tpsl').click();
  const tpSl = page.getByTestId('trade-sheet');
  await tpSl.getByRole('textbox', { name: 'TP Trigger Price' }).fill(target);
  await tpSl.getByRole('textbox', { name: 'Qty' }).fill(quantity);
  await tpSl.getByRole('button', { name: 'OK' }).click();
  await page.getByText('TP/SL submitted').waitFor();
  await tpSl.waitFor({ state: 'detached' });
  const takeProfit = h.sim.state.venue
    .ordersOf(account)
    .find((o) => o.cmd === 3 && o.price.toFixed(2) === target);
  expect(takeProfit?.volume.toString()).toBe(opened.volume.toString());

  // Half of it closed at market from its row; the free cash takes back margin and result, and the
  // panel's available funds follow.
  const cashBefore = account.balance;
  const half = opened.volume.times(100).div(2).round(0, 0);
  await row.getByTestId('position-close').click();
  const closing = page.getByTestId('trade-sheet');
  await closing.getByRole('textbox', { name: 'Qty' }).fill(half.toString());
  await closing.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByText('Close order submitted').waitFor();
  expect(opened.volume.toString()).toBe(new Big(quantity).minus(half).div(100).toString());
  expect(account.balance.gt(cashBefore)).toBe(true);
  await panel.getByText(`${account.balance.toFixed(2)} USD`).waitFor();
});

test('a crypto pair from its detail page: a market buy with the slider, a take-profit, half sold, the balance following', async () => {
  const page = await signedInHome();
  await page.goto(`${h.sim.url}/marketDetail?symbol=BTCUSDT&market=CRYPTO`);
  await page.getByTestId('market-trade-bar').getByRole('button', { name: 'Buy' }).click();
  const panel = page.getByTestId('order-panel');
  await panel.waitFor();
  await page.getByTestId('trade-display-symbol').getByText('BTC/USDT').waitFor();

  const account = accountOf('CRYPTO');
  const before = new Set(positionsOf(account, 'BTCUSDT').map((p) => p.ticket));
  await slideTo(page, 0.25);
  const quantity = await quantityInput(page).inputValue();
  expect(Number(quantity)).toBeGreaterThan(0);
  await panel.getByRole('button', { name: 'Buy', exact: true }).last().click();
  await confirmOrder(page);

  // The holding is on the platform and its row in the positions tab.
  const bought = positionsOf(account, 'BTCUSDT').find((p) => !before.has(p.ticket))!;
  expect(bought.volume.toString()).toBe(quantity);
  const row = page.getByTestId(`position-${bought.ticket}`);
  await row.waitFor();

  // A take-profit: a limit sell above the cost, which rests as a stop order on the holding.
  const target = bought.openPrice.times(1.05).round(2).toFixed(2);
  await page.getByTestId('side-sell').click();
  await page.getByTestId('order-type-field').click();
  await page.getByTestId('order-type-option-limit').click();
  await page.getByTestId('order-price-input').locator('input').fill(target);
  await quantityInput(page).fill(quantity);
  await quantityInput(page).blur();
  await panel.getByRole('button', { name: 'Sell', exact: true }).last().click();
  await confirmOrder(page);
  const takeProfit = h.sim.state.venue
    .ordersOf(account)
    .find((o) => o.cmd === 3 && o.price.toFixed(2) === target);
  expect(takeProfit?.volume.toString()).toBe(bought.volume.toString());

  // Half of it sold at market from its row (the limit order moved the tabs to Open Orders); the free cash
  // takes the proceeds and the panel follows.
  const cashBefore = account.balance;
  const half = bought.volume.div(2).round(4, 0);
  await page.getByTestId('trade-list-tab-holding').click();
  await row.getByTestId('position-close').click();
  const selling = page.getByTestId('trade-sheet');
  await selling.getByRole('textbox', { name: 'Qty' }).fill(half.toString());
  await selling.getByRole('button', { name: 'Sell', exact: true }).last().click();
  await page.getByText('Sell order submitted').waitFor();
  expect(bought.volume.toString()).toBe(new Big(quantity).minus(half).toString());
  expect(account.balance.gt(cashBefore)).toBe(true);
  await panel.getByText(`${account.balance.toFixed(2)} USDT`).waitFor();
});
