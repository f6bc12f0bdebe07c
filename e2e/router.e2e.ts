/*
 * Drives the app's page stack in a real browser, with one app instance opened for the whole file
 * and shared by its tests. Each test loads an address afresh, moves through pages by clicks,
 * `goBack` or a typed address, then compares the URL with the layers in the DOM. A covered page
 * stays mounted with `aria-hidden`, while a popped one is detached, and the waits rely on that
 * difference.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from './harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;
const path = () => new URL(h.page.url()).pathname;

test('push, the back button, and a page below that keeps its scroll position', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  const home = page.locator(shown('/home'));
  await home.locator('section').evaluate((el) => {
    el.scrollTop = 300;
  });
  // A dispatched event skips the scroll into view that Playwright's `click` performs, which could
  // move the section away from the 300 checked at the end.
  await home.getByRole('button', { name: '/kyc', exact: true }).dispatchEvent('click');
  await page.locator(`${shown('/kyc')}[data-route-state="idle"]`).waitFor();
  // Selected without `shown`, which would no longer match the page now that it is covered.
  expect(await page.locator('[data-route-name="/home"]').getAttribute('aria-hidden')).toBe('true');
  expect(path()).toBe('/kyc');
  await page.goBack();
  await page.locator('[data-route-name="/kyc"]').waitFor({ state: 'detached' });
  expect(path()).toBe('/home');
  expect(await home.locator('section').evaluate((el) => el.scrollTop)).toBe(300);
});

test('a pop and a push in the same task leave history in step', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.locator(shown('/home')).getByRole('button', { name: '/team', exact: true }).click();
  // The page's module loads when it is first opened: wait for the page itself, not only its layer.
  await page.locator(`${shown('/team')} [data-testid="placeholder-back"]`).waitFor();
  // Both clicks run inside one `evaluate`, so no round trip to the test separates the pop from the
  // push.
  await page.evaluate(() => {
    const back = document.querySelector<HTMLElement>(
      '[data-route-name="/team"] [data-testid="placeholder-back"]',
    );
    back?.click();
    const about = [...document.querySelectorAll<HTMLElement>('[data-route-name="/home"] button')].find(
      (b) => b.textContent === '/aboutUs',
    );
    about?.click();
  });
  await page.waitForURL(/\/aboutUs$/);
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.locator('[data-route-name="/aboutUs"]').waitFor({ state: 'detached' });
  // Counts layers by key, hidden ones included, so a `/team` or `/aboutUs` left mounted would fail
  // here even with the right URL.
  expect(
    await page.locator('[data-route-key]').evaluateAll((els) => els.map((e) => e.dataset.routeName)),
  ).toEqual(['/home']);
});

test('"/login" slides up with its own timing', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.locator(shown('/home')).getByRole('button', { name: '/login', exact: true }).click();
  const login = page.locator('[data-route-name="/login"]');
  const animation = await login.evaluate((el) => {
    const s = getComputedStyle(el);
    return { name: s.animationName, duration: s.animationDuration, ease: s.animationTimingFunction };
  });
  expect(animation.name).toContain('slide-in-up');
  expect(animation.duration).toBe('0.4s');
  expect(animation.ease).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
});

test('an extra-only route opened by address lands on "/home"; a non-web address is never loaded', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/tradePage`);
  await page.locator(shown('/home')).waitFor();
  expect(path()).toBe('/home');
  // Encoding keeps the whole script address inside the `url` parameter; had it run, the title
  // would read "hit".
  await page.goto(`${h.sim.url}/webView?url=${encodeURIComponent('javascript:document.title="hit"')}`);
  await page.getByTestId('route-unsupported-link').waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.title()).not.toBe('hit');
});
