/*
 * Tests the two ways of paying in. The first shows a crypto address, changes the receiving account
 * and then the network, and copies the new address. The second pays a fiat amount on a page
 * embedded in the app and compares the funding balance before and after. `amountOf` turns the
 * shown balance into a number for that comparison. Both tests use the same harness and its
 * platform state, each in its own signed-in context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

/** A figure as a number ("1,234.50 USD" gives 1234.5). */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.-]/g, ''));

test('from Deposit the demo user moves USDT to the crypto account on another network and copies its address', async () => {
  const { context, page } = await signedInContext(h);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.sim.url });
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-tab-assets').click();
  await page.getByTestId('assets-action-deposit').click();
  await page.getByTestId('deposit-entry-crypto').click();

  const address = page.getByTestId('receive-address-text');
  // The address arrives after the page. A TRC20 address here is a T and 33 more characters, 34 in
  // all.
  await expect.poll(() => address.textContent(), { timeout: 10_000 }).toMatch(/^T\w{33}$/);
  const fundingTrc20 = await address.textContent();
  await expect.poll(() => page.getByTestId('receive-account').textContent()).toContain('Funding Account');

  await page.getByTestId('receive-account').click();
  await page.getByTestId('choice-sheet-option').filter({ hasText: 'Crypto Account' }).click();
  await expect.poll(() => page.getByTestId('receive-account').textContent()).toContain('Crypto Account');
  await expect.poll(() => address.textContent()).toMatch(/^T\w{33}$/);
  // Both accounts' addresses have the same form, so only comparing them shows that the second
  // account has its own.
  expect(await address.textContent()).not.toBe(fundingTrc20);

  // Sets one prepared answer for the next address request, 400 ms late. It is added only after
  // both TRC20 addresses have loaded, since an earlier request would have used it up, and before
  // the click that needs it.
  h.sim.state.faults.add('/v1/deposit/crypto/address', {
    method: 'GET',
    times: 1,
    delayMs: 400,
    envelope: {
      code: 0,
      data: {
        chain: 'ERC20',
        network: 'ERC20',
        confirmations: 12,
        minAmount: '10',
        address: '0xabc0000000000000000000000000000000000def',
      },
    },
  });
  await page.getByTestId('receive-network-ERC20').click();
  // During the delay the old address must leave the page, so that nobody copies a TRC20 address
  // while ERC20 is already chosen.
  await page
    .getByTestId('receive-address')
    .locator('[data-testid="receive-address-text"]')
    .waitFor({ state: 'detached' });
  await expect.poll(() => address.textContent()).toBe('0xabc0000000000000000000000000000000000def');
  expect(await page.getByTestId('receive-min-amount-value').textContent()).toBe('10 USDT');
  await page.getByTestId('receive-qr-image').waitFor();

  await page.getByTestId('receive-copy').click();
  await page.getByTestId('toast-success').filter({ hasText: 'Address copied' }).waitFor();
  // Read only after the success toast, when the new address is on the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '0xabc0000000000000000000000000000000000def',
  );
  await context.close();
});

test('the demo user deposits CNY through a channel, pays on its page inside the app, and the funding balance grows by the amount', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/depositEntry`);
  await page.getByTestId('deposit-entry-cny').click();
  const balance = page.getByTestId('fiat-balance');
  // Waits for a complete amount before taking the baseline, as `amountOf` turns a text without any
  // digits, dots or minus signs into 0.
  await expect
    .poll(() => balance.textContent(), { timeout: 10_000 })
    .toMatch(/^\d{1,3}(,\d{3})*\.\d{2} USD$/);
  const before = amountOf(await balance.textContent());

  await page.getByTestId('fiat-channel-row').click();
  await page.getByTestId('deposit-channel-UNIONPAY').click();
  await expect.poll(() => page.getByTestId('fiat-channel-name').textContent()).toBe('UnionPay');
  await page.getByTestId('fiat-amount').fill('123.4');
  await page.getByTestId('fiat-submit').click();

  // The payment page is on another origin; the platform handed it over, so it opens in the app's web page
  // with the deposit page below it, and no other tab is opened.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/webView');
  const payUrl = new URL(page.url()).searchParams.get('url')!;
  // The payment page must come from an origin other than the app's; otherwise the test would not
  // cover the embedded foreign page.
  expect(new URL(payUrl).origin).not.toBe(new URL(h.sim.url).origin);
  expect(await page.getByTestId('web-view-page').locator('header').textContent()).toContain(
    'UnionPay Payment',
  );
  // The balance is still in the document, which shows that the deposit page stayed mounted below
  // the web page.
  expect(await balance.count()).toBe(1);
  const payment = page.frameLocator('[data-testid="web-view-frame"] iframe');
  // The typed 123.4 is shown with two decimals and in USD, so the same figure can be added to the
  // USD balance below without conversion.
  expect(await payment.getByTestId('pay-amount').textContent()).toBe('123.40 USD');
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  await payment.getByTestId('pay-submit').click();
  await payment.getByTestId('pay-done').waitFor();
  expect(context.pages()).toHaveLength(1);

  // the top bar's back closes the web page (the browser's own back first steps through the frame's pages)
  await page.getByTestId('web-view-page').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/depositFiat');
  // The balance may follow the payment with a delay, hence the poll. From 1,000.00 USD it must
  // reach 1,123.40; the comparison allows less than 0.005 of difference, because decimal sums are
  // not exact in floating point.
  await expect
    .poll(async () => amountOf(await balance.textContent()), { timeout: 10_000 })
    .toBeCloseTo(before + 123.4, 2);
  await context.close();
});
