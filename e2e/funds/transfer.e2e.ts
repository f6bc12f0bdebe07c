/*
 * Moves money through the transfer page in a real browser and checks where it lands. The first
 * test reads the result from the assets overview, the second straight from the simulated
 * platform's ledger. Both sign in as the same demo user on one platform, so a transfer stays in
 * the ledger for what runs after it. Balances are therefore compared with a reading taken just
 * before, not with fixed figures.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, signedInContext } from '../harness.ts';

// The platform's clock stands still on a Tuesday afternoon, so that the contract account's positions keep
// their value and the overview's figures change by the transfer alone.
const PLATFORM_NOW = Date.parse('2024-03-12T14:00:00Z');

let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ now: () => PLATFORM_NOW, quoteTicksPerSecond: 0 });
});
// `h` is still undefined when `openApp` fails, hence the optional call.
afterAll(async () => {
  await h?.close();
});

/** The figure of an overview row as a number ("12,345.67 USD" gives 12345.67). */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.-]/g, ''));

test('from the Transfer tile the demo user moves money to the contract account and sees both balances change', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-tab-assets').click();
  const cashRow = page.getByTestId('account-row-CASH').getByTestId('account-row-assets');
  const contractRow = page.getByTestId('account-row-CFD').getByTestId('account-row-assets');
  // Waits for a loaded figure, because `amountOf` turns empty text into 0 and the comparison below
  // would start from that.
  await expect.poll(() => cashRow.textContent(), { timeout: 10_000 }).toMatch(/\d\.\d{2} USD$/);
  const before = [amountOf(await cashRow.textContent()), amountOf(await contractRow.textContent())];

  await page.getByTestId('assets-action-transfer').click();
  await page.getByTestId('transfer-page').waitFor();
  await page.getByTestId('transfer-to-row').click();
  await page.getByTestId('transfer-account-futures').click();
  await expect
    .poll(() => page.getByTestId('transfer-to-row').textContent())
    .toContain('Futures Account · USD');
  await page.getByTestId('transfer-amount').fill('123.45');
  await expect.poll(() => page.getByTestId('transfer-receive').textContent()).toBe('123.45 USD');
  await page.getByTestId('transfer-confirm').click();
  await page.getByTestId('toast-success').filter({ hasText: 'Transfer submitted' }).waitFor();

  await page.getByTestId('transfer-page').waitFor({ state: 'detached' });
  // The row locators are resolved again at each read, so polling sees the refreshed figure. Two
  // digits of closeness allow for floating-point error, not for a missing cent.
  await expect
    .poll(async () => amountOf(await cashRow.textContent()), { timeout: 10_000 })
    .toBeCloseTo(before[0]! - 123.45, 2);
  await expect
    .poll(async () => amountOf(await contractRow.textContent()))
    .toBeCloseTo(before[1]! + 123.45, 2);
  await context.close();
});

test('to the A-share account the amount arrives converted at the platform rate', async () => {
  const signed = await signedInContext(h);
  await signed.page.goto(`${h.sim.url}/transfer?target=CN`);
  await signed.page.getByTestId('transfer-page').waitFor();
  await expect
    .poll(() => signed.page.getByTestId('transfer-to-row').textContent())
    .toContain('A-Share Account · CNY');
  await signed.page.getByTestId('transfer-amount').fill('10');
  const expected = amountOf(await signed.page.getByTestId('transfer-receive').textContent());
  // Looks the account up at each call, so the second read gets the balance after the transfer.
  const cn = () =>
    h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid).find((a) => a.market === 'CN')!;
  const before = cn().balance;
  await signed.page.getByTestId('transfer-confirm').click();
  await signed.page.getByTestId('toast-success').filter({ hasText: 'Transfer submitted' }).waitFor();
  const received = cn().balance.minus(before).toNumber();
  // An amount credited without conversion would be 10 and fail here. The next check allows under
  // 0.02 between the ledger and the figure the page promised.
  expect(received).toBeGreaterThan(60);
  expect(Math.abs(received - expected)).toBeLessThan(0.02);
  await signed.context.close();
});
