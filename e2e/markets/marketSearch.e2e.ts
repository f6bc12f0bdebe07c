/*
 * Drives the market search page in a browser against the simulated platform and judges it by what
 * is drawn as well as by what reaches the request log. One app is opened for the file and shared
 * through h, while each test works in a browser context of its own, so stored history does not
 * pass from one test to the next. The request log is shared, so tests that count requests either
 * clear it first or compare with a count taken earlier.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, nextFrame, openApp } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

async function searchPage(history: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  // Runs before the page's own scripts, so the app starts in English with the history already
  // stored. It runs again on a full page load, which would put the seeded terms back.
  await context.addInitScript((terms: string[]) => {
    localStorage.setItem('app_locale', 'en');
    if (terms.length > 0) localStorage.setItem('searchHistory', JSON.stringify(terms));
  }, history);
  const page = await context.newPage();
  await page.goto(`${h.sim.url}/marketSearch`);
  await page.getByTestId('market-search-input').waitFor();
  return { context, page };
}

const searches = () => h.sim.state.requestLog.find('/v1/product/search', 'GET');

test('typing "b", "bt", "btc" 100 ms apart sends one request, for "btc", 300 ms after the last key', async () => {
  const { context, page } = await searchPage();
  h.sim.state.requestLog.clear();
  const input = page.getByTestId('market-search-input');
  await input.pressSequentially('btc', { delay: 100 });
  // The clock is read after pressSequentially returns, later than the last key, so the measured
  // wait comes out shorter than the real one. The bound of 250 leaves 50 ms for that.
  const typedAt = Date.now();
  await page.getByTestId('market-search-results').waitFor();
  const answeredAfter = Date.now() - typedAt;
  expect(searches().map((r) => r.query.select_param)).toEqual(['btc']);
  expect(answeredAfter).toBeGreaterThanOrEqual(250);
  expect(await page.locator('[data-testid^="market-search-row-"]').count()).toBeGreaterThan(0);
  await context.close();
});

test('an answer for a keyword the field no longer holds is dropped', async () => {
  const { context, page } = await searchPage();
  // The answer for "eth" is held back until the field reads "xau" and its own answer has come.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    // The executor runs synchronously, so release is the real resolver before the route handler
    // can wait on held.
    release = resolve;
  });
  await page.route('**/v1/product/search?*', async (route) => {
    // Only "eth" waits here. The request for "xau" goes straight on and can overtake it.
    if (new URL(route.request().url()).searchParams.get('select_param') === 'eth') await held;
    await route.continue();
  });
  h.sim.state.requestLog.clear();
  const input = page.getByTestId('market-search-input');
  const keywordOf = (url: string) => new URL(url).searchParams.get('select_param');
  // Both waiters are set up before the field is filled, because they see only events that come
  // after they are created.
  const ethAsked = page.waitForRequest(
    (r) => r.url().includes('/v1/product/search') && keywordOf(r.url()) === 'eth',
  );
  const ethAnswered = page.waitForResponse(
    (r) => r.url().includes('/v1/product/search') && keywordOf(r.url()) === 'eth',
  );
  await input.fill('eth');
  await page.getByTestId('market-search-skeleton').waitFor();
  await ethAsked; // asked, and held before the platform
  expect(searches()).toHaveLength(0);
  await input.fill('xau');
  // The "xau" row has to be drawn before release() is called; that order is what makes the "eth"
  // answer the late one.
  await page.locator('[data-testid="market-search-row-XAUUSD"]').waitFor();
  release();
  await expect.poll(() => searches().filter((r) => r.query.select_param === 'eth').length).toBe(1);
  // The late answer has reached the page, and the page has drawn whatever it made of it.
  await ethAnswered;
  await nextFrame(page);
  expect(await page.locator('[data-testid^="market-search-row-ETH"]').count()).toBe(0);
  await context.close();
});

test('the history keeps the 10 newest terms, newest first, and clearing asks first', async () => {
  // Ten seeded terms, t0 to t9, fill the history, so one more has to push the oldest out: "btc"
  // goes in front and t9 drops off.
  const { context, page } = await searchPage(Array.from({ length: 10 }, (_, i) => `t${i}`));
  await page.getByTestId('market-search-history').waitFor();
  const input = page.getByTestId('market-search-input');
  await input.fill('btc');
  await page.locator('[data-testid^="market-search-row-"]').first().click();
  await page.waitForURL(/\/marketDetail\?/);
  await page.goBack();
  await input.fill('');
  // Leaves out buttons that carry a test id, such as market-search-clear, so only the terms are
  // counted.
  const chips = page.getByTestId('market-search-history').locator('button:not([data-testid])');
  await expect
    .poll(() => chips.allTextContents())
    .toEqual(['btc', 't0', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('searchHistory') ?? '[]') as string[],
  );
  // The stored list is checked as well as the drawn one, so cutting to ten only for display would
  // fail.
  expect(stored).toHaveLength(10);

  await page.getByTestId('market-search-clear').click();
  await page.getByText('Clear all search history?').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByText('Clear all search history?').waitFor({ state: 'detached' });
  expect(await chips.count()).toBe(10);
  await page.getByTestId('market-search-clear').click();
  await page.getByRole('button', { name: 'Confirm clear' }).click();
  await page.getByTestId('market-search-history').waitFor({ state: 'detached' });
  await context.close();
});

test('the hot lists are the market overview’s: opened from the market tab, the search asks for no hot groups again', async () => {
  const context = await h.browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('app_locale', 'en'));
  const page = await context.newPage();
  const hotGroupAsks = () => h.sim.state.requestLog.find('/v1/product/hot/group', 'GET').length;
  await page.goto(`${h.sim.url}/home`);
  await page.getByTestId('home-tab-market').click();
  await page.locator('[data-testid^="overview-group-"]').first().waitFor();
  // Taken once the overview has drawn its groups, so a higher count later can only come from a
  // request made after this point.
  const asked = hotGroupAsks();
  await page.getByTestId('market-search').click();
  await page.locator('[data-testid^="market-search-hot-"]').first().waitFor();
  const overview = await page.locator('[data-testid^="overview-group-"]').count();
  expect(await page.locator('[data-testid^="market-search-hot-"]').count()).toBe(overview);
  expect(hotGroupAsks()).toBe(asked);
  await context.close();
});
