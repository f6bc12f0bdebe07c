/**
 * The K-line painter in Chromium, beside klinecharts and lightweight-charts drawing the same data in the
 * same run (bench/klinePainterPage.ts holds the page; see there what a frame's work counts).
 *
 * 1. A full frame: 50 000 one-minute bars, a 375 × 360 box at device pixel ratio 3, the smallest zoom
 *    (1.65 px a bar, about 229 bars in view), candles with MA 5/10/30 (then BOLL 20/2), volume with its
 *    averages and MACD; from half way back in the history, the view moves one bar further back at each
 *    change, as a drag does, measured both ways: one change followed by two idle frames, and a pan that
 *    changes the view in every frame (then the pan's frame rate at 4× CPU), and a pan that reverses in
 *    every frame (one bar back, one bar forth, as a finger held on the chart trembles), placed where that
 *    bar changes a pane scale (of ours; the same view for all three). The goal: under half the faster
 *    library's frame in all three.
 * 2. Updates of the newest bar at 50 000 bars of history, newest bars in view: the frame work of one
 *    update, and the frame rate with an update in every animation frame for 3 s.
 *
 * Two measures, both taken the same way for the three charts:
 * - CPU: the CPU time of the renderer's main thread (the DevTools performance metric ThreadTime: scripts,
 *   animation frames, canvas rasterisation) over many changes, less that of as many frames without one.
 *   It leaves out the compositor, so a layer moved by a CSS transform would look free here.
 * - Frame: the wall-clock time from one animation frame callback to the next over the same changes,
 *   whole, and less that of as many frames without one. The browser runs with its frame rate unlimited
 *   (no vsync), and every timed frame moves a one-pixel mark, so a frame begins as soon as the last one
 *   has been composited and drawn: this counts the compositor's and rasteriser's threads as well as the
 *   main thread. The goal is judged on it; the whole frames, floor left in, are printed beside it.
 * The three charts stand side by side in one page and are measured in turn, round after round, each shown
 * alone while it is measured: Chromium hands every shown canvas to the compositor again (a copy of it) in
 * each frame that commits, so the canvases of the others would add their copies to the frames of the one
 * measured (about 2.5 ms of the others' 29 canvases to each of ours, 0.6 ms of ours to each of theirs).
 *
 * Run: npm run bench -- klinePainter (BENCH_QUICK=1 for fewer runs). Prints its figures; asserts nothing.
 * Chromium runs headless with software rasterisation, as in the browser tests.
 */

import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness.ts';
import type { MainChoice, SubjectName } from './klinePainterPage.ts';

const quick = process.env.BENCH_QUICK === '1';
const RUNS = quick ? 60 : 240;
const ROUNDS = quick ? 3 : 6;
const RATE_MS = quick ? 1500 : 3000;
const SUBJECTS: SubjectName[] = ['ours', 'klinecharts', 'lightweight-charts'];

async function pageBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/klinePainterPage.ts', formats: ['iife'], name: 'klineBenchPage' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the benchmark page did not build');
}

/** Runs before any script of the page: keeps the browser's own requestAnimationFrame for the page. */
function keepAnimationFrame(): void {
  (window as unknown as { __rawRaf: unknown }).__rawRaf = window.requestAnimationFrame.bind(window);
}

const TITLES = {
  shift: 'One change, then two idle frames',
  pan: 'A pan: a change in every frame',
  reverse: 'A reversing pan: one bar back, one bar forth, a change in every frame',
} as const;

const ms = (x: number) => x.toFixed(2).padStart(8);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const code = await pageBundle();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      // Frames as fast as the pipeline allows, so that a frame's time is its work, not a vsync interval.
      '--disable-frame-rate-limit',
      '--disable-gpu-vsync',
      // The screen's own scale, not only an emulated one: under emulation alone the device-pixel box
      // that the chart libraries size their canvases by reads 1, and they draw a ninth of the pixels.
      '--force-device-scale-factor=3',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 1200, height: 400 },
      deviceScaleFactor: 3,
    });
    await context.addInitScript(keepAnimationFrame);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: code });
    const prepared = await page.evaluate(() => window.klineBench.prepare());
    console.log(
      `${prepared.count} bars; computeIndicators ${prepared.computeMs.toFixed(1)} ms; a copy of the list ${prepared.copyMs.toFixed(3)} ms`,
    );

    /** Shows the subject measured next alone (see `only` in the page). */
    const alone = (name: SubjectName) => page.evaluate(([n]) => window.klineBench.only(n), [name] as const);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    /** CPU seconds of the renderer's main thread so far. */
    const cpu = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ThreadTime')!.value;
    };
    /**
     * Milliseconds of main-thread CPU a change costs each subject: in rounds that take the subjects in
     * turn (so a busy spell of the machine hits them alike), each round `perRound` changes less as many
     * frames without a change; the median of the rounds.
     */
    const workPerFrame = async (
      kind: 'shift' | 'update' | 'pan' | 'reverse',
    ): Promise<Record<SubjectName, number>> => {
      const idle = kind === 'pan' || kind === 'reverse' ? 'idlePan' : 'idle';
      const perRound = Math.ceil(RUNS / ROUNDS);
      const seen: Record<string, number[]> = {};
      for (const name of SUBJECTS) {
        await alone(name);
        await page.evaluate(([n, k]) => window.klineBench.run(n, k, 10), [name, kind] as const);
      }
      for (let round = 0; round < ROUNDS; round++) {
        for (const name of SUBJECTS) {
          await alone(name);
          const t0 = await cpu();
          await page.evaluate(([n, k, runs]) => window.klineBench.run(n, k, runs), [
            name,
            idle,
            perRound,
          ] as const);
          const t1 = await cpu();
          await page.evaluate(([n, k, runs]) => window.klineBench.run(n, k, runs), [
            name,
            kind,
            perRound,
          ] as const);
          const t2 = await cpu();
          const runs = seen[name] ?? [];
          runs.push(((t2 - t1 - (t1 - t0)) / perRound) * 1000);
          seen[name] = runs;
        }
      }
      return Object.fromEntries(SUBJECTS.map((n) => [n, median(seen[n]!)])) as Record<SubjectName, number>;
    };
    /**
     * Wall-clock ms a change adds to its frames (a pan: one frame; one change: its three), less as many
     * frames without a change: the median of rounds; judged on it. Beside it, the whole frames' time with
     * that floor left in, which can never go below the floor's share. A chart whose change costs less than
     * the floor's noise comes out near or below zero: it is printed as within that noise.
     */
    const frameTimePerChange = async (
      kind: 'shift' | 'pan' | 'reverse',
    ): Promise<Record<SubjectName, number>> => {
      const idle = kind === 'pan' || kind === 'reverse' ? 'idlePan' : 'idle';
      const perRound = Math.ceil(RUNS / ROUNDS);
      const seen: Record<string, number[]> = {};
      const whole: Record<string, number[]> = {};
      const floor: number[] = [];
      for (const name of SUBJECTS) {
        await alone(name);
        await page.evaluate(([n, k]) => window.klineBench.frameTime(n, k, 10), [name, kind] as const);
      }
      for (let round = 0; round < ROUNDS; round++) {
        for (const name of SUBJECTS) {
          await alone(name);
          const still = await page.evaluate(([n, k, runs]) => window.klineBench.frameTime(n, k, runs), [
            name,
            idle,
            perRound,
          ] as const);
          const moved = await page.evaluate(([n, k, runs]) => window.klineBench.frameTime(n, k, runs), [
            name,
            kind,
            perRound,
          ] as const);
          const runs = seen[name] ?? [];
          runs.push((moved - still) / perRound);
          seen[name] = runs;
          whole[name] = [...(whole[name] ?? []), moved / perRound];
          floor.push(still / perRound);
        }
      }
      console.log(`  frame  the frames alone (taken off): ${ms(median(floor))}`);
      compare(
        'frame, whole:',
        Object.fromEntries(SUBJECTS.map((n) => [n, median(whole[n]!)])) as Record<SubjectName, number>,
        false,
      );
      return Object.fromEntries(SUBJECTS.map((n) => [n, median(seen[n]!)])) as Record<SubjectName, number>;
    };
    const compare = (label: string, rows: Record<SubjectName, number>, judged: boolean) => {
      for (const name of SUBJECTS) console.log(`  ${label} ${name.padEnd(18)} ${ms(rows[name])}`);
      const fastest = Math.min(rows.klinecharts, rows['lightweight-charts']);
      const noise = rows.ours <= 0 ? ", ours within the empty frames' noise" : '';
      const verdict = judged
        ? ` (goal under 0.5): ${rows.ours < fastest / 2 ? 'met' : 'NOT MET'}${noise}`
        : '';
      console.log(`  ${label} ours / the faster library: ${(rows.ours / fastest).toFixed(2)}${verdict}`);
    };

    /** Waits for every chart's canvases to be sized at the device pixel ratio; throws if one is not. */
    const sameResolution = async () => {
      for (let tries = 0; ; tries++) {
        const seen = await page.evaluate(() => window.klineBench.resolutions());
        const off = Object.entries(seen).filter(
          ([, rs]) => rs.length === 0 || rs.some((r) => Math.abs(r - 3) > 0.05),
        );
        if (off.length === 0) return;
        if (tries === 20) throw new Error(`canvases not at the device pixel ratio 3: ${JSON.stringify(off)}`);
        await page.waitForTimeout(50);
      }
    };

    for (const main of ['ma', 'boll'] as MainChoice[]) {
      await page.evaluate(([m]) => window.klineBench.open(m, false), [main] as const);
      await sameResolution();
      for (const kind of ['shift', 'pan', 'reverse'] as const) {
        if (kind === 'reverse') {
          const moved = await page.evaluate(() => window.klineBench.toScaleChange());
          console.log(
            `\n(all three moved ${moved} bars back, to where one bar further changes a pane scale)`,
          );
        }
        console.log(
          `\n${TITLES[kind]}, ` +
            `${main.toUpperCase()} + VOL + MACD, ~229 bars, DPR 3: ms a change ` +
            '(CPU: main thread; frame: wall clock from frame to frame, compositor included)',
        );
        compare('CPU  ', await workPerFrame(kind), false);
        compare('frame, floor taken off:', await frameTimePerChange(kind), true);
      }
      if (main === 'ma') {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const rates = [];
        for (const name of SUBJECTS) {
          await alone(name);
          const rate = await page.evaluate(([n, t]) => window.klineBench.panRate(n, t), [
            name,
            RATE_MS,
          ] as const);
          rates.push(`${name} ${rate.toFixed(1)}`);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        console.log(`  pan at 4× CPU, frames/s: ${rates.join(', ')}`);
      }
      await page.evaluate(() => window.klineBench.close());
    }

    console.log(
      '\nNewest-bar update at 50 000 bars, MA + VOL + MACD: main-thread CPU ms an update; frames/s with an update every frame',
    );
    await page.evaluate(() => window.klineBench.open('ma', true));
    await sameResolution();
    const updates = await workPerFrame('update');
    for (const name of SUBJECTS) {
      await alone(name);
      const rate = await page.evaluate(([n, t]) => window.klineBench.updateRate(n, t), [
        name,
        RATE_MS,
      ] as const);
      console.log(`  ${name.padEnd(18)} ${ms(updates[name])}   ${rate.toFixed(1).padStart(5)} frames/s`);
    }
    await page.evaluate(() => window.klineBench.close());
  } finally {
    await browser.close();
  }
}

await main();
