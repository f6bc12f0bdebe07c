/*
 * Loads the app from the simulated platform, waits until something visible stands under `#root`,
 * and checks that no `#boot-splash` is left.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

test('the built app is served by the simulated platform and renders', async () => {
  await h.page.goto(h.sim.url);
  await h.page.waitForSelector('#root > *');
  expect(await h.page.locator('#boot-splash').count()).toBe(0);
});
