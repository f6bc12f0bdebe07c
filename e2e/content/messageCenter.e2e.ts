/*
 * Follows a signed-in user from the bell on the home page into the message centre, through the
 * personal messages and one system announcement, and back home, where both marks must be gone. The
 * steps build on each other: the marks clear only after what the earlier steps have read. Besides
 * the page, the test reads the simulated platform's request log.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

test('the bell’s marks lead into the message centre; reading the notices and an announcement clears them', async () => {
  const { context, page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/home`);
  await expect.poll(() => page.getByTestId('home-notice-badge').textContent()).toBe('3');
  await page.getByTestId('home-notice').click();

  // Unread messages: the centre opens on the personal tab, and the rows in view are read.
  const centre = page.getByTestId('message-center-page');
  await centre.getByTestId('personal-message-list').waitFor();
  expect(await centre.getByRole('tab', { selected: true }).textContent()).toBe('Personal Messages');
  // Three read calls match the 3 on the badge. They are polled because they may reach the platform
  // after the rows are shown.
  await expect.poll(() => h.sim.state.requestLog.find('/v1/messages/read', 'POST').length).toBe(3);
  expect(await centre.getByTestId('message-row-dot').count()).toBe(0);

  await centre.getByRole('tab', { name: 'System Notices' }).click();
  const list = centre.getByTestId('announcement-list-system');
  await list.getByTestId('message-row').first().click();

  const detail = page.getByTestId('announcement-detail-page');
  const body = detail.getByTestId('announcement-detail-body');
  await body.locator('p').first().waitFor();
  // The editor's colours and sizes give way to the app's; its alignment stays.
  expect(await body.locator('p[style*="color"], p[style*="font-size"]').count()).toBe(0);
  // A body without styled paragraphs would pass the zero count above, so this also proves that the
  // styles were filtered and not all dropped.
  expect(await body.locator('p[style*="text-align"]').count()).toBeGreaterThan(0);
  await detail.getByTestId('announcement-detail-back').getByText('Back to System Notices').click();
  await detail.waitFor({ state: 'detached' });

  await centre.getByRole('button', { name: 'Back' }).click();
  await centre.waitFor({ state: 'detached' });
  await page.getByTestId('home-notice').waitFor();
  // The number and the plain dot are checked together, so one cannot simply take the other's
  // place.
  await expect
    .poll(async () => [
      await page.getByTestId('home-notice-badge').count(),
      await page.getByTestId('home-notice-dot').count(),
    ])
    .toEqual([0, 0]);
  await context.close();
});
