/**
 * First open of the market detail page: from a tap on a quote row of the home tab to the first frame the
 * chart paints, on the production build (dist-bench/, made afresh) in Chromium at 375 × 667 against the
 * simulated platform, at 1× and 4× CPU throttling (Emulation.setCPUThrottlingRate).
 *
 * Each start is a fresh browser context (empty caches): the app opens at "/", the home tab shows its quote
 * rows, the network is left quiet, and then one row is tapped (the first open: the detail page's code is
 * not loaded yet), back, and the same row again (a later open). Per open:
 * - "mounted": the detail page stands in its layer with its own content (not the loading stand-in);
 * - "chart frame": the end of the task in which the chart's canvas was first drawn on;
 * each in ms since the row's pointer down.
 *
 * Run: npm run bench -- firstOpen (BENCH_RUNS=N starts per rate, 5 by default; BENCH_RATES=1,4 the rates).
 * Prints its figures; fails when a mark never comes. The goal: the first chart frame of a first open at
 * most 150 ms after the tap at 1×.
 */
import { buildForBench, openBenchApp, PHONE } from './browserApp.ts';

declare global {
  interface Window {
    __openBench?: { marks: Record<string, number> };
  }
}

/** Runs in the page before its scripts; plain JavaScript (see startup.bench.ts). */
const OBSERVE_OPEN = `(() => {
  const bench = { marks: {} };
  window.__openBench = bench;
  const detail = '[data-route-name="/marketDetail"]';
  addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid^="quote-row-"]')) {
      bench.marks = { press: performance.now() };
    }
  }, true);
  new MutationObserver(() => {
    if (bench.marks.press === undefined || bench.marks.mounted !== undefined) return;
    const layer = document.querySelector(detail);
    if (layer && layer.querySelector(':scope :not([data-route-loading])') && !layer.querySelector('[data-route-loading]'))
      bench.marks.mounted = performance.now();
  }).observe(document, { subtree: true, childList: true });
  // The chart's first drawing: any fill or stroke on a canvas inside the detail page. Its frame is taken as
  // the end of that task.
  for (const name of ['fillRect', 'fill', 'stroke', 'fillText']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      if (bench.marks.press !== undefined && bench.marks.chartFrame === undefined && !bench.drawing &&
          this.canvas.closest && this.canvas.closest(detail)) {
        bench.drawing = true;
        setTimeout(() => { bench.marks.chartFrame ??= performance.now(); bench.drawing = false; }, 0);
      }
      return original.apply(this, args);
    };
  }
})();`;

/** A quote row of the home tab, as shown in the shell. */
const HOME_ROW =
  '[data-route-name="/home"]:not([aria-hidden]) [data-tab="home"][data-tab-active="true"] [data-testid^="quote-row-"] >> nth=0';

interface OpenFigures {
  mounted: number;
  chartFrame: number;
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof openBenchApp>>['browser']['newPage']>>;

async function oneOpen(page: Page): Promise<OpenFigures> {
  const row = page.locator(HOME_ROW);
  // The wait below runs its checks in the page's own world, whose helper script Playwright compiles on
  // first use (about 10 ms of the page's main thread): that is done here, before the tap, not in the
  // window measured.
  await page.waitForFunction(() => window.__openBench !== undefined);
  await row.tap();
  const seen = await page
    .waitForFunction(() => window.__openBench?.marks.chartFrame !== undefined, null, { timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
  const marks = await page.evaluate(() => window.__openBench!.marks);
  if (!seen || marks.mounted === undefined || marks.press === undefined)
    throw new Error(`the detail page's chart never painted after the tap (marks: ${JSON.stringify(marks)})`);
  return { mounted: marks.mounted - marks.press, chartFrame: marks.chartFrame! - marks.press };
}

async function oneStart(app: Awaited<ReturnType<typeof openBenchApp>>, rate: number) {
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: OBSERVE_OPEN });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app.sim.url}/`);
  await page.locator(HOME_ROW).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const first = await oneOpen(page);
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await page.locator(HOME_ROW).waitFor({ timeout: 10_000 });
  await page.waitForSelector('[data-route-name="/marketDetail"]', { state: 'detached', timeout: 10_000 });
  const later = await oneOpen(page);
  await context.close();
  return { first, later };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number) => `${Math.round(n)}`.padStart(5);

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  buildForBench();
  const app = await openBenchApp();
  try {
    for (const rate of (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)) {
      console.log(`\nCPU ${rate}× (${runs} starts; ms since the row's pointer down)`);
      console.log('start | first open: mounted  chart frame | later open: mounted  chart frame');
      const all: Awaited<ReturnType<typeof oneStart>>[] = [];
      for (let i = 0; i < runs; i++) {
        const r = await oneStart(app, rate);
        all.push(r);
        console.log(
          `${String(i + 1).padStart(5)} |               ${ms(r.first.mounted)}        ${ms(r.first.chartFrame)} |` +
            `               ${ms(r.later.mounted)}        ${ms(r.later.chartFrame)}`,
        );
      }
      const firstFrame = median(all.map((r) => r.first.chartFrame));
      console.log(
        `medians: first open mounted ${ms(median(all.map((r) => r.first.mounted)))}, chart frame ${ms(firstFrame)}; ` +
          `later open mounted ${ms(median(all.map((r) => r.later.mounted)))}, chart frame ` +
          `${ms(median(all.map((r) => r.later.chartFrame)))}` +
          (rate === 1 ? `; goal first chart frame ≤ 150: ${firstFrame <= 150 ? 'met' : 'NOT met'}` : ''),
      );
    }
  } finally {
    await app.close();
  }
}

await main();
