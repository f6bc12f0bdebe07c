/**
 * First opens of the app's pages: from the tap to the frame that shows the page, on the production build
 * (dist-bench/, made afresh) in Chromium at 375 × 667, signed in as the simulated platform's demo user with
 * its live quote feed on, at 1× and 4× CPU throttling (Emulation.setCPUThrottlingRate).
 *
 * Each open is a fresh browser context (empty caches) with a stored signed-in session: the app opens at
 * "/", the home tab shows its prices, the steps that lead to the page's entry are taken (the Assets tab
 * for the funds pages, the personal centre for the rewards pages), the network is left quiet, the CPU is
 * throttled, and then the entry is tapped: the page's code is not loaded yet. Per open, in ms since the
 * entry's pointer down:
 * - "data": the first request to the platform's API after the press (where the page's data starts; later
 *   than "shown" where the page shows before it asks, "-" where it asked nothing by then: its data was
 *   there before the tap);
 * - "shown": the end of the frame that first shows the page with its content: its layer (or tab) holds
 *   its own content, no loading stand-in and no busy indicator (and, where named, the element the page
 *   is for: the detail page's chart drawn, the Trade tab's order panel). A change made inside an
 *   animation frame counts at the end of that frame; one made in a task, at the end of the next frame;
 * - the code files (JS and CSS) fetched between the press and that frame, and their encoded kB;
 * - the longest task between the press and that frame (Long Tasks API; "-" when none was over 50 ms).
 *
 * Run: npm run bench -- firstOpen (BENCH_RUNS=N opens per page and rate, 3 by default; BENCH_RATES=1,4;
 * BENCH_PAGES=a,b only the pages whose names contain one of those). Prints its figures; fails with the
 * marks it saw when a page or an entry never shows. The goals: every first open shown at most 150 ms
 * after the tap at 1×, at most 400 ms at 4×.
 */
import type { Page } from 'playwright-core';
import {
  type BenchApp,
  benchContext,
  buildForBench,
  HOME_PRICE_LIVE,
  HOME_TAB_READY,
  openBenchApp,
} from './browserApp.ts';

declare global {
  interface Window {
    __openBench?: {
      armed: boolean;
      target: Shown | null;
      marks: Record<string, number>;
      longest: number;
      drawn: boolean;
    };
  }
}

/** What shows a page: its layer, and the element that must stand in it (or a chart drawn in it). */
interface Shown {
  readonly layer: string;
  readonly must?: string;
  readonly chart?: boolean;
}

/**
 * Runs in the page before its scripts; plain JavaScript (see startup.bench.ts). Marks the press of an
 * armed open and the end of the frame that first shows the target.
 */
const OBSERVE_OPEN = `(() => {
  const bench = { armed: false, target: null, marks: {}, longest: 0, drawn: false };
  window.__openBench = bench;
  // Whether the code running now is an animation frame callback: a change made there is in that frame.
  let inFrame = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    inFrame = true;
    try { cb(t); } finally { inFrame = false; }
  });
  const afterTask = (mark) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { bench.marks[mark] ??= performance.now(); };
    channel.port2.postMessage(0);
  };
  // The end of the frame that shows what stands now: a task posted from inside a frame callback runs
  // after that frame's rendering; from a task, after the next frame's.
  const markShown = () => {
    if (bench.marks.seen !== undefined) return;
    bench.marks.seen = performance.now();
    if (inFrame) afterTask('shown');
    else raf(() => afterTask('shown'));
  };
  const check = () => {
    const t = bench.target;
    if (!t || bench.marks.press === undefined || bench.marks.seen !== undefined) return;
    const layer = document.querySelector(t.layer);
    if (!layer || layer.childElementCount === 0) return;
    if (layer.querySelector('[data-route-loading], [aria-busy="true"]')) return;
    if (t.must && !layer.querySelector(t.must)) return;
    if (t.chart && !bench.drawn) return;
    markShown();
  };
  addEventListener('pointerdown', () => {
    if (!bench.armed) return;
    bench.armed = false;
    bench.marks = { press: performance.now() };
    bench.longest = 0;
    bench.drawn = false;
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const press = bench.marks.press;
      if (press === undefined || e.startTime + e.duration < press) continue;
      if (bench.marks.shown === undefined || e.startTime < bench.marks.shown)
        bench.longest = Math.max(bench.longest, e.duration);
    }
  }).observe({ type: 'longtask' });
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy', 'data-tab-active', 'aria-hidden'],
  });
  for (const name of ['fillRect', 'fill', 'stroke', 'fillText', 'drawImage']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      const t = bench.target;
      if (t && t.chart && !bench.drawn && bench.marks.press !== undefined && this.canvas.closest &&
          this.canvas.closest(t.layer)) {
        bench.drawn = true;
        check();
      }
      return original.apply(this, args);
    };
  }
})();`;

const tabLayer = (tab: string) =>
  `[data-route-name="/home"]:not([aria-hidden]) [data-tab="${tab}"][data-tab-active="true"]`;
const routeLayer = (route: string) => `[data-route-name="${route}"]:not([aria-hidden])`;
const byTestId = (id: string) => `[data-testid="${id}"]:visible >> nth=0`;
/** A quote row of the home tab, as shown in the shell. */
const HOME_ROW = `${tabLayer('home')} [data-testid^="quote-row-"] >> nth=0`;

/** A step on the way to a page's entry: what to tap, and what shows once it is done. */
interface Step {
  readonly tap: string;
  readonly shown: string;
}

const ASSETS_TAB: Step = {
  tap: byTestId('home-tab-assets'),
  shown: `${tabLayer('assets')} [data-testid^="assets-action-"]`,
};
const TASK_TAB: Step = {
  tap: byTestId('home-tab-task'),
  shown: `${tabLayer('task')} [data-testid="points-history-action"]`,
};
const PERSONAL_CENTRE: Step = {
  tap: byTestId('home-avatar'),
  shown: `${routeLayer('/personalCenter')} [data-testid="personal-center-myTeam"]`,
};

interface Target {
  readonly name: string;
  readonly before: readonly Step[];
  readonly tap: string;
  readonly shown: Shown;
}

const tab = (name: string, tabName: string, must?: string): Target => ({
  name,
  before: [],
  tap: byTestId(`home-tab-${tabName}`),
  shown: { layer: tabLayer(tabName), ...(must ? { must } : {}) },
});
const page = (name: string, before: readonly Step[], entry: string, route: string): Target => ({
  name,
  before,
  tap: byTestId(entry),
  shown: { layer: routeLayer(route) },
});

const TARGETS: readonly Target[] = [
  {
    name: 'detail page',
    before: [],
    tap: HOME_ROW,
    shown: { layer: routeLayer('/marketDetail'), chart: true },
  },
  tab('Trade tab', 'trade', '[data-testid="order-panel"]'),
  tab('Assets tab', 'assets', '[data-testid^="assets-action-"]'),
  tab('task points tab', 'task', '[data-testid="points-history-action"]'),
  page('deposit', [ASSETS_TAB], 'assets-action-deposit', '/depositEntry'),
  page('withdraw', [ASSETS_TAB], 'assets-action-withdraw', '/withdraw'),
  page('transfer', [ASSETS_TAB], 'assets-action-transfer', '/transfer'),
  page('fund records', [ASSETS_TAB], 'assets-account-history', '/fundRecords'),
  page('compensation', [], 'home-asset-compensation-withdraw', '/compensation'),
  page('points records', [TASK_TAB], 'points-history-action', '/pointsRecords'),
  page('team', [PERSONAL_CENTRE], 'personal-center-myTeam', '/team'),
  page('coupon centre', [PERSONAL_CENTRE], 'personal-center-couponCenter', '/couponCenter'),
  page('activity centre', [PERSONAL_CENTRE], 'personal-center-activityCenter', '/activityCenter'),
  page('announcement centre', [], 'home-notice', '/announcementCenter'),
  page('news', [], 'home-news-more', '/news'),
];

const GOAL_MS: Record<number, number> = { 1: 150, 4: 400 };

interface OpenFigures {
  data: number | undefined;
  shown: number;
  files: number;
  codeKb: number;
  longest: number;
}

async function waitShown(page: Page, selector: string, what: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(() => {
      throw new Error(`${what} never showed within 20 s (${selector})`);
    });
}

async function oneOpen(app: BenchApp, target: Target, rate: number): Promise<OpenFigures> {
  const context = await benchContext(app, true);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: OBSERVE_OPEN });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.sim.url}/`);
    await waitShown(page, HOME_TAB_READY, 'the home tab');
    await waitShown(page, HOME_PRICE_LIVE, "the home tab's prices");
    for (const step of target.before) {
      await page.locator(step.tap).tap();
      await waitShown(page, step.shown, `on the way to ${target.name}, ${step.shown}`);
    }
    await page.locator(target.tap).waitFor({ timeout: 20_000 });
    await page.locator(target.tap).scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    // The wait below runs its checks in the page's own world, whose helper script Playwright compiles on
    // first use: that is done here, before the tap, not in the window measured.
    await page.waitForFunction(() => window.__openBench !== undefined);
    await page.evaluate((shown) => {
      const bench = window.__openBench!;
      bench.target = shown;
      bench.armed = true;
    }, target.shown);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.locator(target.tap).tap();
    const seen = await page
      .waitForFunction(() => window.__openBench?.marks.shown !== undefined, null, { timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    const result = await page.evaluate(() => {
      const b = window.__openBench!;
      const { press, shown } = b.marks;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const after = press === undefined ? [] : resources.filter((e) => e.startTime >= press);
      const code =
        shown === undefined
          ? []
          : after.filter((e) => e.startTime <= shown && /\.(js|css)$/.test(new URL(e.name).pathname));
      const data = after.find((e) => new URL(e.name).pathname.startsWith('/v1/'));
      return {
        marks: { ...b.marks, ...(data ? { data: data.startTime } : {}) } as Record<string, number>,
        longest: b.longest,
        files: code.length,
        bytes: code.reduce((s, e) => s + e.encodedBodySize, 0),
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { marks } = result;
    if (!seen || marks.press === undefined || marks.shown === undefined)
      throw new Error(`${target.name} never showed after the tap (marks: ${JSON.stringify(marks)})`);
    return {
      data: marks.data === undefined ? undefined : marks.data - marks.press,
      shown: marks.shown - marks.press,
      files: result.files,
      codeKb: result.bytes / 1000,
      longest: result.longest,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number | undefined) => (n === undefined ? '-' : `${Math.round(n)}`);

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
  const only = process.env.BENCH_PAGES?.split(',').map((s) => s.trim().toLowerCase());
  const targets = TARGETS.filter((t) => !only || only.some((o) => t.name.toLowerCase().includes(o)));
  if (targets.length === 0) throw new Error(`no page matches BENCH_PAGES=${process.env.BENCH_PAGES}`);
  buildForBench();
  const app = await openBenchApp({ feed: true });
  const missed: string[] = [];
  try {
    for (const rate of rates) {
      const goal = GOAL_MS[rate];
      console.log(
        `\nCPU ${rate}×, signed in, live feed on (${runs} first opens per page; ms since the entry's pointer down)`,
      );
      console.log(
        `${'page'.padEnd(20)} | ${'data asked'.padEnd(14)} | ${'shown'.padEnd(18)} | code files, kB | longest task | goal`,
      );
      for (const target of targets) {
        const all: OpenFigures[] = [];
        for (let i = 0; i < runs; i++) all.push(await oneOpen(app, target, rate));
        const shown = median(all.map((f) => f.shown));
        const verdict = goal === undefined ? '' : shown <= goal ? `≤ ${goal}: met` : `≤ ${goal}: NOT met`;
        if (goal !== undefined && shown > goal)
          missed.push(`${target.name} at ${rate}× (${Math.round(shown)} ms)`);
        console.log(
          `${target.name.padEnd(20)} | ${all
            .map((f) => ms(f.data))
            .join(', ')
            .padEnd(14)} | ` +
            `${all
              .map((f) => ms(f.shown))
              .join(', ')
              .padEnd(18)} | ` +
            `${`${median(all.map((f) => f.files))}, ${median(all.map((f) => f.codeKb)).toFixed(1)}`.padEnd(14)} | ` +
            `${all
              .map((f) => (f.longest > 0 ? ms(f.longest) : '-'))
              .join(', ')
              .padEnd(12)} | median ${ms(shown)} ${verdict}`,
        );
      }
    }
    console.log(
      `\ngoal: every first open shown within 150 ms at 1× and 400 ms at 4×: ${
        missed.length === 0 ? 'met' : `NOT met for ${missed.join('; ')}`
      }`,
    );
  } finally {
    await app.close();
  }
}

await main();
