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

const REBATE_FLOW = '/v1/stat/rebate-flow';

test('a list whose further pages fail asks again once per gesture of the customer, never by itself', async () => {
  // Enough rebates for several pages: the partner's own, repeated further back in time.
  const { rebates } = h.sim.state.teamStats;
  const own = rebates.filter((r) => r.partner === '10000001');
  const oldest = Math.min(...own.map((r) => r.tradeTime));
  for (let i = 1; i <= 3; i++)
    rebates.push(
      ...own.map((r) => ({ ...r, tradeTime: r.tradeTime - (Date.now() - oldest + 86_400_000) * i })),
    );
  const { context, page } = await appContext(h, { prefs: await signedInPrefs(h.sim) });
  await page.goto(`${h.sim.url}/team`);
  await requireTestHooks(page);
  await page.getByTestId('team-card-personal').getByRole('button', { name: 'View' }).click();
  const details = page.getByTestId('commission-details-page');
  await details.getByTestId('rebate-row').first().waitFor();
  const box = details.locator('[data-testid="load-state-scroll"]');
  const footer = details.getByTestId('load-more-footer');
  // Every further page fails after 300 ms, as a platform under strain would.
  h.sim.state.faults.add(REBATE_FLOW, { method: 'GET', delayMs: 300, status: 502, json: {} });
  const asked = () => h.sim.state.requestLog.find(REBATE_FLOW, 'GET').length;
  const before = asked();
  const spinning = () => footer.evaluate((el) => el.childElementCount > 0);

  // One wheel gesture to the end: one request, which fails; the footer's spinner comes and goes.
  await box.hover();
  await page.mouse.wheel(0, 20_000);
  await expect.poll(asked).toBe(before + 1);
  await expect.poll(spinning).toBe(false);

  // The box scrolled without a gesture (as the footer's change of height scrolls it), two frames later,
  // asks nothing: no spinner, and the platform heard nothing.
  const spunWithoutGesture = await box.evaluate(async (el) => {
    for (const dy of [-1, 1, -1, 1]) {
      el.scrollTop += dy;
      el.dispatchEvent(new Event('scroll'));
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return el.querySelector('[data-testid="load-more-footer"]')!.childElementCount > 0;
  });
  expect(spunWithoutGesture).toBe(false);

  // The next gesture asks once more, and only once; by the time its failure shows, nothing else was sent.
  await page.mouse.wheel(0, 20_000);
  await expect.poll(asked).toBe(before + 2);
  await expect.poll(spinning).toBe(false);
  expect(asked()).toBe(before + 2);

  // Once the platform answers again, the next gesture loads the page.
  h.sim.state.faults.clear(REBATE_FLOW);
  const rows = await details.getByTestId('rebate-row').count();
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => details.getByTestId('rebate-row').count()).toBeGreaterThan(rows);
  expect(asked()).toBe(before + 3);
  await context.close();
});

test('the points records with failing further pages ask again on the retry footer only, once per tap', async () => {
  const { context, page } = await appContext(h, { prefs: await signedInPrefs(h.sim) });
  await page.goto(`${h.sim.url}/pointsRecords`);
  await requireTestHooks(page);
  const records = page.getByTestId('points-records-page');
  await records.getByRole('tab', { name: 'Earned' }).click();
  const earned = records.getByTestId('points-records-earned');
  await earned.locator('[data-testid^="points-record-earned:"]').first().waitFor();
  const path = '/v1/points/earn-logs';
  h.sim.state.faults.add(path, { method: 'GET', delayMs: 300, status: 502, json: {} });
  const asked = () => h.sim.state.requestLog.find(path, 'GET').length;
  const before = asked();
  const box = earned.locator('[data-testid="load-state-scroll"]');
  await box.hover();
  await page.mouse.wheel(0, 20_000);
  const retry = earned.getByTestId('points-records-retry-more');
  await retry.waitFor();
  expect(asked()).toBe(before + 1);

  // Sitting at the end, scrolled by itself or by the wheel, the list asks nothing more.
  await page.mouse.wheel(0, 20_000);
  const spun = await box.evaluate(async (el) => {
    el.scrollTop -= 1;
    el.dispatchEvent(new Event('scroll'));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return el.querySelector('[data-testid="points-records-retry-more"]') === null;
  });
  expect(spun).toBe(false);

  // A tap on the footer asks once; its failure brings the footer back, and nothing else was sent.
  await retry.click();
  await expect.poll(asked).toBe(before + 2);
  await retry.waitFor();
  await earned.getByTestId('load-more-footer').waitFor({ state: 'detached' });
  expect(asked()).toBe(before + 2);
  await context.close();
});
