/**
 * What the browser benchmarks share: a production build of the app in dist-bench/ (made afresh, so the
 * figures are those of the code as it stands), the simulated platform serving it on loopback, and
 * Chromium at the phone viewport of the browser tests (375 × 667).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';
import { type SimServer, startSim } from '../sim/server.ts';
import { signedInPrefs } from '../src/testing/demoSession.ts';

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

export interface BenchAppOptions {
  /** The platform's live quote feed at its usual pace (10 ticks a second), as a customer has it; off by default. */
  readonly feed?: boolean;
}

/** The simulated platform serving dist-bench/, and a headless Chromium. */
export async function openBenchApp({ feed = false }: BenchAppOptions = {}): Promise<BenchApp> {
  const sim = await startSim({
    distDir: BENCH_DIST,
    port: 0,
    host: '127.0.0.1',
    ...(feed ? {} : { quoteTicksPerSecond: 0 }),
  });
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

/**
 * A fresh phone context (empty caches); with `signedIn`, its pages start with the demo user's stored
 * session, as an app reopened by a customer who signed in before.
 */
export async function benchContext(app: BenchApp, signedIn: boolean): Promise<BrowserContext> {
  const context = await app.browser.newContext(PHONE);
  if (signedIn) {
    const prefs = await signedInPrefs(app.sim);
    await context.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, prefs);
  }
  return context;
}

/** The home tab's page (not a loading stand-in) inside the shell shown at "/home". */
export const HOME_TAB_READY =
  '[data-route-name="/home"]:not([aria-hidden]) [data-tab="home"][data-tab-active="true"] > :not([data-route-loading]) >> nth=0';

/** A price of the home tab's quote rows that has come in (not the stand-in dash). */
export const HOME_PRICE_LIVE =
  '[data-route-name="/home"]:not([aria-hidden]) [data-tab="home"][data-tab-active="true"] [data-testid="quote-price"]:text-matches("[0-9]") >> nth=0';

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
