/*
 * Checks the fund records from the account history: transfers filtered to the last 30 days, the
 * detail of one leg, then the unfiltered list scrolled to its end, and in a second test the
 * shorter set of tabs of a spot account. The page shows what the user gets, while the platform's
 * request log shows that older pages were really fetched. `scrollToEnd` does the scrolling and
 * relies on the English footer "No more".
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

// The platform runs on the real clock, as the phone's date ranges do.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ now: () => Date.now(), quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/** Scrolls a list's own scroll box down until its footer says the list has ended; false if it never does. */
async function scrollToEnd(list: Locator): Promise<boolean> {
  const end = list.getByText('No more');
  // The limit of 80 steps makes a list that never ends return false instead of running until the
  // test times out.
  for (let i = 0; i < 80; i++) {
    if (await end.isVisible()) return true;
    await list.evaluate((rows) => {
      // The scroll box is the list itself or an element around it. Each step moves 80% of its
      // height, 480 px in a box of 600, so successive views overlap.
      const el = rows.closest('[data-testid="load-state-scroll"]')!;
      el.scrollTop += el.clientHeight * 0.8;
      // Sent by hand so that listeners also run when the box is already at its bottom and
      // `scrollTop` cannot change.
      el.dispatchEvent(new Event('scroll'));
    });
    // Lets the page draw a frame before the footer is looked for again.
    await list.page().waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  }
  // A last look, since the final step of the loop may have brought the footer into view.
  return end.isVisible();
}

test('from Account history: transfers of the last month, a leg with its counterpart, then All to its end', async () => {
  const { page } = await openHome(h, { prefs: await signedInPrefs(h.sim) });
  await page.getByTestId('home-tab-assets').click();
  await page.getByTestId('assets-account-history').click();
  const records = page.getByTestId('fund-records-page');
  await records.waitFor();
  expect(new URL(page.url()).pathname).toBe('/fundRecords');
  const tabs = records.getByRole('tab');
  expect(await tabs.allTextContents()).toEqual(['All', 'Deposit', 'Withdraw', 'Transfer', 'Other']);
  const all = records.getByTestId('fund-record-list-all');
  await all.getByTestId('fund-record-row').first().waitFor();

  await records.getByTestId('fund-record-filter').click();
  const sheet = page.getByTestId('fund-record-filter-sheet');
  await sheet.getByTestId('fund-filter-kind-transfer').click();
  await sheet.getByTestId('range-preset-last30').click();
  await sheet.getByTestId('fund-filter-ok').click();
  // The choices apply with OK; the sheet must be gone before the rows behind it are used.
  await sheet.waitFor({ state: 'detached' });

  // Both legs of each transfer, as every account answers.
  const rows = all.getByTestId('fund-record-row');
  // Rows from before the filter may still be shown, so the texts are read again until all are
  // transfers. The minimum of two matters because `every` is true for an empty list.
  await expect
    .poll(() => rows.allTextContents())
    .toSatisfy((texts: string[]) => texts.length >= 2 && texts.every((t) => t.startsWith('Transfer')));
  const subtitles = await all.getByTestId('fund-record-subtitle').allTextContents();
  expect(subtitles.every((s) => /^Funding Account → (US Stock|Futures) Account$/.test(s))).toBe(true);

  // The funding account's leg names the account it paid into, which only its counterpart tells.
  const paidOut = rows.filter({ has: page.getByTestId('fund-record-amount').getByText(/^-/) }).first();
  // The chosen row has an amount beginning with a minus, so the money left this account and the
  // detail must name it as the "From Account".
  await paidOut.click();
  const detail = page.getByTestId('fund-record-detail-page');
  await detail.waitFor();
  expect(await detail.getByTestId('fund-detail-status').textContent()).toMatch(
    /^StatusFunding Account → (US Stock|Futures) Account$/,
  );
  expect(await detail.getByTestId('fund-detail-account').textContent()).toMatch(
    /^From AccountFunds \(CASH-\d+\)$/,
  );
  await detail.getByTestId('fund-detail-back').click();
  await detail.waitFor({ state: 'detached' });

  await records.getByTestId('fund-record-filter').click();
  await sheet.getByTestId('fund-filter-reset').click();
  await sheet.getByTestId('fund-filter-ok').click();
  await sheet.waitFor({ state: 'detached' });
  // A first row that is not a transfer shows that the reset has taken effect; only then is the
  // starting count of requests read.
  await expect.poll(() => all.getByTestId('fund-record-title').first().textContent()).not.toBe('Transfer');
  const asked = h.sim.state.requestLog.find('/v1/trade/history').length;
  expect(await scrollToEnd(all)).toBe(true);
  // The end came by paging on: the groups were asked past their first pages.
  expect(h.sim.state.requestLog.find('/v1/trade/history').length).toBeGreaterThan(asked + 2);
});

test('a spot account’s records have the tabs All, Transfer and Other; a deposit tab opens All', async () => {
  const { page } = await openHome(h, { prefs: await signedInPrefs(h.sim) });
  // The address asks for a deposit tab, which this account does not have; the page must fall back
  // to the first tab.
  await page.goto(`${h.sim.url}/fundRecords?account=SPOT-10006&market=SPOT&tab=deposit`);
  const tabs = page.getByTestId('fund-records-page').getByRole('tab');
  // The tab texts are read without waiting, so the first tab must be there before.
  await tabs.first().waitFor();
  expect(await tabs.allTextContents()).toEqual(['All', 'Transfer', 'Other']);
  expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('fund-record-list-all').getByTestId('fund-record-row').first().waitFor();
});
