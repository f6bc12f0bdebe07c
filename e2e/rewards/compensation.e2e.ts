/*
 * Follows one compensation claim through the app and checks that the same amount appears at each
 * stage: offered on the compensation page, confirmed in the toast and added to the funding
 * balance. The balance is read before the claim and again after it, so the order of the steps
 * matters.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  // A rate of zero keeps quote ticks from moving figures between the two balance readings.
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/** "1,234.56 USD" or "1,234.56" as a number. */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.-]/g, ''));

test('the demo user claims the compensation from the home card and finds it on the funding balance', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);

  // The funding balance before the claim, on the assets overview.
  await page.getByTestId('home-tab-assets').click();
  const fundingRow = page.getByTestId('account-row-CASH');
  // Waits for a digit first, because amountOf turns a text without digits into 0, which would pass
  // for a real starting balance.
  await expect
    .poll(() => fundingRow.getByTestId('account-row-assets').textContent(), { timeout: 10_000 })
    .toMatch(/\d/);
  const before = amountOf(await fundingRow.getByTestId('account-row-assets').textContent());

  await page.getByTestId('home-tab-home').click();
  await page.getByTestId('home-asset-compensation-withdraw').click();
  await page.waitForURL(/\/compensation$/);
  const claimable = page.getByTestId('compensation-claimable-amount');
  await expect.poll(() => claimable.textContent(), { timeout: 10_000 }).toMatch(/^\d[\d,]*\.\d{2} USD$/);
  const shown = amountOf(await claimable.textContent());
  expect(shown).toBeGreaterThan(0);

  await page.getByTestId('compensation-claim').click();
  await page.getByTestId('compensation-claim-confirm').click();
  const toast = page.getByText(/^Claimed successfully, [\d,]+\.\d{2} USD credited$/);
  await toast.waitFor({ timeout: 10_000 });
  const paid = amountOf(await toast.textContent());
  expect(paid).toBe(shown);
  // After a full claim nothing is left to take, and the disabled button keeps the user from
  // claiming twice.
  await expect.poll(() => claimable.textContent()).toBe('0.00 USD');
  expect(await page.getByTestId('compensation-claim').isDisabled()).toBe(true);

  await page.goBack();
  await page.getByTestId('home-tab-assets').click();
  await expect
    .poll(() => fundingRow.getByTestId('account-row-assets').textContent(), { timeout: 10_000 })
    .not.toBe(null);
  // Compared in whole cents, since subtracting decimals is inexact: 0.3 - 0.1 gives
  // 0.19999999999999998, which times 100 rounds to 20. Polled because the row may still show the
  // old balance when the tab opens.
  await expect
    .poll(async () =>
      Math.round((amountOf(await fundingRow.getByTestId('account-row-assets').textContent()) - before) * 100),
    )
    .toBe(Math.round(paid * 100));
  await context.close();
});
