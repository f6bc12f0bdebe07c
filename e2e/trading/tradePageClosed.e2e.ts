/*
 * Opens the app with its clock set to a Saturday and, in English and in Chinese, checks that the
 * trade tab's order panel shows an opening countdown, no open-long button and dashes for the
 * price. Both locales share one harness, each with its own signed-in context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

// The trade tab on a Saturday, when gold does not trade and no price comes: the page says so before any
// order is confirmed.
const SATURDAY = Date.parse('2024-03-16T14:00:00Z');

let h: AppHarness;
beforeAll(async () => {
  const started = Date.now();
  // Only the start is fixed: real elapsed time is added, so five seconds into the run the app's
  // clock reads 14:00:05 and the countdown can move.
  h = await openApp({ now: () => SATURDAY + (Date.now() - started) });
});
afterAll(async () => {
  await h?.close();
});

test.each(['en', 'zh'])(
  'a closed market shows no price and the time until it opens instead of the order buttons (%s)',
  async (locale) => {
    const { page } = await signedInContext(h, { locale });
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    await page.getByTestId('home-tab-trade').click();
    const panel = page.getByTestId('order-panel');
    await panel.waitFor();
    const closed = panel.getByTestId('order-market-closed');
    await closed.getByText(locale === 'en' ? 'Opens in' : '距离开盘还有').waitFor();
    await closed.getByText(/\d+(h|小时)/).waitFor();
    expect(await panel.getByRole('button', { name: locale === 'en' ? 'Open Long' : '开多' }).count()).toBe(0);
    const header = panel.getByTestId('order-price-header');
    expect(await header.textContent()).toContain('--');
    // A missing price must not be formatted as zero.
    expect(await header.textContent()).not.toContain('0.00');
    await page.context().close();
  },
);
