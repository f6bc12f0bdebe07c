import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

let h: AppHarness;
// The platform's clock: each code of the test comes a minute after the one before (the resend wait).
let clock = Date.now();
beforeAll(async () => {
  h = await openApp({ now: () => clock });
});
afterAll(async () => {
  await h?.close();
});

/** Asks for a code in the open code sheet and confirms with the one the platform sent. */
async function confirmWithCode(page: Page) {
  const sheet = page.getByTestId('verification-code-dialog');
  await sheet.waitFor();
  clock += 61_000;
  const sent = h.sim.state.requestLog.find('/v1/auth/send-code').length;
  await sheet.getByTestId('send-code-button').click();
  await expect.poll(() => h.sim.state.requestLog.find('/v1/auth/send-code').length).toBe(sent + 1);
  const code = h.sim.state.auth.codes.latest('VERIFY', 'demo@example.com');
  await sheet.getByLabel('Enter verification code').fill(code!);
  await sheet.getByTestId('verification-code-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Everything the page keeps where a later visit could read it. */
const stored = (page: Page) =>
  page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));

test('a key is created with a code, its secret shown once, then revoked, and all keys deleted', async () => {
  h.sim.state.apiKeys.keys.clear();
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/apiConfig`);
  await requireTestHooks(page);
  await page.getByTestId('api-key-empty').waitFor();
  expect(await page.getByTestId('api-key-count').textContent()).toBe('0 / 30');

  await page.getByTestId('api-key-create').click();
  await page.getByTestId('api-key-terms-agree').click();
  await confirmWithCode(page);

  const sheet = page.getByTestId('api-key-created-sheet');
  await sheet.waitFor();
  const [created] = h.sim.state.apiKeys.keys.get('10000001')!;
  expect(await sheet.getByTestId('api-key-created-key').textContent()).toBe(created!.key);
  expect(await sheet.getByTestId('api-key-created-secret').textContent()).toBe(created!.secret);
  // Not closed by a tap outside.
  await page.mouse.click(187, 40);
  await expect.poll(() => sheet.isVisible()).toBe(true);
  // Nor by the system back: its button is the only way out.
  await page.goBack();
  await expect.poll(() => page.locator('[data-route-kind="sheet"]').count()).toBe(2);
  expect(await sheet.getByTestId('api-key-created-secret').textContent()).toBe(created!.secret);
  await page.getByTestId('api-key-created-done').click();
  await sheet.waitFor({ state: 'detached' });

  const card = page.getByTestId('api-key-card');
  await card.waitFor();
  expect(await page.getByTestId('api-key-count').textContent()).toBe('1 / 30');
  expect(await page.content()).not.toContain(created!.secret);
  expect(await stored(page)).not.toContain(created!.secret);

  await page.reload();
  await requireTestHooks(page);
  await card.waitFor();
  expect(await page.content()).not.toContain(created!.secret);
  expect(await card.getByTestId('api-key-value').textContent()).toBe(created!.key);

  await card.getByTestId('api-key-revoke').click();
  await confirmWithCode(page);
  // A deleted key leaves the list and the count, with the page's own word for it.
  await page.getByTestId('api-key-empty').waitFor();
  expect(await page.getByTestId('api-key-count').textContent()).toBe('0 / 30');
  await page.getByTestId('toast-success').filter({ hasText: 'Revoked' }).waitFor();
  expect(h.sim.state.apiKeys.keys.get('10000001')).toEqual([]);

  // Deleting all: one more key, then every key goes.
  h.sim.state.apiKeys.keys.set('10000001', [{ key: 'k1', secret: 's', status: 0, createTime: 1 }]);
  await page.reload();
  await requireTestHooks(page);
  await card.waitFor();
  await page.getByTestId('api-key-delete-all').click();
  await confirmWithCode(page);
  await page.getByTestId('api-key-empty').waitFor();
  expect(h.sim.state.apiKeys.keys.get('10000001')).toEqual([]);
  await context.close();
});
