/**
 * What the browser benchmarks share: a production build of the app in dist-bench/ (made afresh, so the
 * figures are those of the code as it stands), the simulated platform serving it on loopback, and
 * Chromium at the phone viewport of the browser tests (375 × 667).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';
import { type SimServer, startSim } from '../sim/server.ts';

export const BENCH_DIST = path.resolve('dist-bench');

/** The app's own build (no test hooks, no developer log), into dist-bench/. */
export function buildForBench(): void {
  execFileSync(
    process.execPath,
    [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', BENCH_DIST, '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}

export interface BenchApp {
  sim: SimServer;
  browser: Browser;
  close(): Promise<void>;
}

/** The simulated platform serving dist-bench/, and a headless Chromium. */
export async function openBenchApp(): Promise<BenchApp> {
  const sim = await startSim({ distDir: BENCH_DIST, port: 0, host: '127.0.0.1', quoteTicksPerSecond: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  return {
    sim,
    browser,
    async close() {
      await browser.close();
      await sim.close();
    },
  };
}

export const PHONE = { viewport: { width: 375, height: 667 }, hasTouch: true } as const;

/** The home tab's page (not a loading stand-in) inside the shell shown at "/home". */
export const HOME_TAB_READY =
  '[data-route-name="/home"]:not([aria-hidden]) [data-tab="home"][data-tab-active="true"] > :not([data-route-loading]) >> nth=0';

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
