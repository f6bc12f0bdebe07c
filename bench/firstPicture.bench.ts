/**
 * The first picture of a page load: a picture through the app's image loader (Cache Storage bytes, the
 * SQLite index in its worker) beside a plain <img> asked for at the same moment, in Chromium against the
 * simulated platform on loopback.
 *
 * - not cached: each load asks for addresses neither the loader nor the browser has seen (the loader
 *   downloads; the plain <img> too);
 * - cached: the same addresses again after a load that stored them (the loader reads its disk cache; the
 *   plain <img> is served from the browser's HTTP cache).
 *
 * Times are milliseconds from the start of the navigation to the picture's load event; "gap" is the
 * loader's time less the plain <img>'s in the same load. Each load is a fresh page in one browser profile,
 * so the index is opened anew every time (worker, wasm, OPFS pool), as at every start of the app.
 *
 * Run: npm run bench -- firstPicture (BENCH_RUNS=N sets the loads per row, 15 by default).
 * Prints its figures; asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';
import { startSim } from '../sim/server.ts';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const here = path.dirname(new URL(import.meta.url).pathname);
const outDir = path.resolve(here, '..', '.bench-fixtures');

execFileSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--config', path.join(here, 'fixtures/vite.config.ts')],
  {
    stdio: 'inherit',
  },
);
const sim = await startSim({ distDir: outDir, port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const context = await browser.newContext({ viewport: { width: 375, height: 667 } });

interface Times {
  plain: number;
  loader: number;
}

async function loadOnce(page: Page, plain: string, loader: string): Promise<Times> {
  const query = new URLSearchParams({ plain, loader });
  await page.goto(`${sim.url}/?${query}`);
  await page.waitForFunction(
    () =>
      window.firstPicture.plain !== undefined &&
      (window.firstPicture.loader ?? window.firstPicture.loaderError),
    null,
    { timeout: 10_000 },
  );
  const seen = await page.evaluate(() => window.firstPicture);
  if (seen.loaderError) throw new Error(`the loader failed: ${seen.loaderError}`);
  return { plain: seen.plain!, loader: seen.loader! };
}

const img = (name: string, tag: string) => `${sim.url}/static/img/${name}?v=${tag}`;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function row(label: string, samples: Times[]): void {
  const f = (v: number) => v.toFixed(0).padStart(6);
  const plain = samples.map((s) => s.plain);
  const loader = samples.map((s) => s.loader);
  const gap = samples.map((s) => s.loader - s.plain);
  console.log(
    `${label.padEnd(12)} plain ${f(quantile(plain, 0.5))} ${f(quantile(plain, 0.9))}   loader ${f(quantile(loader, 0.5))} ${f(quantile(loader, 0.9))}   gap ${f(quantile(gap, 0.5))} ${f(quantile(gap, 0.9))}`,
  );
}

const page = await context.newPage();
// A first load warms the browser's own caches of the page's scripts, the wasm and the worker.
await loadOnce(page, img('banner.png', 'warm-plain'), img('banner.png', 'warm-loader'));

const cold: Times[] = [];
const warm: Times[] = [];
for (let i = 0; i < runs; i++) {
  const plain = img('btc.png', `p${i}-${Date.now()}`);
  const loader = img('eth.png', `l${i}-${Date.now()}`);
  cold.push(await loadOnce(page, plain, loader));
  // The loader has stored its copy before the next load reads it.
  const cached = await page.evaluate(() => window.imageCacheSettled());
  if (cached < 1) throw new Error('the loader kept no copy');
  warm.push(await loadOnce(page, plain, loader));
}

console.log(`first picture, ms from navigation start (median, p90), ${runs} loads per row`);
row('not cached', cold);
row('cached', warm);

await browser.close();
await sim.close();
