/*
 * Drives the sign-in page in a browser against a simulated platform: a guest signs in by phone or
 * e-mail, is refused, or taps twice. The harness in `h` is opened once, and every test but the
 * last reuses its single page, so each of them begins with openAsGuest to wipe what an earlier one
 * stored; tapAssetsAsGuest then needs the shell which that leaves open. Outcomes are read from
 * both ends, on the page through test ids and window.__appTest, and on the platform through its
 * request log.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ demoLogin: 'demo@example.com', demoPassword: 'Demo1234', demoPhone: '+8613800138000' });
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  // The simulator outlives each test. Without this the double-tap test would also count the
  // sign-ins of the tests before it, and a fault left behind could answer a later request.
  h.sim.state.requestLog.clear();
  h.sim.state.faults.clear();
});

/**
 * A route that is still in the document but marked aria-hidden does not match, so waiting on this
 * selector waits for the page to be showing, not merely mounted.
 */
const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;
/**
 * A missing hook reads as signed out, so an expected `false` proves something only after
 * requireTestHooks has passed.
 */
const signedIn = (page: Page) => page.evaluate(() => window.__appTest?.signedIn() ?? false);
const location = (page: Page) => page.evaluate(() => window.__appTest?.location() ?? '');

/** A guest on the home shell, in English, with nothing stored. */
async function openAsGuest(page: Page) {
  // localStorage belongs to an origin, so the app's address has to be open before it can be
  // cleared. The second goto then starts the app on the emptied storage and the chosen locale.
  await page.goto(`${h.sim.url}/home`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('app_locale', 'en');
  });
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);
  await page.locator(shown('/home')).waitFor();
}

/** A guest's tap on Assets opens the sign-in page over the shell. */
async function tapAssetsAsGuest(page: Page) {
  await page.getByTestId('home-tab-assets').click();
  const login = page.locator(shown('/login'));
  await login.getByTestId('login-page').waitFor();
  expect(
    await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.dataset.routeName)),
  ).toEqual(['/home', '/login']);
  return login;
}

test('a guest taps Assets, signs in on the phone tab, lands back on the shell signed in; then by e-mail', async () => {
  const { page } = h;
  await openAsGuest(page);
  let login = await tapAssetsAsGuest(page);
  await login.getByRole('tab', { name: 'Phone' }).click();
  // The number is typed without its calling code and with spaces, yet the platform must receive
  // one plain string: "+86" and "138 0013 8000" become "+8613800138000" in the request checked
  // below.
  await expect.poll(() => login.getByTestId('phone-country-code').textContent()).toContain('+86');
  await login.getByLabel('Enter your phone number').fill('138 0013 8000');
  await login.getByLabel('Enter your password').fill('Demo1234');
  await login.getByTestId('login-submit').click();
  await page.locator('[data-route-name="/login"]').waitFor({ state: 'detached' });
  expect(await location(page)).toBe('/home');
  expect(await signedIn(page)).toBe(true);
  expect(h.sim.state.requestLog.find('/v1/auth/login').map((r) => r.body)).toEqual([
    { loginName: '+8613800138000', password: 'Demo1234' },
  ]);

  // Signed out (the stored session gone), the guest signs in by e-mail the same way.
  await openAsGuest(page);
  login = await tapAssetsAsGuest(page);
  await login.getByLabel('Enter your email').fill('demo@example.com');
  await login.getByLabel('Enter your password').fill('Demo1234');
  await login.getByLabel('Enter your password').press('Enter');
  await page.locator('[data-route-name="/login"]').waitFor({ state: 'detached' });
  expect(await location(page)).toBe('/home');
  expect(await signedIn(page)).toBe(true);
});

test('after a sign-in the home header shows the unread badge without a reload', async () => {
  const { page } = h;
  await openAsGuest(page);
  await page.getByTestId('home-notice').waitFor();
  // count() answers at once without waiting, so the bell is awaited first; otherwise zero might
  // only mean that the header is not drawn yet.
  expect(await page.getByTestId('home-notice-badge').count()).toBe(0);
  const login = await tapAssetsAsGuest(page);
  await login.getByLabel('Enter your email').fill('demo@example.com');
  await login.getByLabel('Enter your password').fill('Demo1234');
  await login.getByTestId('login-submit').click();
  await page.locator('[data-route-name="/login"]').waitFor({ state: 'detached' });
  await page.getByTestId('home-tab-home').click();
  await expect.poll(() => page.getByTestId('home-notice-badge').textContent()).toBe('3');
});

test("a wrong password shows the server's message and keeps the page and its texts", async () => {
  const { page } = h;
  await openAsGuest(page);
  const login = await tapAssetsAsGuest(page);
  await login.getByLabel('Enter your email').fill('demo@example.com');
  await login.getByLabel('Enter your password').fill('not-the-password');
  await login.getByTestId('login-submit').click();
  const toast = page.getByTestId('toast-error');
  await toast.waitFor();
  expect(await toast.textContent()).toContain('Incorrect account or password');
  expect(await login.getByLabel('Enter your email').inputValue()).toBe('demo@example.com');
  expect(await signedIn(page)).toBe(false);
  expect(await location(page)).toBe('/login');
});

test('a double tap on the button sends one sign-in', async () => {
  const { page } = h;
  await openAsGuest(page);
  const login = await tapAssetsAsGuest(page);
  // The delay keeps the first request open while the second click lands, and the refusal gives a
  // toast to wait for. The typed password is right, so the error can come only from this fault.
  h.sim.state.faults.add('/v1/auth/login', { delayMs: 300, envelope: { code: 1001, msg: 'Slow no' } });
  await login.getByLabel('Enter your email').fill('demo@example.com');
  await login.getByLabel('Enter your password').fill('Demo1234');
  await login.getByTestId('login-submit').dblclick();
  await page.getByTestId('toast-error').waitFor();
  expect(h.sim.state.requestLog.find('/v1/auth/login')).toHaveLength(1);
});

test('the terms tick is painted at the device pixel ratio; the only page goes to "/home" on close', async () => {
  const context = await h.browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // Opened directly by its address, the sign-in page has no page of the app beneath it, so
    // closing it cannot simply uncover one.
    await page.goto(`${h.sim.url}/login`);
    await requireTestHooks(page);
    const tick = page.getByTestId('agree-terms-tick');
    await tick.waitFor();
    const painted = await tick.evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes a pixel, red, green, blue and alpha, so starting at 3 and
      // stepping by 4 visits only the alpha bytes: 1024 of the 4096 in a 32 × 32 canvas.
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) opaque++;
      return { width: canvas.width, height: canvas.height, opaque };
    });
    // At a ratio of 2, 32 canvas pixels cover 16 CSS pixels; a canvas sized without the ratio
    // would measure 16 here.
    expect(painted.width).toBe(32);
    expect(painted.height).toBe(32);
    expect(painted.opaque).toBeGreaterThan(0);
    await page
      .getByRole('button', { name: /Close|关闭/ })
      .first()
      .click();
    await page.locator(shown('/home')).waitFor();
    expect(await location(page)).toBe('/home');
  } finally {
    await context.close();
  }
});
