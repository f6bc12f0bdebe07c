/*
 * Checks the home tab against the simulated server, for guests and for signed-in users: its cards,
 * badge, service button, refresh and news. Each test opens a context of its own through freshPage,
 * and the stored preferences passed to it decide whether the visitor is signed in. The harness and
 * its request log are shared by the tests, and the log is cleared here only inside the news test.
 * Counts are therefore compared with a number taken earlier in the test, or rely on no earlier
 * test having asked for that path.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { NEWS_LIST_PATH } from '../../sim/content/news.ts';
import { setUnreadMessages } from '../../sim/content/notices.ts';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

/**
 * With no argument the preferences are empty, which opens the app as a guest.
 */
function freshPage(prefs: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  return appContext(h, { prefs });
}

/**
 * Reads the shared log afresh at each call, GET requests only, so it can be polled while the app
 * is still sending.
 */
const count = (path: string) => h.sim.state.requestLog.find(path, 'GET').length;

test('a guest sees the guest card with three hot products, and "Log in / Sign up" opens "/login"', async () => {
  const { context, page } = await freshPage();
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-guest-card').waitFor();
  // Rows still loading have "loading" in their test id and are left out; nth(2) is the third real
  // row, so this waits until three products are there.
  await page.locator('[data-testid^="home-guest-quote-"]:not([data-testid*="loading"])').nth(2).waitFor();
  expect(await page.getByTestId('home-asset-card').count()).toBe(0);
  await page.getByTestId('home-guest-login').click();
  await page.waitForURL(/\/login$/);
  await context.close();
});

test('a guest’s pull-to-refresh reloads quotes, rates, banners, announcements and news, and asks for no accounts or messages', async () => {
  const { context, page } = await freshPage();
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-news-section').locator('[data-testid^="news-row-"]').first().waitFor();
  await page.getByTestId('home-quote-rows-hot').waitFor();
  const paths = ['/v1/product/hot/list', '/v1/rate', '/v1/banners', '/v1/announcements', '/v1/news'];
  // Taken once the first news row and the hot quotes are drawn. Taken earlier, requests belonging
  // to the first load could be counted as the refresh.
  const before = paths.map(count);
  const box = (await page.getByTestId('home-list').boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 40);
  await page.mouse.down();
  // The pull goes down in twelve steps of 25 px, 300 px in all, with the button held, so the list
  // sees a moving drag and not a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 180, box.y + 40 + i * 25);
  await page.mouse.up();
  // The differences stand in the order of paths: one request each for the first four, and two for
  // the news.
  await expect.poll(() => paths.map(count).map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1, 2]);
  // These are totals, not differences. The tests above open the home tab as guests, and a
  // signed-in test placed before this one could add requests to both paths.
  expect(count('/v1/trade/account')).toBe(0);
  expect(count('/v1/messages/unread-count')).toBe(0);
  await context.close();
});

// The cases are 0 unread, where no badge is drawn; 5, shown as it is; and 120, shown as "99+".
test.each([
  [0, true, null],
  [5, false, '5'],
  [120, true, '99+'],
])('a signed-in user with %s unread (capped %s) sees the badge %s', async (unread, _capped, badge) => {
  const prefs = await signedInPrefs(h.sim);
  // The stored uid has a twelve-character prefix and then base64, while the simulator needs the
  // plain value. The count is set before the page opens, so the first request already gets it.
  const uid = Buffer.from(prefs.uid!.slice(12), 'base64').toString('utf8');
  setUnreadMessages(h.sim.state, uid, unread);
  const { context, page } = await freshPage(prefs);
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-asset-card').waitFor();
  if (badge === null) {
    // No count: the new announcement shows as a dot.
    await page.getByTestId('home-notice-dot').waitFor();
    expect(await page.getByTestId('home-notice-badge').count()).toBe(0);
  } else {
    await expect.poll(() => page.getByTestId('home-notice-badge').textContent()).toBe(badge);
  }
  await context.close();
});

test('the avatar opens the personal centre, for guests too; the service button works for a guest as for a user', async () => {
  const { context, page } = await freshPage();
  await page.goto(`${h.sim.url}/home`);
  // The entry serves a single answer. The first press uses it up and shows "Coming soon" without
  // leaving home; the second press gets the simulator's normal answer and opens the chat.
  h.sim.state.faults.add('/v1/partner/im-url', { times: 1, envelope: { code: 0, data: { url: '' } } });
  await page.getByTestId('home-service').click();
  await page.getByText('Coming soon').waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  await page.getByTestId('home-service').click();
  await page.waitForURL(/\/webView\?/);
  // searchParams decodes the value, so the pattern can be written with plain slashes.
  expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/v1\/partner\/im\/chat$/);
  // Two presses, two requests: the address is asked for each time. The total holds because no test
  // above presses the service button.
  expect(count('/v1/partner/im-url')).toBe(2);
  await page.goBack();
  await page.getByTestId('home-avatar').click();
  await page.waitForURL(/\/personalCenter$/);
  await context.close();
});

test('a signed-in user’s service button opens the chat in the in-app web page titled "My Service"', async () => {
  const { context, page } = await freshPage(await signedInPrefs(h.sim));
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-asset-card').waitFor();
  await page.getByTestId('home-service').click();
  await page.waitForURL(/\/webView\?/);
  const query = new URL(page.url()).searchParams;
  expect(query.get('title')).toBe('My Service');
  expect(query.get('url')).toContain('/v1/partner/im/chat');
  await context.close();
});

test('back on the home tab from the market tab, and back from the notices, a signed-in user’s counts are asked again', async () => {
  const { context, page } = await freshPage(await signedInPrefs(h.sim));
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-asset-card').waitFor();
  await expect.poll(() => count('/v1/messages/unread-count')).toBeGreaterThan(0);
  // Opening the page asks for the counts as well. The baselines below are read after the network
  // has gone quiet, so a late start-up request is not taken for one caused by the tabs.
  await page.waitForLoadState('networkidle');
  const unread = count('/v1/messages/unread-count');
  const accounts = count('/v1/trade/account');
  await page.getByTestId('home-tab-market').click();
  await page.getByTestId('home-tab-home').click();
  await expect
    .poll(() => [count('/v1/messages/unread-count') - unread, count('/v1/trade/account') - accounts])
    .toEqual([1, 1]);
  // Tapping the home tab while on it asks nothing.
  await page.getByTestId('home-tab-home').click();
  await page.getByTestId('home-notice').click();
  await page.waitForURL(/\/announcementCenter$/);
  // The notices page asks once as it opens, and the home header once more when it is back.
  await expect.poll(() => count('/v1/messages/unread-count') - unread).toBe(2);
  await page.goBack();
  // The difference keeps growing from the same baseline: 1 after returning from the market tab, 2
  // with the notices page open, 3 once home is back.
  await expect.poll(() => count('/v1/messages/unread-count') - unread).toBe(3);
  await context.close();
});

test('a guest card whose products fail shows the retry line; a tap loads them again', async () => {
  // The card's and the quote section's hot lists both fail once.
  h.sim.state.faults.add('/v1/product/hot/list', {
    envelope: { code: 500, msg: 'busy', data: null },
    times: 1,
  });
  // The page is opened after the fault is planted, because the hot list is requested as home
  // loads.
  const { context, page } = await freshPage();
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-guest-retry').click();
  await page.locator('[data-testid^="home-guest-quote-"]:not([data-testid*="loading"])').first().waitFor();
  expect(await page.getByTestId('home-guest-retry').count()).toBe(0);
  await context.close();
});

const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;

test('the home tab’s banners and news lead to the news page, whose flashes page on and open and come back', async () => {
  const { context, page } = await freshPage();
  await page.goto(`${h.sim.url}/home`);
  const home = page.locator(shown('/home'));
  await home.getByTestId('home-banner-section').waitFor();
  const section = home.getByTestId('home-news-section');
  await expect.poll(() => section.locator('[data-testid^="news-row-"]').count()).toBe(6);

  await section.getByTestId('home-news-more').click();
  const news = page.locator(shown('/news'));
  await news.getByTestId('news-list-news').locator('[data-testid^="news-row-"]').first().waitFor();
  await news.getByRole('tab', { name: 'Tresko Flash' }).click();
  const flashes = news.getByTestId('news-list-newsflash');
  const rows = flashes.locator('[data-testid^="flash-row-"]');
  // One page holds 15 flashes, the same number as the limit in the request checked below.
  await expect.poll(() => rows.count()).toBe(15);

  // Cleared after the first page has arrived, so that the log holds just what the scroll asks for.
  h.sim.state.requestLog.clear();
  // The step ".." picks the parent of the list element, which is the element that scrolls.
  const scroller = flashes.locator('xpath=..');
  // The customer's own gesture: a scripted scroll alone asks for no further page.
  await scroller.evaluate((el) => {
    // A dispatched wheel event does not move anything by itself, so scrollTop is set as well: the
    // event stands for the gesture, the assignment for its effect.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: el.scrollHeight }));
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => rows.count()).toBe(30);
  const asked = h.sim.state.requestLog.find(NEWS_LIST_PATH, 'GET').map((r) => r.query);
  expect(asked).toEqual([{ category: '快讯', afterId: expect.stringMatching(/^\d+$/), limit: '15' }]);

  // Index 20 lies in the second page, rows 15 to 29. Coming back to it therefore needs the extra
  // page to be kept, not just the first 15 rows.
  const target = rows.nth(20);
  await target.scrollIntoViewIfNeeded();
  // Read after the row has been brought into view and before the click, so it is the position the
  // customer leaves from.
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  const id = (await target.getAttribute('data-testid'))!.replace('flash-row-', '');
  await target.click();
  const detail = page.locator(shown('/flashDetail'));
  await detail.getByTestId('news-detail-body').waitFor();
  expect(new URL(page.url()).search).toBe(`?id=${id}`);
  await page.goBack();
  // Locators are resolved again at each use. Once the detail layer is gone, news and scroller find
  // the news page again, and its tab, rows and offset must be unchanged.
  await detail.waitFor({ state: 'detached' });
  expect(await news.getByRole('tab', { selected: true }).textContent()).toBe('Tresko Flash');
  expect(await rows.count()).toBe(30);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await context.close();
});
