/*
 * Opens banners of the explore tab in the app's embedded web page and checks how the user gets out
 * again: by the page's own button, by the browser's back, or into a separate tab when the page
 * refuses to be framed. Each test adds its own banner to the simulated platform's state before the
 * home page loads, then clicks the card with that id. Both tests share one harness, so each
 * removes its banner in a `finally` block.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BRIDGE_TEST_PAGE_PATH } from '../../sim/content/webPages.ts';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

describe('the explore tab', () => {
  let h: AppHarness;
  beforeAll(async () => {
    h = await openApp();
  });
  afterAll(async () => {
    await h?.close();
  });

  test('the demo user opens a web banner in the app, and leaves it by back and by the page itself', async () => {
    // A card of the test's own opens the bridge page; the seeded ones open the activity page.
    const [carnival] = h.sim.state.content.banners.filter((b) => b.id === 4);
    h.sim.state.content.banners.push({
      ...carnival!,
      id: 99,
      priority: 99,
      linkValue: `{webPages}${BRIDGE_TEST_PAGE_PATH}`,
    });
    const { context, page } = await signedInContext(h);
    try {
      await page.goto(`${h.sim.url}/home`);
      await requireTestHooks(page);
      await page.getByTestId('home-tab-explore').click();
      const activity = page.getByTestId('plaza-card-4');
      await activity.waitFor();
      expect(await activity.textContent()).toContain('Trading carnival');
      expect(await page.getByTestId('plaza-card-7').textContent()).toContain('Verify your identity');
      // A frame locator is resolved anew at each use, so this one serves the activity page and
      // later the bridge page.
      const frame = page.frameLocator('[data-testid="web-view-frame"] iframe');

      // The activity page shows its activity in the app's language and leaves by its own back button.
      await activity.click();
      await page.getByTestId('web-view-page').waitFor();
      expect(await frame.locator('#heading').textContent()).toBe('Trading carnival');
      await frame.locator('#close').click();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });

      const card = page.getByTestId('plaza-card-99');

      await card.click();
      await page.getByTestId('web-view-page').waitFor();
      const frameElement = page.getByTestId('web-view-frame').locator('iframe');
      const address = new URL((await frameElement.getAttribute('src'))!);
      // The `{webPages}` part of the link must have been replaced by the real origin, and the
      // language and colour model added as query parameters.
      expect(address.origin).toBe(h.sim.state.webPages.origin);
      expect(address.searchParams.get('lang')).toBe('en');
      expect(address.searchParams.get('model')).toBe('white');
      expect(await frame.locator('#lang').textContent()).toBe('en');
      await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
      // No top bar: the page asked for none; the app's window stays where it is.
      expect(await page.locator('[data-testid="web-view-page"] header').count()).toBe(0);

      // A message of the wrong shape and one on routerChange leave the page open; the page's messages
      // arrive in order, so the routerChange line comes after the other was handled.
      const routed = page.waitForEvent('console', (m) =>
        m.text().includes('[WebView] routerChange -> /prize'),
      );
      await frame.locator('#bad-shape').click();
      await frame.locator('#route').click();
      await routed;
      expect(await page.getByTestId('web-view-page').count()).toBe(1);
      // The first visit ends through the browser's history and the second, below, through the
      // page's own button; both must land on `/home`.
      await page.goBack();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/home');
      await card.waitFor();

      await card.click();
      await page.getByTestId('web-view-page').waitFor();
      await frame.locator('#close').click();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/home');
    } finally {
      // `pop` takes off the banner pushed above, which holds as long as nothing else is appended
      // in the meantime. Left in place, it would show up in the next test.
      h.sim.state.content.banners.pop();
      await context.close();
    }
  });

  test('a handed-over page that refuses the frame leaves the way to the browser, which opens it there', async () => {
    const { context, page } = await signedInContext(h);
    // This link is a complete address, without the `{webPages}` placeholder of the other test.
    const refusing = `${h.sim.state.webPages.origin}/web/refuses-framing.html`;
    h.sim.state.content.banners.push({
      ...h.sim.state.content.banners.find((b) => b.id === 4)!,
      id: 98,
      linkValue: refusing,
    });
    try {
      await page.goto(`${h.sim.url}/home`);
      await requireTestHooks(page);
      await page.getByTestId('home-tab-explore').click();
      await page.getByTestId('plaza-card-98').click();
      // The loading sign must go away even though the frame never shows the page.
      await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
      const way = page.getByTestId('web-view-unseen-hint').getByTestId('web-view-open-outside');
      // Waiting for the new tab starts together with the click, so its opening cannot slip by
      // unnoticed.
      const [opened] = await Promise.all([context.waitForEvent('page'), way.click()]);
      // Only the path is compared, because the address also carries query parameters such as
      // `lang`.
      await opened.waitForURL((url) => url.pathname === '/web/refuses-framing.html');
      expect(new URL(opened.url()).searchParams.get('lang')).toBe('en');
      // A null opener means the outside page has no handle on the app's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      expect(await page.getByTestId('web-view-page').count()).toBe(1);
    } finally {
      h.sim.state.content.banners.pop();
      await context.close();
    }
  });
});
