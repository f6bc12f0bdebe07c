/*
 * Checks the login page of the production build: the absent hooks, the texts shown for two kinds
 * of failed sign-in, and a sign-in that succeeds. The tests run in order on the one page h.page,
 * so whatever a test changes on it has to be undone before the next.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from './harness.ts';

// The app's own build (dist/): minified, classes renamed, no test hooks. What a user sees must not
// depend on a class or function name.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ build: 'production' });
});
afterAll(async () => {
  await h?.close();
});

test('the production build has no test hooks', async () => {
  await h.page.goto(`${h.sim.url}/login`);
  await h.page.getByTestId('login-page').waitFor();
  expect(await h.page.evaluate(() => 'window.__appTest' in window || window.__appTest !== undefined)).toBe(
    false,
  );
});

test('a sign-in that cannot connect shows "Connection failed", without a minified kind name', async () => {
  const { page } = h;
  // Aborting the request means no HTTP answer arrives at all, so the app takes its connection
  // error path and not the one for a refusal by the platform.
  await page.route('**/v1/auth/login', (route) => route.abort('connectionrefused'));
  try {
    await page.goto(`${h.sim.url}/login`);
    await page.getByTestId('login-name').fill(h.sim.state.options.demoLogin);
    await page.getByTestId('login-password').fill(h.sim.state.options.demoPassword);
    await page.getByTestId('login-submit').click();
    const message = page.getByTestId('toast-error').locator('span');
    await message.waitFor();
    // The kind's name is cut off by errorText ("NetworkException: "); the cause names itself.
    expect(await message.innerText()).toBe('Connection failed (cause: HttpError [connectionError])');
  } finally {
    // The next test signs in on this same page, and its request would be aborted too if the route
    // stayed. The finally block removes it even when an expectation fails.
    await page.unroute('**/v1/auth/login');
  }
});

test('a sign-in that the platform refuses shows its message; the demo user signs in', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/login`);
  await page.getByTestId('login-name').fill(h.sim.state.options.demoLogin);
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-submit').click();
  const refused = page.getByTestId('toast-error').locator('span');
  await refused.waitFor();
  expect(await refused.innerText()).toBe(
    'BusinessException(code: 1001, message: Incorrect login name or password)',
  );

  // Only the password is filled again, so this also relies on the form keeping the login name
  // after a refusal.
  await page.getByTestId('login-password').fill(h.sim.state.options.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(`${h.sim.url}/home`);
});
