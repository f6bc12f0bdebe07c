/**
 * Start-up in Chromium at 375 × 667: cold starts of the production build (dist-bench/, made afresh), each in
 * a fresh browser context (empty caches), a guest's and one with the demo user's stored session, against
 * the simulated platform with its live quote feed on, at 1× and at 4× CPU throttling
 * (Emulation.setCPUThrottlingRate).
 *
 * Per start:
 * - the long tasks (over 50 ms) from the navigation until the home tab is painted, from the Long Tasks API;
 * - the first contentful paint (the page's static splash) and the first frame of the app's splash page, in
 *   ms since the navigation began;
 * - from the route's change to "/home" (the history entry written for it) until the home tab's page is
 *   painted (Element Timing on its first text).
 * The longest animation frame of each start names the scripts that ran in it (Long Animation Frames API).
 *
 * Run: npm run bench -- startup (BENCH_RUNS=N starts per rate, 5 by default; BENCH_RATES=1,4 the rates).
 * Prints its figures; fails when the home tab's paint is never reported. The goals at 1×, guest and signed
 * in: no task over 50 ms, and the home tab painted at most 100 ms after the route's change to "/home".
 */
import { benchContext, buildForBench, HOME_TAB_READY, openBenchApp } from './browserApp.ts';

interface StartFigures {
  longTasks: number[];
  firstPaint: number | undefined;
  splashPaint: number | undefined;
  homeRoute: number | undefined;
  homePaint: number | undefined;
  longestFrame: { duration: number; scripts: string[] } | undefined;
}

declare global {
  interface Window {
    __startupBench?: {
      longTasks: number[];
      marks: Record<string, number>;
      frames: { duration: number; scripts: string[] }[];
    };
  }
}

/**
 * Runs in the page before any of its scripts. Plain JavaScript text: a function handed over from here would
 * carry the TypeScript loader's helpers, which the page does not have.
 */
const OBSERVE_STARTUP = `(() => {
  const bench = { longTasks: [], marks: {}, frames: [] };
  window.__startupBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.marks[e.identifier] ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') bench.marks.firstContentfulPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.frames.push({
          duration: e.duration,
          scripts: [...e.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 4)
            .map((s) => Math.round(s.duration) + ' ms ' + s.invoker + ' ' + (s.sourceFunctionName || '') + ' ' +
              s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (state, title, url) {
      if (url != null && bench.marks.homeRoute === undefined &&
          new URL(String(url), location.href).pathname === '/home') bench.marks.homeRoute = performance.now();
      return original.call(this, state, title, url);
    };
  }
  // The splash fades in from opacity 0, which Element Timing does not count as painted: its first frame is
  // taken instead, as the time of the task that follows the frame in which it first stands.
  let splashSeen = false;
  const afterNextFrame = (mark) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { bench.marks[mark] ??= performance.now(); };
    channel.port2.postMessage(0);
  });
  // Element Timing needs its attribute before the element's first paint: a mutation callback runs before it.
  const homeText = '[data-tab="home"][data-tab-active="true"] > :not([data-route-loading]) :is(h1, h2, h3, p, span, button)';
  new MutationObserver(() => {
    if (!splashSeen && document.querySelector('[data-testid="splash-page"]')) {
      splashSeen = true;
      afterNextFrame('splash');
    }
    // Element Timing reports text through the element that holds the text node, and never an inline SVG:
    // the first of those elements with text of its own is marked.
    if (!document.querySelector('[elementtiming="homeTab"]')) {
      const home = [...document.querySelectorAll(homeText)].find((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''));
      if (home) home.setAttribute('elementtiming', 'homeTab');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-tab-active'] });
})();`;

async function oneStart(
  app: Awaited<ReturnType<typeof openBenchApp>>,
  rate: number,
  signedIn: boolean,
): Promise<StartFigures> {
  const context = await benchContext(app, signedIn);
  const page = await context.newPage();
  await page.addInitScript({ content: OBSERVE_STARTUP });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${app.sim.url}/`);
  await page.locator(HOME_TAB_READY).waitFor({ timeout: 30_000 });
  const painted = await page
    .waitForFunction(() => window.__startupBench?.marks.homeTab !== undefined, null, { timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  if (!painted) {
    const marked = await page.evaluate(() => document.querySelector('[elementtiming="homeTab"]')?.outerHTML);
    throw new Error(
      `the home tab showed but Element Timing never reported its text (marked: ${marked?.slice(0, 200) ?? 'nothing'})`,
    );
  }
  // One more frame, so that a long task that ends with the home tab's paint is reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const figures = await page.evaluate(() => {
    const b = window.__startupBench!;
    const longest = [...b.frames].sort((x, y) => y.duration - x.duration)[0];
    return {
      longTasks: b.longTasks,
      firstPaint: b.marks.firstContentfulPaint,
      splashPaint: b.marks.splash,
      homeRoute: b.marks.homeRoute,
      homePaint: b.marks.homeTab,
      longestFrame: longest,
    };
  });
  await context.close();
  return figures;
}

const ms = (n: number | undefined) => (n === undefined ? '   -' : `${Math.round(n)}`.padStart(4));

async function main(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  buildForBench();
  const app = await openBenchApp({ feed: true });
  const verdicts: string[] = [];
  try {
    const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
    for (const [rate, signedIn] of rates.flatMap((r) => [false, true].map((s) => [r, s] as const))) {
      const who = signedIn ? 'signed in' : 'guest';
      console.log(`\nCPU ${rate}×, ${who}, live feed on (${runs} cold starts; ms)`);
      console.log(
        'start | long tasks (ms)              | first paint | splash frame | /home → home tab painted',
      );
      const all: StartFigures[] = [];
      for (let i = 0; i < runs; i++) {
        const f = await oneStart(app, rate, signedIn);
        all.push(f);
        const tasks = f.longTasks.length ? f.longTasks.map((d) => Math.round(d)).join(', ') : 'none';
        const toHome =
          f.homeRoute !== undefined && f.homePaint !== undefined ? f.homePaint - f.homeRoute : undefined;
        console.log(
          `${String(i + 1).padStart(5)} | ${tasks.padEnd(28)} | ${ms(f.firstPaint).padStart(11)} | ` +
            `${ms(f.splashPaint).padStart(12)} | ${ms(toHome)}`,
        );
      }
      const longest = Math.max(0, ...all.flatMap((f) => f.longTasks));
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const first = median(all.map((f) => f.firstPaint ?? Number.NaN));
      const splash = median(all.map((f) => f.splashPaint ?? Number.NaN));
      const toHome = median(all.map((f) => (f.homePaint ?? Number.NaN) - (f.homeRoute ?? Number.NaN)));
      const line =
        `${rate}×, ${who}: longest task ${Math.round(longest)} ms; medians: first paint ${ms(first)} ms, splash frame ` +
        `${ms(splash)} ms, /home → home tab painted ${ms(toHome)} ms` +
        (rate === 1
          ? `; goals no task over 50 ms: ${longest <= 50 ? 'met' : 'NOT met'}, home tab ≤ 100 ms: ${toHome !== undefined && toHome <= 100 ? 'met' : 'NOT met'}`
          : '');
      verdicts.push(line);
      console.log(line);
      const worst = all
        .map((f) => f.longestFrame)
        .filter((f) => f !== undefined)
        .sort((a, b) => b.duration - a.duration)[0];
      if (worst)
        console.log(`longest animation frame ${Math.round(worst.duration)} ms: ${worst.scripts.join(' | ')}`);
    }
    console.log(`\n${verdicts.join('\n')}`);
  } finally {
    await app.close();
  }
}

await main();
