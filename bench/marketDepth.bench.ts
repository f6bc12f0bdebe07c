/**
 * The market detail page under a live feed, in Chromium at the phone viewport, over the simulated
 * platform serving the app's production build:
 *
 * 1. Order books at 10, 100 and 1 000 a second with 5, 50 and 200 levels a side, on the Depth tab (the
 *    canvas): how many books a second reach the screen (canvas paintings; the page applies at most one
 *    every 500 ms), and the frame time (mean and 95th percentile) and dropped frames while they come.
 * 2. Trades at 20, 50 and 100 a second on the Recent trades tab: list changes a second (DOM commits of the
 *    list), frame time and dropped frames.
 *
 * Frames are the page's animation frames; a frame is counted as dropped for every 16.7 ms it ran over one
 * frame's time. The feed is sent from this process at the given rate for a few seconds per row.
 *
 * Run: npm run bench -- marketDepth (BENCH_QUICK=1 for shorter rows). Prints its figures; asserts nothing.
 */
import type { Page } from 'playwright-core';
import { buildForBench, openBenchApp, PHONE } from './browserApp.ts';

const quick = process.env.BENCH_QUICK === '1';
const SECONDS = quick ? 1.5 : 4;
const SYMBOL = 'BTCUSDT';

interface Measured {
  changes: number;
  frames: number[];
}

// The page's side, as text: the runner's transform would name the functions inside with a helper that
// the page does not have.
const MEASURE_SCRIPT = `(({ selector, by }) => {
  const el = document.querySelector(selector);
  const paints0 = Number(el.dataset.paints ?? 0);
  const frames = [];
  let last = performance.now();
  let running = true;
  let mutations = 0;
  const observer = new MutationObserver(() => { mutations += 1; });
  if (by === 'mutations') observer.observe(el, { subtree: true, childList: true, characterData: true });
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.bench = {
    changes: () => (by === 'paints' ? Number(el.dataset.paints ?? 0) - paints0 : mutations),
    frames,
    stop: () => { running = false; observer.disconnect(); },
  };
})`;

/** Starts counting frames and changes of the element in the page. */
async function startMeasuring(page: Page, selector: string, by: 'paints' | 'mutations'): Promise<void> {
  await page.evaluate(`${MEASURE_SCRIPT}(${JSON.stringify({ selector, by })})`);
}

async function stopMeasuring(page: Page): Promise<Measured> {
  return page.evaluate(
    '(() => { window.bench.stop(); return { changes: window.bench.changes(), frames: [...window.bench.frames] }; })()',
  ) as Promise<Measured>;
}

/** Sends `perSecond` messages a second for the row's time, in 10 ms steps. */
async function feed(
  perSecond: number,
  message: (i: number, ts: number) => unknown,
  send: (m: unknown) => void,
) {
  const start = Date.now();
  let sent = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = Date.now() - start;
      const due = Math.floor((elapsed * perSecond) / 1000);
      while (sent < due) {
        send(message(sent, start + 100_000 + sent));
        sent += 1;
      }
      if (elapsed >= SECONDS * 1000) {
        clearInterval(timer);
        resolve();
      }
    }, 10);
  });
  return sent;
}

function frameFigures(frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const mean = frames.reduce((s, f) => s + f, 0) / Math.max(1, frames.length);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const dropped = frames.reduce((s, f) => s + Math.max(0, Math.round(f / 16.7) - 1), 0);
  return `frame ${mean.toFixed(1)} ms (p95 ${p95.toFixed(1)} ms), dropped ${dropped}`;
}

function book(levels: number, i: number, ts: number) {
  const mid = 65_000 + Math.sin(i / 10) * 20;
  const side = (sign: number) =>
    Array.from({ length: levels }, (_, k) => ({
      price: Number((mid + sign * (k + 1) * 0.5).toFixed(2)),
      volume: Number((((i + k * 7) % 50) / 10 + 0.1).toFixed(4)),
    }));
  return {
    channel: 'QUOTE_DEPTH',
    ts,
    data: { symbol: SYMBOL, timestamp: ts, bids: side(-1), asks: side(1) },
  };
}

function trade(i: number, ts: number) {
  const price = 65_000 + Math.sin(i / 7) * 30;
  return {
    channel: 'QUOTE_TRADE',
    ts,
    data: { symbol: SYMBOL, timestamp: ts, price, volume: ((i % 37) + 1) / 100, tradeId: `bench-${ts}-${i}` },
  };
}

async function main() {
  buildForBench();
  const app = await openBenchApp();
  const send = (m: unknown) => app.sim.state.quoteFeed.sendMessage(m);
  try {
    const context = await app.browser.newContext({ ...PHONE, deviceScaleFactor: 3 });
    await context.addInitScript(() => localStorage.setItem('app_locale', 'en'));
    const page = await context.newPage();
    await page.goto(`${app.sim.url}/marketDetail?symbol=${SYMBOL}`);
    await page.getByTestId('order-book').waitFor();

    console.log(`Order books on the Depth tab, ${SECONDS} s a row`);
    await page.getByRole('tab', { name: 'Depth' }).click();
    await page.getByTestId('depth-chart').waitFor();
    for (const levels of [5, 50, 200]) {
      for (const rate of [10, 100, 1000]) {
        await startMeasuring(page, '[data-testid="depth-chart"]', 'paints');
        const sent = await feed(rate, (i, ts) => book(levels, i, ts), send);
        const m = await stopMeasuring(page);
        console.log(
          `  ${String(levels).padStart(3)} levels, ${String(rate).padStart(4)}/s: sent ${sent}, ` +
            `${(m.changes / SECONDS).toFixed(1)} paints/s, ${frameFigures(m.frames)}`,
        );
      }
    }

    console.log(`Trades on the Recent trades tab, ${SECONDS} s a row`);
    await page.getByRole('tab', { name: 'Recent trades' }).click();
    for (const rate of [20, 50, 100]) {
      await startMeasuring(page, '[data-testid="market-trades"]', 'mutations');
      const sent = await feed(rate, trade, send);
      const m = await stopMeasuring(page);
      console.log(
        `  ${String(rate).padStart(3)}/s: sent ${sent}, ${(m.changes / SECONDS).toFixed(1)} list changes/s, ` +
          frameFigures(m.frames),
      );
    }
    await context.close();
  } finally {
    await app.close();
  }
}

await main();
