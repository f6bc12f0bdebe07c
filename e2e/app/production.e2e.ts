/*
 * Runs the production build in a browser and checks what a user meets there: start-up on the web,
 * and sign-in that fails to connect, is refused or succeeds. All tests share one page, so a
 * listener or route set on it is removed in a finally block, or it would leak into the tests that
 * follow.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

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

test('in a browser the app starts on the web seams: no plugin module is loaded', async () => {
  const { page } = h;
  const scripts: string[] = [];
  const onRequest = (request: { url(): string; resourceType(): string }) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  };
  // Registered before the navigation, since scripts requested earlier would be missed.
  page.on('request', onRequest);
  try {
    await page.goto(`${h.sim.url}/home`);
    await page.getByTestId('home-shell').waitFor({ timeout: 10_000 });
    // Shows that the listener did record scripts; with an empty list the next check would pass
    // without proving anything.
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.filter((url) => /native|capacitor/i.test(url))).toEqual([]);
  } finally {
    page.off('request', onRequest);
  }
});

test('a sign-in that cannot connect shows "Connection failed", without a minified kind name', async () => {
  const { page } = h;
  // Aborting the request in the browser makes the connection itself fail, so no response from the
  // platform is involved.
  await page.route('**/v1/auth/login', (route) => route.abort('connectionrefused'));
  try {
    await page.goto(`${h.sim.url}/login`);
    await page.locator('input[name="email"]').fill(h.sim.state.options.demoLogin);
    await page.locator('input[name="password"]').fill(h.sim.state.options.demoPassword);
    await page.getByTestId('login-submit').click();
    const message = page.getByTestId('toast-error').locator('span');
    await message.waitFor();
    // The failure's own message: no kind name, minified or not.
    expect(await message.innerText()).toBe('Connection failed');
  } finally {
    // The next test signs in for real and needs this address to reach the server again.
    await page.unroute('**/v1/auth/login');
  }
});

test('a sign-in that the platform refuses shows its message; the demo user signs in', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/login`);
  await page.locator('input[name="email"]').fill(h.sim.state.options.demoLogin);
  await page.locator('input[name="password"]').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  const refused = page.getByTestId('toast-error').locator('span');
  await refused.waitFor();
  // Either language is accepted, but the anchors allow no text around the message.
  expect(await refused.innerText()).toMatch(/^(Incorrect account or password|账号或密码错误)$/);

  // The email is still in the form after the refusal; fill replaces the wrong password instead of
  // adding to it.
  await page.locator('input[name="password"]').fill(h.sim.state.options.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(`${h.sim.url}/home`);
});
