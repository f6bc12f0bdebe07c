/**
 * Ticks into a live market list in Chromium: one list of 500 products under its real controller, rows and
 * virtualised body (bench/marketListsPage.tsx), with trade ticks put on its quote channel at 200, 2 000
 * and 20 000 a second, round-robin over the 500 rows.
 *
 * For each rate: the most React commits one row got within one 500 ms flush (the list promises at most 1),
 * long tasks over 50 ms, and the time from a tick to the frame that shows its price (it includes the wait
 * for the flush, up to 500 ms). Then the heap (after a full collection) along 10 minutes at 2 000 ticks a
 * second, which should stay flat.
 *
 * Run: npm run bench -- marketLists (BENCH_QUICK=1: 5 s a rate and 1 minute of heap). Prints its figures;
 * asserts nothing.
 */
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness.ts';

const quick = process.env.BENCH_QUICK === '1';
const RATE_SECONDS = quick ? 5 : 15;
const HEAP_SECONDS = quick ? 60 : 600;
const HEAP_EVERY_SECONDS = quick ? 15 : 60;
const RATES = [200, 2_000, 20_000];

interface PageResults {
  ticks: number;
  listStates: number;
  longTasks: number[];
  latencies: number[];
  maxCommitsPerFlush: number[];
  rowsInDom: number;
}

declare global {
  interface Window {
    marketListsBench: {
      ready(): boolean;
      start(perSecond: number): void;
      stop(): void;
      results(): PageResults;
    };
  }
}

async function pageBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    esbuild: { jsx: 'automatic' },
    build: {
      write: false,
      minify: true,
      cssCodeSplit: false,
      lib: { entry: 'bench/marketListsPage.tsx', formats: ['iife'], name: 'marketListsBenchPage' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  let code = '';
  let css = '';
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const o of out.output) {
      if (o.type === 'chunk') code = o.code;
      else if (o.fileName.endsWith('.css')) css += String(o.source);
    }
  }
  if (!code) throw new Error('the benchmark page did not build');
  return `${code}\n;(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.append(s); })();`;
}

const quantile = (xs: number[], q: number) => {
  if (xs.length === 0) return Number.NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
};
const f1 = (x: number) => x.toFixed(1).padStart(7);

async function main(): Promise<void> {
  const code = await pageBundle();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--enable-precise-memory-info',
      '--disable-background-timer-throttling',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => window.marketListsBench?.ready());
    const cdp = await context.newCDPSession(page);

    console.log(
      'ticks/s   list states   max commits of a row per flush   long tasks >50 ms   tick→paint ms p50 / p95 / max   rows in DOM',
    );
    for (const rate of RATES) {
      await page.evaluate((r) => window.marketListsBench.start(r), rate);
      await page.waitForTimeout(RATE_SECONDS * 1000);
      await page.evaluate(() => window.marketListsBench.stop());
      const r = await page.evaluate(() => window.marketListsBench.results());
      const commits = r.maxCommitsPerFlush.length > 0 ? Math.max(...r.maxCommitsPerFlush) : 0;
      const long = r.longTasks.filter((d) => d > 50);
      console.log(
        `${String(rate).padStart(7)}   ${String(r.listStates).padStart(11)}   ${String(commits).padStart(14)} (${r.maxCommitsPerFlush.length} with a row change)   ${String(long.length).padStart(9)}${long.length ? ` (max ${Math.max(...long).toFixed(0)} ms)` : ''}   ${f1(quantile(r.latencies, 0.5))} / ${f1(quantile(r.latencies, 0.95))} / ${f1(Math.max(...r.latencies))}   ${r.rowsInDom}`,
      );
    }

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const used = await page.evaluate(
        () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );
      return used / 1024 / 1024;
    };
    console.log(`\nheap (MB, after a full collection) at 2000 ticks/s over ${HEAP_SECONDS} s:`);
    await page.evaluate(() => window.marketListsBench.start(2000));
    const samples: string[] = [`0 s ${(await heap()).toFixed(2)}`];
    for (let t = HEAP_EVERY_SECONDS; t <= HEAP_SECONDS; t += HEAP_EVERY_SECONDS) {
      await page.waitForTimeout(HEAP_EVERY_SECONDS * 1000);
      samples.push(`${t} s ${(await heap()).toFixed(2)}`);
    }
    await page.evaluate(() => window.marketListsBench.stop());
    console.log(`  ${samples.join(' | ')}`);
  } finally {
    await browser.close();
  }
}

await main();
