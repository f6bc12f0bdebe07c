import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, signedInContext } from '../harness.ts';

// Money fields typed key by key in the browser, with its own keyboard events: a comma is the point, a
// refused key leaves the text, the caret and the selection, and says why until an amount is typed after it.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

test('the crypto withdrawal amount of BTC: its own eight decimals, a comma as the point, a refused key kept apart', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/cryptoWithdraw?currency=BTC`);
  const input = page.getByTestId('crypto-withdraw-amount');
  const refusal = page.getByTestId('decimal-refusal');
  await input.click();
  await page.keyboard.type('0,001');
  expect([await input.inputValue(), await refusal.count()]).toEqual(['0.001', 0]);
  await expect
    .poll(() => page.getByTestId('crypto-withdraw-received').textContent())
    .toBe('Received 0.0008 BTC');

  // "2" selected in "12": a refused key keeps the selection, so the next digit replaces it.
  await input.fill('12');
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 2));
  await page.keyboard.type('e');
  expect(
    await input.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd]),
  ).toEqual(['12', 1, 2]);
  expect(await refusal.textContent()).toBe('Only digits and one decimal point');
  await page.keyboard.type('5');
  expect(await input.inputValue()).toBe('15');
  // Typed into what stood before the refusal: the line stays, the focus leaving or not.
  await page.getByTestId('crypto-withdraw-notes').click();
  expect(await refusal.textContent()).toBe('Only digits and one decimal point');

  // Emptied and typed anew, the amount is the customer's own again.
  await input.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0.12345678');
  expect([await input.inputValue(), await refusal.count()]).toEqual(['0.12345678', 0]);
  await page.keyboard.type('9');
  expect([await input.inputValue(), await refusal.textContent()]).toEqual([
    '0.12345678',
    'At most 8 decimal places',
  ]);
  await context.close();
});
