/*
 * Builds the fixture pages, opens the kit page and measures the buttons that carry no text. The
 * page is first brought into a state where the clear button exists, then all sizes are read in one
 * evaluate call, so they belong to the same layout.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--config', 'e2e/fixtures/vite.config.ts'], {
    stdio: 'inherit',
  });
  h = await openApp({ distDir: path.resolve('.e2e-fixtures') });
}, 120_000);
afterAll(async () => {
  await h?.close();
});

test('every icon button of the kit has a touch target of at least 44 × 44 CSS px, the top bar’s back arrow first', async () => {
  const { page } = h;
  await page.goto(`${h.sim.url}/kit.html`);
  // Waits for the route to be idle, so that nothing is measured before it has settled.
  await page.locator('[data-route-name="/kit.html"][data-route-state="idle"]').waitFor({ state: 'attached' });
  // The clear button shows while the plain field has the focus and text.
  await page.locator('[data-kit="field"] input').nth(1).focus();
  await page.getByTestId('field-clear').waitFor();
  const targets = await page.evaluate(() => {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-route-name="/kit.html"] button')];
    return buttons
      .filter((b) => !(b.textContent ?? '').trim())
      .map((b) => {
        const box = b.getBoundingClientRect();
        // The title stands in only when aria-label is absent; an empty aria-label stays empty.
        return { label: b.getAttribute('aria-label') ?? b.title, width: box.width, height: box.height };
      });
  });
  const labels = targets.map((t) => t.label);
  expect(labels[0]).toBe('Back');
  // Keeps the size loop honest: a button that was not rendered would otherwise simply go
  // unmeasured.
  expect(labels).toEqual(
    expect.arrayContaining(['Back', 'Copied', 'Transfer', 'Show password', 'Clear', 'Close', 'Next month']),
  );
  for (const t of targets) {
    expect(t.width, `${t.label} is ${t.width} wide`).toBeGreaterThanOrEqual(44);
    expect(t.height, `${t.label} is ${t.height} high`).toBeGreaterThanOrEqual(44);
  }
});
