/*
 * Builds a small fixture page with Vite, opens it through the harness and follows images through
 * the states the page records in window.imageStates. The build has to finish before openApp is
 * given its directory. Both tests share one simulated server and its request counts, so each uses
 * image names the other does not.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

let h: AppHarness;
const states = () => h.page.evaluate(() => window.imageStates);

beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--config', 'e2e/fixtures/vite.config.ts'], {
    stdio: 'inherit',
  });
  h = await openApp({ distDir: path.resolve('.e2e-fixtures') });
}, 120_000);
afterAll(async () => {
  await h?.close();
});

const drawn = (id: string) => h.page.waitForSelector(`[data-testid="${id}"][data-image-state="drawn"]`);

test('an image shows its placeholder, then the picture; a reload reads it from the disk cache', async () => {
  await h.page.goto(`${h.sim.url}/?images=btc.png,eth.png`);
  await Promise.all([drawn('img-btc.png'), drawn('img-eth.png')]);
  const seen = await states();
  for (const id of ['img-btc.png', 'img-eth.png']) {
    // Only the first and last recorded states are pinned; whatever lies between them is free to
    // change.
    expect(seen[id]?.[0]).toBe('loading');
    expect(seen[id]?.at(-1)).toBe('drawn');
  }
  expect(h.sim.state.images.requestCount('btc.png')).toBe(1);

  await h.page.reload();
  // Waiting for the redrawn picture matters: counted straight after the reload, a late request
  // would go unseen.
  await drawn('img-btc.png');
  expect(h.sim.state.images.requestCount('btc.png')).toBe(1);
});

test('a picture that cannot be loaded keeps the placeholder', async () => {
  h.sim.state.images.failing.add('sol.png');
  await h.page.goto(`${h.sim.url}/?images=sol.png`);
  await h.page.waitForSelector('[data-testid="img-sol.png"][data-image-state="error"]');
  expect(
    await h.page.locator('[data-testid="img-sol.png"] [data-testid="network-image-placeholder"]').isVisible(),
  ).toBe(true);
});
