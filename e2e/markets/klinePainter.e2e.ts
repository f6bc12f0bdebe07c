/*
 * Builds a fixture page with Vite, serves it through the harness and judges the chart painter by
 * the pixels on its two canvases. The tests share one page and run in order, each starting from
 * the view the one before left. A view is set through `window.klineFixture`, and `painted()` is
 * awaited before pixels are read. The helpers do their pixel work in the browser and send back
 * only small results: counts, run lengths and a digest.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp } from '../harness.ts';

let h: AppHarness;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The build is synchronous and throws when it fails, so the harness is not opened on the output
  // of an earlier build. Its config path and the output folder are relative, so the tests must run
  // from the project root.
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--config', 'e2e/fixtures/kline/vite.config.ts'],
    { stdio: 'inherit' },
  );
  h = await openApp({ distDir: path.resolve('.e2e-fixtures/kline') });
  // The size and ratio are fixed because the expected numbers rest on them: 375 CSS px × 3 gives
  // the 1125 device px checked below, and every CSS position is multiplied by 3 before pixels are
  // read.
  context = await h.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 3 });
  page = await context.newPage();
  await page.goto(h.sim.url);
  await page.waitForFunction(() => window.klineFixture !== undefined);
  await page.evaluate(() => window.klineFixture.painted());
}, 120_000);
afterAll(async () => {
  // The optional calls matter when the setup failed halfway: `context` or `h` is then still
  // undefined.
  await context?.close();
  await h?.close();
});

type Rgb = readonly [number, number, number];

/** Counts of pixels near each colour on a canvas (0 series, 1 overlay), and a digest of all its pixels. */
function canvasFacts(page: Page, layer: number, colors: Record<string, Rgb>) {
  // The callback runs in the browser and cannot see variables of this module, so the layer and
  // colours are passed as an argument.
  return page.evaluate(
    ({ layer, colors }) => {
      const canvas = document.querySelectorAll('canvas')[layer]!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const counts: Record<string, number> = {};
      for (const name of Object.keys(colors)) counts[name] = 0;
      let digest = 0;
      for (let p = 0; p < data.length; p += 4) {
        // Each step multiplies the digest so far by 31, so the order of the pixels counts as well
        // as their values. `| 0` keeps it a 32-bit integer. Equal digests are taken to mean an
        // unchanged picture.
        digest = (digest * 31 + data[p]! + data[p + 1]! * 7 + data[p + 2]! * 13 + data[p + 3]! * 17) | 0;
        for (const [name, [r, g, b]] of Object.entries(colors)) {
          // The three channel differences are added up, which lets slightly blended pixels count.
          // For `rise` (222, 75, 75), a pixel (228, 80, 80) is 6 + 5 + 5 = 16 away and counts.
          // Alpha is ignored.
          if (Math.abs(data[p]! - r) + Math.abs(data[p + 1]! - g) + Math.abs(data[p + 2]! - b) < 24) {
            counts[name]! += 1;
          }
        }
      }
      return { width: canvas.width, height: canvas.height, counts, digest };
    },
    { layer, colors },
  );
}

/**
 * The row of the main pane with the most separate runs of the fall colour left of the axis, with its
 * runs: the dashed latest-price line gives many short, evenly spaced ones.
 */
function dashedRow(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelectorAll('canvas')[0]!;
    const ctx = canvas.getContext('2d')!;
    const width = Math.floor(canvas.width * 0.8);
    let best = { y: -1, runs: [] as number[], gaps: [] as number[] };
    // The search starts 30 CSS px down and stops at 70 % of the height: rows 90 to 755 of 1080.
    for (let y = 90; y < canvas.height * 0.7; y++) {
      const row = ctx.getImageData(0, y, width, 1).data;
      const runs: number[] = [];
      const gaps: number[] = [];
      let run = 0;
      let gap = 0;
      for (let x = 0; x < width; x++) {
        const p = x * 4;
        const fall = row[p]! < 90 && row[p + 1]! > 150 && row[p + 2]! > 110 && row[p + 2]! < 190;
        if (fall) {
          // A gap is kept only once a run has ended before it, so the space left of the first dash
          // is left out. A run or gap still open at the right edge is not recorded either.
          if (gap > 0 && runs.length > 0) gaps.push(gap);
          gap = 0;
          run += 1;
        } else {
          if (run > 0) runs.push(run);
          run = 0;
          gap += 1;
        }
      }
      // A strict comparison: of several rows with equally many runs, as in a line a few pixels
      // thick, the topmost stays.
      if (runs.length > best.runs.length) best = { y, runs, gaps };
    }
    return best;
  });
}

/**
 * Sorts a copy, and takes the upper of the two middle values when the length is even. A median is
 * used so that a few dashes cut or joined by other drawing do not move the result.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const COLORS = {
  rise: [0xde, 0x4b, 0x4b],
  fall: [0x00, 0xbd, 0x8d],
  orange: [0xf5, 0xa6, 0x23],
  blue: [0x4a, 0x90, 0xe2],
  violet: [0x7b, 0x68, 0xee],
  background: [0xf4, 0xf5, 0xf7],
} as const;

test('the chart at 375 × 360 shows candles, MA lines, the volume pane and the dashed latest-price line', async () => {
  mkdirSync('.test-results', { recursive: true });
  await page.locator('[data-testid="kline"]').screenshot({ path: '.test-results/kline-375x360.png' });

  const series = await canvasFacts(page, 0, COLORS);
  // Drawn at the device pixel ratio.
  expect([series.width, series.height]).toEqual([1125, 1080]);
  for (const name of ['rise', 'fall', 'orange', 'blue', 'violet'] as const) {
    expect(series.counts[name], name).toBeGreaterThan(300);
  }
  expect(series.counts.background).toBeGreaterThan(1125 * 1080 * 0.3);

  // 5 px dashes with 3 px gaps: 15 and 9 device pixels.
  const dashed = await dashedRow(page);
  // One dash and gap take 24 device pixels, so the 900 scanned pixels have room for about 37
  // dashes. The limit of 25 leaves room for some being covered.
  expect(dashed.runs.length).toBeGreaterThan(25);
  expect(median(dashed.runs)).toBeGreaterThanOrEqual(13);
  expect(median(dashed.runs)).toBeLessThanOrEqual(17);
  expect(median(dashed.gaps)).toBeGreaterThanOrEqual(7);
  expect(median(dashed.gaps)).toBeLessThanOrEqual(11);
});

test('the crosshair is drawn above the series without repainting it; the tooltip keeps away from the finger', async () => {
  // Without colours only the size and the digest are of use, and the digest is all this test
  // compares.
  const before = await canvasFacts(page, 0, {});
  const paints = await page.evaluate(() => window.klineFixture.seriesPaints());
  const tooltipAt = (x: number, y: number) =>
    page.evaluate(
      ([x, y]) => {
        const overlay = document.querySelectorAll('canvas')[1]!;
        // Alpha tells whether the overlay holds anything at that point: 255 is an opaque tooltip,
        // 0 is an untouched canvas.
        return overlay.getContext('2d')!.getImageData(x! * 3, y! * 3, 1, 1).data[3];
      },
      [x, y],
    );

  await page.evaluate(() => window.klineFixture.setView({ crosshair: { active: true, x: 280 } }));
  await page.evaluate(() => window.klineFixture.painted());
  await page.locator('[data-testid="kline"]').screenshot({ path: '.test-results/kline-crosshair.png' });
  // With the crosshair at x 280 the tooltip stands on the left, at x 40 on the right. Both points
  // are read each time, so a tooltip drawn on both sides would fail too.
  expect(await tooltipAt(20, 60)).toBe(255);
  expect(await tooltipAt(250, 60)).toBe(0);

  await page.evaluate(() => window.klineFixture.setView({ crosshair: { active: true, x: 40 } }));
  await page.evaluate(() => window.klineFixture.painted());
  expect(await tooltipAt(20, 60)).toBe(0);
  expect(await tooltipAt(250, 60)).toBe(255);

  // The paint count shows that the series was not drawn again, the digest that nothing else
  // changed its pixels.
  expect(await page.evaluate(() => window.klineFixture.seriesPaints())).toBe(paints);
  expect((await canvasFacts(page, 0, {})).digest).toBe(before.digest);

  await page.evaluate(() => window.klineFixture.setView({ crosshair: { active: false, x: 40 } }));
  await page.evaluate(() => window.klineFixture.painted());
  expect(await tooltipAt(250, 60)).toBe(0);
});

test('at the smallest zoom, with Bollinger bands, volume and MACD, every pane is drawn', async () => {
  await page.evaluate(() =>
    window.klineFixture.setView({ scale: 0.15, mainIndicator: 'boll', subIndicators: ['vol', 'macd'] }),
  );
  await page.evaluate(() => window.klineFixture.painted());
  await page.locator('[data-testid="kline"]').screenshot({ path: '.test-results/kline-boll-macd.png' });
  // The MACD pane (the bottom 16 % of the panes) holds bars in both colours.
  const macd = await page.evaluate(() => {
    const canvas = document.querySelectorAll('canvas')[0]!;
    // 30 + 260.4 + 4 = 294.4 CSS px, which is row 883 on the canvas. The area read runs from there
    // to row 1020, so it is 137 rows high.
    const top = Math.round((30 + 310 * 0.84 + 4) * 3);
    const data = canvas.getContext('2d')!.getImageData(0, top, 900, 340 * 3 - top).data;
    let rise = 0;
    let fall = 0;
    for (let p = 0; p < data.length; p += 4) {
      // Red and green must match exactly here, so blended edge pixels of the bars do not count.
      if (data[p] === 0xde && data[p + 1] === 0x4b) rise += 1;
      if (data[p] === 0x00 && data[p + 1] === 0xbd) fall += 1;
    }
    return { rise, fall };
  });
  expect(macd.rise).toBeGreaterThan(100);
  expect(macd.fall).toBeGreaterThan(100);
});
