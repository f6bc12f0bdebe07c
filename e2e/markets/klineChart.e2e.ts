/*
 * Builds a small fixture page around the chart, serves it from the simulated platform and plays
 * raw touch events on it. The tests read the chart's state from its data attributes and its
 * loading from the platform's request log. One page serves all tests, which depend on their order:
 * scroll, zoom and loaded bars carry over from one to the next. Only the first test may assume an
 * unscrolled chart.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { KLINE_PATH } from '../../src/features/charts/klineRepository.ts';
import { type AppHarness, nextFrame, openApp } from '../harness.ts';

// `KlineChartView` (e2e/fixtures/klineChart/) in Chromium with touch, over the simulated platform: the
// gestures move the view, the oldest bars bring the next page, and an interval change keeps the view.
let h: AppHarness;
let page: Page;
let touch: CDPSession;

beforeAll(async () => {
  // Runs to its end before the platform starts, and a failed build throws here. `openApp` does not
  // check for an index.html when it is given a `distDir`. The paths are relative, so the tests
  // must run from the project root.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--config', 'e2e/fixtures/klineChart/vite.config.ts'],
    { stdio: 'inherit' },
  );
  h = await openApp({ distDir: path.resolve('.e2e-fixtures/klineChart') });
  page = h.page;
  // Playwright's own touchscreen only taps; drags and pinches need touch events sent over the
  // DevTools protocol.
  touch = await h.context.newCDPSession(page);
  await page.goto(h.sim.url);
  await page.waitForSelector('[data-testid="kline-chart"]');
}, 120_000);
afterAll(async () => {
  await h?.close();
});

const chart = () => page.locator('[data-testid="kline-chart"]');
/**
 * A missing attribute reads as 0, since `Number(null)` is 0.
 */
const attr = async (name: string) => Number(await chart().getAttribute(name));
/**
 * Requests with an `endTime` are the ones for older bars; the others are left out.
 */
const olderRequests = () =>
  h.sim.state.requestLog.find(KLINE_PATH).filter((r) => r.query.endTime !== undefined);

type Point = { x: number; y: number };
/**
 * The points are all the fingers still down, so `touchEnd` takes an empty list. A finger's id is
 * its place in the list, so callers must keep the same order throughout a gesture.
 */
async function touches(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** A one-finger drag in small steps, slow enough at the end not to fling. */
async function drag(from: Point, dx: number) {
  await touches('touchStart', [from]);
  for (let s = 1; s <= 10; s++) await touches('touchMove', [{ x: from.x + (dx * s) / 10, y: from.y }]);
  await nextFrame(page); // the moves are drawn before the finger lifts
  await touches('touchEnd', []);
}

test('a horizontal drag scrolls towards older bars', async () => {
  expect(await attr('data-scroll-x')).toBe(0);
  await drag({ x: 100, y: 150 }, 120);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scroll-x')) > 0,
  );
  // The finger moves 120 px to the right in steps of 12; the bound leaves room for part of that
  // not to count as scrolling.
  expect(await attr('data-scroll-x')).toBeGreaterThan(50);
});

test('two fingers pinch the zoom down to its lower bound, and dragging there asks once for older bars', async () => {
  const bars = await attr('data-bars');
  await touches('touchStart', [
    { x: 40, y: 150 },
    { x: 300, y: 150 },
  ]);
  // The fingers close from 260 px apart to 20, a factor of about 0.077. Applied in full to a scale
  // of 1, that would pass below the 0.15 bound checked at the end.
  for (let s = 1; s <= 10; s++) {
    await touches('touchMove', [
      { x: 40 + s * 12, y: 150 },
      { x: 300 - s * 12, y: 150 },
    ]);
  }
  await touches('touchEnd', []);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scale')) < 1,
  );
  await touches('touchStart', [
    { x: 150, y: 150 },
    { x: 160, y: 150 },
  ]);
  for (let s = 1; s <= 10; s++)
    await touches('touchMove', [
      { x: 150 - s, y: 150 },
      { x: 160 + s, y: 150 },
    ]);
  await touches('touchEnd', []);
  // Marks the end of the log so far, so that requests made during the pinches are not counted as
  // the drag's.
  const before = olderRequests().length;
  await drag({ x: 60, y: 150 }, 250);
  await page.waitForFunction(
    (n) => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-bars')) > n,
    bars,
  );
  // Once per length of the list: a fling going on may ask again, but only for the next older page.
  const asked = olderRequests()
    .slice(before)
    .map((r) => r.query.endTime);
  expect(asked.length).toBeGreaterThan(0);
  // A repeated `endTime` would make the set smaller than the list: two requests for the same page
  // give 1 against 2.
  expect(new Set(asked).size).toBe(asked.length);
  expect(await attr('data-scale')).toBeGreaterThanOrEqual(0.15);
});

test('a pinch apart zooms in up to 3.5', async () => {
  // Each round spreads the fingers from 20 px apart to 300, a factor of 15. From 0.15 one round
  // gives at most 2.25, so a single one might not reach 3.5; further rounds push against the
  // limit, which must hold exactly.
  for (let round = 0; round < 3; round++) {
    await touches('touchStart', [
      { x: 170, y: 150 },
      { x: 190, y: 150 },
    ]);
    for (let s = 1; s <= 10; s++)
      await touches('touchMove', [
        { x: 170 - s * 14, y: 150 },
        { x: 190 + s * 14, y: 150 },
      ]);
    await touches('touchEnd', []);
  }
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scale')) === 3.5,
  );
});

test('a long press shows the crosshair with one haptic pulse, moving keeps it, lifting hides it', async () => {
  // The fixture's count runs on, so one pulse is measured as a difference.
  const pulses = await page.evaluate(() => window.klineChartFixture.haptics());
  await touches('touchStart', [{ x: 120, y: 150 }]);
  // The finger must rest until the crosshair is on; moving it sooner could be taken for a drag.
  await page.waitForSelector('[data-crosshair="on"]');
  await touches('touchMove', [{ x: 180, y: 150 }]);
  await touches('touchMove', [{ x: 200, y: 160 }]);
  expect(await chart().getAttribute('data-crosshair')).toBe('on');
  expect(await page.evaluate(() => window.klineChartFixture.haptics())).toBe(pulses + 1);
  await touches('touchEnd', []);
  await page.waitForSelector('[data-crosshair="off"]');
});

test('"Time" shows a line of 1-minute bars and keeps the zoom; the chart still answers drags', async () => {
  const scale = await attr('data-scale');
  await page.locator('[data-interval="Time"]').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="kline-chart-view"]')?.getAttribute('data-interval') === '1min',
  );
  await page.waitForSelector('[data-testid="kline-chart"]');
  expect(await page.locator('[data-interval="Time"]').getAttribute('aria-pressed')).toBe('true');
  // The zoom left by the earlier pinch test is what must survive the change of interval.
  expect(await attr('data-scale')).toBe(scale);
  const requests = h.sim.state.requestLog.find(KLINE_PATH).length;
  await page.locator('[data-interval="1m"]').click();
  await page.waitForFunction(
    () => document.querySelector('[data-interval="1m"]')?.getAttribute('aria-pressed') === 'true',
  );
  await page.waitForSelector('[data-testid="kline-chart"]');
  // "Time" and "1m" both show 1-minute bars, yet switching between them must ask the platform
  // again.
  expect(h.sim.state.requestLog.find(KLINE_PATH).length).toBeGreaterThan(requests);
  const scroll = await attr('data-scroll-x');
  // Drags left this time. Any change of the scroll position is enough, as only the response to
  // touch after the switch is at stake.
  await drag({ x: 250, y: 150 }, -60);
  await page.waitForFunction(
    (s) => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scroll-x')) !== s,
    scroll,
  );
});
