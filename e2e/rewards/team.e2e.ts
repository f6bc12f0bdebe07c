/*
 * Walks a signed-in partner through the team pages: sharing the invitation, opening a client's
 * team down to a single order, and scrolling the commission details to their end. The invitation
 * link is built once and compared with both the clipboard and the QR code in the downloaded
 * picture. Pages are opened one on top of another, so the test has to go back step by step before
 * it uses the first team page again.
 */
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp, requireTestHooks } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

test('the demo partner invites, then reads a sub-client’s team, orders and one order, then the commission details to their end', async () => {
  const { context, page } = await appContext(h, { prefs: await signedInPrefs(h.sim), acceptDownloads: true });
  // The test reads the clipboard back from inside the page, which needs the read permission; it is
  // granted for the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.sim.url });
  await page.goto(`${h.sim.url}/team`);
  await requireTestHooks(page);
  const team = page.getByTestId('team-page');
  await expect
    .poll(() => team.getByTestId('team-uid').textContent(), { timeout: 10_000 })
    .toBe('UID 10000001');
  const link = `${h.sim.url}/#/register?inviteCode=10000001`;

  await page.getByTestId('copy-invite-link').click();
  await page.getByText('Copied').first().waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Desktop Chromium shares no files: the card is downloaded, at three times its width.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-invite-image').click();
  // The wait was started before the click, so a download that begins at once is not missed.
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('invite_10000001.png');
  const picture = PNG.sync.read(readFileSync((await saved.path())!));
  // Three times a card width of 320.
  expect(picture.width).toBe(960);
  // jsQR takes the raw RGBA pixels and returns null when it finds no code; the comparison then
  // fails on undefined.
  expect(jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data).toBe(link);
  // The picture has to be finished before the dialog is dismissed by a click near the corner of
  // its body.
  await page.getByTestId('invite-share-busy').waitFor({ state: 'detached' });
  await page.getByTestId('invite-share-body').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('invite-share-dialog').waitFor({ state: 'detached' });

  // A direct client's own team, their closed orders, and one order's details.
  await team.getByTestId('sub-client-row').filter({ hasText: 'Alice Wang' }).click();
  // The client's team uses the same test id as the partner's own page, so last() picks the one
  // opened later.
  const member = page.getByTestId('team-page').last();
  await member.getByText("Alice Wang's Team").waitFor();
  await expect.poll(() => member.getByTestId('sub-client-row').count()).toBe(2);
  const direct = member.getByTestId('team-card-direct');
  // textContent joins label, button and figure without spaces: "Active Orders", "View" and "0".
  expect(await direct.locator('[data-figure="Active Orders"]').textContent()).toBe('Active OrdersView0');
  await direct.locator('[data-figure="Order History"]').getByRole('button', { name: 'View' }).click();
  const orders = page.getByTestId('member-orders-page');
  await orders.getByText('Alice Wang · 30000001').waitFor();
  const history = orders.getByTestId('member-order-list-history');
  await history.getByTestId('member-order-card').first().waitFor();
  await history
    .getByTestId('member-order-card')
    .first()
    .getByRole('button', { name: 'View details' })
    .click();
  const details = page.getByTestId('member-order-details-page');
  await details.getByTestId('team-order-detail-value-13').waitFor();
  // The value numbers start at 0, so a closed order has 14 of them. Number 13 is awaited first, as
  // the absence of number 14 would mean nothing on a page not yet drawn.
  expect(await details.getByTestId('team-order-detail-value-14').count()).toBe(0);
  expect(await details.getByTestId('team-order-detail-value-3').textContent()).toBe('Closed');
  expect(await details.getByTestId('team-order-detail-value-0').textContent()).toBe('Alice Wang');

  // Back to My Team, and the commission details scrolled to their end.
  for (let i = 0; i < 3; i++) await page.goBack();
  // The three steps back lead from the order's details through the order list and the client's
  // team to the partner's own page.
  await page.getByTestId('member-order-details-page').waitFor({ state: 'detached' });
  await team.getByTestId('team-card-personal').getByRole('button', { name: 'View' }).click();
  const commissions = page.getByTestId('commission-details-page');
  const rows = commissions.getByTestId('rebate-row');
  await rows.first().waitFor();
  // The expected number of rows comes from the platform's own state, so it follows the seeded
  // data.
  const flow = h.sim.state.teamStats.rebates.filter((r) => r.partner === '10000001');
  await expect
    .poll(
      async () => {
        await commissions.locator('[data-testid="load-state-scroll"]').evaluate((box) => {
          // Setting scrollTop produces no wheel event, so one is sent by hand before the jump to
          // the bottom.
          box.dispatchEvent(new WheelEvent('wheel', { deltaY: box.scrollHeight }));
          box.scrollTop = box.scrollHeight;
          box.dispatchEvent(new Event('scroll'));
        });
        return rows.count();
      },
      { timeout: 15_000 },
    )
    .toBe(flow.length);
  await commissions.getByText('No more').waitFor();
  await context.close();
});
