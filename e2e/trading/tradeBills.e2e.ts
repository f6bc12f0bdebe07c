import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LedgerAccount } from '../../sim/ledger/accounts.ts';
import type { JournalEntry } from '../../sim/ledger/journal.ts';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

// The platform runs on the real clock, as the phone's date ranges do; crypto trades at every hour.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ now: () => Date.now() });
});
afterAll(async () => {
  await h?.close();
});

const crypto = (): LedgerAccount =>
  h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid).find((a) => a.market === 'CRYPTO')!;
const dealsOf = (account: LedgerAccount): JournalEntry[] =>
  h.sim.state.ledger.journalOf(account.uid).filter((d) => d.account === account.id);

async function slideTo(page: Page, share: number): Promise<void> {
  const slider = page.getByTestId('order-panel').getByTestId('amount-percent-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * share, box.y + 6);
}

/** Scrolls a list's own scroll box down, a screen at a time, until the locator shows (or the end is reached). */
async function scrollUntil(list: Locator, target: Locator): Promise<boolean> {
  for (let i = 0; i < 60; i++) {
    if (await target.isVisible()) return true;
    const atEnd = await list.evaluate((rows) => {
      const el = rows.closest('[data-testid="load-state-scroll"]')!;
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      el.dispatchEvent(new Event('scroll'));
      return end;
    });
    if (atEnd && (await list.getByText('No more').isVisible())) return target.isVisible();
    await list.page().waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  }
  return target.isVisible();
}

test('after a market buy and its sale, the order history lists the deal with its fee and the deposits, each tab with its own range', async () => {
  const { page } = await openHome(h, { prefs: await signedInPrefs(h.sim) });
  await page.goto(`${h.sim.url}/marketDetail?symbol=BTCUSDT&market=CRYPTO`);
  await page.getByTestId('market-trade-bar').getByRole('button', { name: 'Buy' }).click();
  const panel = page.getByTestId('order-panel');
  await panel.waitFor();
  await page.getByTestId('trade-display-symbol').getByText('BTC/USDT').waitFor();

  // A market buy, then all of it sold from its row.
  const account = crypto();
  const held = new Set(h.sim.state.venue.positionsOf(account).map((p) => p.ticket));
  await slideTo(page, 0.25);
  await panel.getByRole('button', { name: 'Buy', exact: true }).last().click();
  await page.getByTestId('trade-confirm-submit').click();
  await page.getByText('Submitted', { exact: true }).last().waitFor();
  const bought = h.sim.state.venue.positionsOf(account).find((p) => !held.has(p.ticket))!;
  const row = page.getByTestId(`position-${bought.ticket}`);
  await row.waitFor();
  await row.getByTestId('position-close').click();
  const selling = page.getByTestId('trade-sheet');
  await selling.getByRole('textbox', { name: 'Qty' }).fill(bought.volume.toString());
  await selling.getByRole('button', { name: 'Sell', exact: true }).last().click();
  await page.getByText('Sell order submitted').waitFor();
  const sale = dealsOf(account).find((d) => d.positionTicket === bought.ticket && d.action === 3)!;
  expect(sale.commission.gt(0)).toBe(true);

  // The trade page's Order History opens the bills of that account.
  await page.getByTestId('trade-order-history').click();
  const bills = page.getByTestId('trade-bills-page');
  await bills.waitFor();
  expect(new URL(page.url()).searchParams.get('account')).toBe(account.id);
  await bills.getByText('Order History').waitFor();

  // Trade History: the sale first, with its fee, as a spot account reads it.
  const trades = bills.getByTestId('trade-history-list');
  const card = trades.locator(`[data-ticket="${sale.ticket}"]`);
  await card.waitFor();
  expect(await card.getByTestId('deal-side').textContent()).toBe('Sell');
  expect(await card.locator('[data-cell="Fee"]').textContent()).toBe(sale.commission.toFixed(2));
  await trades.getByTestId('history-pnl').waitFor();
  expect(await trades.getByTestId('history-range-chip').textContent()).toContain('Last 3 Months');

  // Fund Flow: the sale's fee and the account's deposits of the last three months.
  await bills.getByRole('tab', { name: 'Fund Flow' }).click();
  const flows = bills.getByTestId('fund-flow-list');
  await flows.getByTestId('fund-flow-summary').waitFor();
  await flows.locator('[data-kind="commission"]').first().waitFor();
  const deposit = dealsOf(account)
    .filter((d) => d.action === 12 && d.time > Date.now() - 89 * 86_400_000)
    .sort((a, b) => b.time - a.time)[0]!;
  expect(await scrollUntil(flows, flows.getByText(`Serial No. ${deposit.ticket}`))).toBe(true);

  // The 7D preset of the flow tab narrows the flow alone; the trade tab keeps its three months.
  await flows.getByTestId('history-range-target').click();
  await page.getByTestId('session-range-sheet').getByTestId('range-preset-last7').click();
  await page.getByTestId('range-ok').click();
  await flows.getByTestId('history-range-chip').getByText('Last 7 Days').waitFor();
  // To the end of the week's flow: the deposit of 20 days back is no longer in it.
  const older = dealsOf(account).find((d) => d.action === 12 && d.source === 5)!;
  expect(older.time).toBeLessThan(Date.now() - 7 * 86_400_000);
  expect(await scrollUntil(flows, flows.getByText(`Serial No. ${older.ticket}`))).toBe(false);
  await flows.getByText('No more').waitFor();
  // Back on the trade tab, its list is where it was (a hidden tab's rows keep their heights).
  await bills.getByRole('tab', { name: 'Trade History' }).click();
  expect(await trades.getByTestId('history-range-chip').textContent()).toContain('Last 3 Months');
  await card.waitFor();

  // Only the limit fills of the year: a few rows that do not fill the screen, so the list pages on by
  // itself until it has them all.
  await bills.getByTestId('bills-filter').click();
  await page.getByTestId('filter-tradeKinds-entrust').click();
  await page.getByTestId('range-preset-last365').click();
  await page.getByTestId('filter-ok').click();
  await trades.getByTestId('history-range-chip').getByText('Last Year').waitFor();
  const yearAgo = Date.now() - 365 * 86_400_000;
  const limits = dealsOf(account).filter((d) => [7, 8].includes(d.action) && d.time > yearAgo);
  expect(limits.length).toBeGreaterThan(1);
  await trades.getByText('No more').waitFor();
  expect(await trades.getByTestId('deal-card').count()).toBe(limits.length);
});
