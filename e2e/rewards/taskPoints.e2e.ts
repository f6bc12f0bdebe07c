/*
 * Claims a points reward on the Task tab, checks that the balance rises by exactly that reward,
 * then reads the records until the paged list is complete. The claim comes first because its entry
 * is part of the record count expected at the end.
 */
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

test('the demo user claims the trading-loss rebate on the Task tab, then scrolls the earned records to their end', async () => {
  const { context, page } = await appContext(h, { prefs: await signedInPrefs(h.sim) });
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);
  await page.getByTestId('home-tab-task').click();

  const balance = page.getByTestId('points-balance');
  await expect.poll(() => balance.textContent(), { timeout: 10_000 }).toMatch(/^\d[\d,]*$/);
  // The pattern above lets only digits and commas through, so "1,234" becomes 1234 and never NaN.
  const before = Number((await balance.textContent())!.replaceAll(',', ''));
  const card = await page.getByTestId('points-balance-card').boundingBox();
  // With 0 decimal places the height may differ from 172 by less than half a pixel.
  expect(card?.height).toBeCloseTo(172, 0);
  expect(await page.getByTestId('points-action-invite').textContent()).toBe('Go complete');

  const claim = page.getByTestId('points-action-tradeLoss');
  expect(await claim.textContent()).toBe('Claim reward');
  // Two quick clicks have to count as one claim: the balance check below expects 100 more points,
  // and a second credit would make it 200.
  await claim.dblclick();
  await expect.poll(() => claim.textContent(), { timeout: 10_000 }).toBe('Go complete');
  await expect.poll(() => balance.textContent()).toBe((before + 100).toLocaleString('en-US'));

  await page.getByTestId('points-history-action').click();
  const records = page.getByTestId('points-records-page');
  await records.getByText('Trading loss rebate').first().waitFor();
  await records.getByRole('tab', { name: 'Earned' }).click();
  const earned = records.getByTestId('points-records-earned');
  await earned.locator('[data-testid^="points-record-earned:"]').first().waitFor();
  // 45 seeded entries and the rebate just claimed: three pages, the last one short.
  await expect
    .poll(
      async () => {
        // Repeated on each poll, because a newly loaded page makes the box taller and the former
        // bottom is no longer its end.
        await earned.locator('[data-testid="load-state-scroll"]').evaluate((box) => {
          box.scrollTop = box.scrollHeight;
          box.dispatchEvent(new Event('scroll'));
        });
        return earned.locator('[data-testid^="points-record-earned:"]').count();
      },
      { timeout: 15_000 },
    )
    .toBe(46);
  // The all list asked for the first page of both sources; the earned list then for its three pages.
  const pages = h.sim.state.requestLog.find('/v1/points/earn-logs', 'GET').map((r) => r.query.page);
  // The log is not cleared in this test, so the list covers everything since the app was opened. A
  // page asked for twice, or a request beyond the short third page, would show up here.
  expect(pages).toEqual(['1', '1', '2', '3']);
  await context.close();
});
