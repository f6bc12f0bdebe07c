import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;
const path = () => new URL(h.page.url()).pathname;
/** A page's own back button: the first button of its top bar. */
const PAGE_BACK = 'header button';

test('push, the back button, and a page below that keeps its scroll position', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  const home = page.locator(shown('/home'));
  const list = home.getByTestId('home-list');
  await home.locator('[data-testid^="news-row-"]').first().waitFor();
  await list.evaluate((el) => {
    el.scrollTop = 300;
  });
  await home.getByTestId('home-notice').dispatchEvent('click');
  await page.locator(`${shown('/announcementCenter')}[data-route-state="idle"]`).waitFor();
  expect(await page.locator('[data-route-name="/home"]').getAttribute('aria-hidden')).toBe('true');
  expect(path()).toBe('/announcementCenter');
  await page.goBack();
  await page.locator('[data-route-name="/announcementCenter"]').waitFor({ state: 'detached' });
  expect(path()).toBe('/home');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
});

test('a pop and a push in the same task leave history in step', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.locator(shown('/home')).getByTestId('home-notice').click();
  // The page's module loads when it is first opened: wait for the page itself, not only its layer.
  await page
    .locator(`${shown('/announcementCenter')} ${PAGE_BACK}`)
    .first()
    .waitFor();
  await page.evaluate((pageBack) => {
    const back = document.querySelector<HTMLElement>(`[data-route-name="/announcementCenter"] ${pageBack}`);
    back?.click();
    document.querySelector<HTMLElement>('[data-route-name="/home"] [data-testid="home-news-more"]')?.click();
  }, PAGE_BACK);
  await page.waitForURL(/\/news$/);
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.locator('[data-route-name="/news"]').waitFor({ state: 'detached' });
  expect(
    await page.locator('[data-route-key]').evaluateAll((els) => els.map((e) => e.dataset.routeName)),
  ).toEqual(['/home']);
});

test('"/login" slides up with its own timing', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-guest-card').waitFor();
  await page.getByTestId('home-guest-loading').waitFor({ state: 'detached' });
  await page.locator(shown('/home')).getByTestId('home-guest-login').click();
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
  // Not without a word: the shell says why, and its address is its own again.
  await page.getByText(/This page can only be opened from within the app|该页面只能在应用内打开/).waitFor();
  await page.waitForURL(`${h.sim.url}/home`);
  await page.goto(`${h.sim.url}/webView?url=${encodeURIComponent('javascript:document.title="hit"')}`);
  await page.getByTestId('route-unsupported-link').waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.title()).not.toBe('hit');
});

/**
 * Pushes `count` pages from the home tab, alternating its notice button ("/announcementCenter") and its
 * news link ("/news"), all in one task each. The home tab's module loads when "/home" is first opened, so
 * its buttons are waited for first; then, once the pages' modules have come, every page is drawn.
 */
async function pushFromShell(count: number): Promise<void> {
  await h.page.locator(shown('/home')).getByTestId('home-news-more').waitFor();
  await h.page.evaluate((n) => {
    const home = document.querySelector('[data-route-name="/home"]')!;
    const notice = home.querySelector<HTMLElement>('[data-testid="home-notice"]')!;
    const news = home.querySelector<HTMLElement>('[data-testid="home-news-more"]')!;
    for (let i = 0; i < n; i++) (i % 2 === 0 ? notice : news).click();
  }, count);
  await h.page.locator('[data-route-kind="page"]').last().locator(PAGE_BACK).first().waitFor();
}

const stackNames = () =>
  h.page
    .locator('[data-route-key]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.routeName));

test('60 pushes and 60 presses of the back button end with the address at "/home"', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.locator(shown('/home')).waitFor();
  await pushFromShell(60);
  await page.waitForURL(/\/news$/);
  expect((await stackNames()).length).toBe(61);
  for (let i = 59; i >= 0; i--) {
    // The window's own step back: the browser's back button may skip entries that no tap made.
    await page.evaluate(() => history.back());
    await page.waitForURL(i === 0 ? /\/home$/ : i % 2 === 1 ? /\/announcementCenter$/ : /\/news$/);
  }
  await expect.poll(stackNames).toEqual(['/home']);
  expect(path()).toBe('/home');
});

test('60 pushes and 60 taps on the pages’ back buttons end with the address at "/home"', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/home`);
  await page.locator(shown('/home')).waitFor();
  await pushFromShell(60);
  await page.waitForURL(/\/news$/);
  for (let i = 0; i < 60; i++) {
    // The top page still on the stack (one that is leaving may still be drawn above it).
    await page.evaluate((pageBack) => {
      const pages = document.querySelectorAll<HTMLElement>(
        '[data-route-kind="page"]:not([data-route-state="leaving"])',
      );
      pages[pages.length - 1]!.querySelector<HTMLElement>(pageBack)!.click();
    }, PAGE_BACK);
  }
  await expect.poll(stackNames).toEqual(['/home']);
  await page.waitForURL(/\/home$/);
  // The history still works after the deep stack: one more page, and back.
  await page.locator(shown('/home')).getByTestId('home-notice').dispatchEvent('click');
  await page.waitForURL(/\/announcementCenter$/);
  await page.goBack();
  await page.waitForURL(/\/home$/);
});

test('a page opened straight from its address goes back to "/home", by the system back and by its back button', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/newsDetail?id=7`);
  await page.locator(shown('/newsDetail')).waitFor();
  expect(new URL(page.url()).search).toBe('?id=7');
  await page.goBack();
  await page.locator(shown('/home')).waitFor();
  expect(path()).toBe('/home');
  await expect.poll(stackNames).toEqual(['/home']);

  await page.goto(`${h.sim.url}/newsDetail?id=7`);
  await page.locator(shown('/newsDetail')).locator(PAGE_BACK).first().click();
  await page.locator(shown('/home')).waitFor();
  await page.waitForURL(/\/home$/);
  await expect.poll(stackNames).toEqual(['/home']);
});

test('a page whose code failed to load once loads on Retry once the network is back, also where the browser remembers the failure', async () => {
  const context = await h.browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${h.sim.url}/personalCenter`);
  await page.getByTestId('personal-center-activityCenter').waitFor();
  await page.evaluate(() => sessionStorage.setItem('started', String(performance.timeOrigin)));
  // The code's connection drops; afterwards every address whose load failed keeps failing, as in a
  // browser that answers a later import of a module with the failure it remembers.
  let offline = true;
  const failed = new Set<string>();
  let serverAsked = 0;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (offline && new URL(url).pathname.startsWith('/assets/')) failed.add(url);
    if (offline && route.request().method() === 'HEAD') serverAsked += 1;
    return offline || failed.has(url) ? route.abort('internetdisconnected') : route.continue();
  });
  await page.getByTestId('personal-center-activityCenter').click();
  const loadFailed = page.locator(shown('/activityCenter')).getByTestId('route-load-failed');
  await loadFailed.waitFor();
  await loadFailed.getByRole('button').click();
  // The retry's own fetch of the code under a fresh address has failed too, and so has its question to the
  // server whether to start again, before the network comes back.
  await expect.poll(() => [...failed].some((url) => new URL(url).searchParams.has('retry'))).toBe(true);
  await expect.poll(() => serverAsked).toBe(1);
  await loadFailed.waitFor();
  offline = false;
  await loadFailed.getByRole('button').click();
  await page.locator(shown('/activityCenter')).getByTestId('activity-center-page').waitFor();
  expect(await loadFailed.count()).toBe(0);
  // The code came again in the same run of the app, not by starting it again.
  expect(await page.evaluate(() => sessionStorage.getItem('started'))).toBe(
    String(await page.evaluate(() => performance.timeOrigin)),
  );
  await context.close();
});
