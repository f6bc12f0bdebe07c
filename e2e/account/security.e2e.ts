/*
 * Moves a signed-in user from one bound phone to another, then opens the verification page
 * directly by its address. The change needs two codes in order: one sent to the old number under
 * VERIFY, which leads to the binding page, and one sent to the new number under CHANGE. It alters
 * the demo user in the simulator shared by this file, so a test placed after it meets the new
 * number.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

test('a bound phone is changed: the change dialog, a code to the old phone, a code to the new one, the new number shown', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/securitySettings`);
  await requireTestHooks(page);
  const phoneRow = page.getByTestId('security-row-phone');
  await page.getByText('+86****8000 · Used for login, withdrawal, API creation and more').waitFor();

  await phoneRow.click();
  await page.getByTestId('security-change-confirm').click();
  await page.getByTestId('security-verify-page').waitFor();
  expect(await page.getByTestId('security-verify-explanation').textContent()).toBe(
    'To protect your account, verify with +86****8000',
  );
  await page.getByTestId('send-code-button').click();
  await expect.poll(() => h.sim.state.auth.codes.latest('VERIFY', '+8613800138000')).toMatch(/^\d{6}$/);
  await page
    .getByTestId('security-verify-code')
    .fill(h.sim.state.auth.codes.latest('VERIFY', '+8613800138000')!);
  await page.getByTestId('security-verify-confirm').click();

  await page.getByTestId('bind-contact-page').waitFor();
  await page.getByTestId('bind-calling-code').click();
  // The space after the digits keeps a longer code with the same beginning from matching.
  await page
    .getByText(/^\+852 /)
    .first()
    .click();
  await page.getByTestId('bind-contact-input').fill('61234567');
  await page.getByTestId('send-code-button').click();
  await expect.poll(() => h.sim.state.auth.codes.latest('CHANGE', '+85261234567')).toMatch(/^\d{6}$/);
  await page.getByTestId('bind-code-input').fill(h.sim.state.auth.codes.latest('CHANGE', '+85261234567')!);
  await page.getByTestId('bind-contact-confirm').click();

  // The mask keeps the first three characters and the last four, so "+85261234567" shows as
  // "+85****4567" and the calling code loses its last digit.
  await page.getByText('+85****4567 · Used for login, withdrawal, API creation and more').waitFor();
  await page.locator('[data-route-name="/bindContact"]').waitFor({ state: 'detached' });
  // Both the verification and the binding page must be gone from the document, leaving the
  // settings alone.
  expect(
    await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.dataset.routeName)),
  ).toEqual(['/securitySettings']);
  expect(h.sim.state.auth.demoUser.phone).toBe('+85261234567');
  await context.close();
});

test('the channel of the verification page is read in any letter case', async () => {
  await h.page.goto(`${h.sim.url}/securityVerify?channel=EMAIL`);
  await requireTestHooks(h.page);
  await h.page.getByTestId('security-verify-page').getByText('Change Email').waitFor();
});
