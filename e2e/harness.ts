import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type SimServer, type StartOptions, startSim } from '../sim/server.ts';
import { signedInPrefs } from '../src/testing/demoSession.ts';

/** Chromium from CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface AppHarness {
  sim: SimServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenAppOptions extends StartOptions {
  /**
   * Which build to serve: "e2e" (dist-e2e/, the developer log on the console and the test hooks) unless
   * told; "production" serves the app's own build in dist/, minified, without hooks, as users get it.
   */
  build?: 'e2e' | 'production';
}

const BUILDS = {
  e2e: { dir: 'dist-e2e', make: 'npx vite build --mode e2e --outDir dist-e2e' },
  production: { dir: 'dist', make: 'npx vite build' },
} as const;

/** Starts the simulated platform serving a build of the app on a free loopback port and opens the app in Chromium. */
export async function openApp({ build = 'e2e', ...options }: OpenAppOptions = {}): Promise<AppHarness> {
  const { dir, make } = BUILDS[build];
  const distDir = path.resolve(dir);
  if (options.distDir === undefined && !existsSync(path.join(distDir, 'index.html')))
    throw new Error(`${dir}/ is missing: run ${make} first`);
  const sim = await startSim({ distDir, ...options, port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  const page = await context.newPage();
  return {
    sim,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await sim.close();
    },
  };
}

/** The hooks the browser-test build puts on `window` (src/app/startup/testHooks.ts). */
export interface AppTestHooks {
  apiGet(path: string): Promise<{ ok: boolean; code?: number; error?: string }>;
  signedIn(): boolean;
  location(): string;
  confirm(request: {
    title: string;
    message: string;
    confirmText: string;
    cancelText: string;
    showCancel?: boolean;
    messageIsHtml?: boolean;
  }): Promise<boolean>;
  openProductPicker(input: { market: string; marketCode: string; symbol: string }): Promise<{
    symbol: string;
    market: string;
  } | null>;
  expiryStarted(): Promise<boolean>;
}

/**
 * A finger resting on the screen: frames pass until the page's own clock, the one its gestures read, has
 * moved on by `ms`.
 */
export async function restFor(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (rest) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        const tick = (now: number) => (now - start >= rest ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** Resolves on the page's next frame after the one being drawn: what the page did before has been drawn. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

/** Waits for the app's test hooks; fails with the fix when dist-e2e/ is not the browser-test build. */
export async function requireTestHooks(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => window.__appTest !== undefined, null, { timeout: 10_000 });
  } catch {
    throw new Error(
      'dist-e2e/ has no test hooks: build it with `npx vite build --mode e2e --outDir dist-e2e`',
    );
  }
}

export interface AppContextOptions {
  /** preferences stored before the app starts */
  readonly prefs?: Record<string, string>;
  /** the app's language, English unless told */
  readonly locale?: string;
  readonly acceptDownloads?: boolean;
}

/** A new phone-sized browser context with touch, whose pages start with the given preferences, and its first page. */
export async function appContext(
  h: AppHarness,
  { prefs = {}, locale = 'en', acceptDownloads = false }: AppContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    acceptDownloads,
  });
  await context.addInitScript(
    ({ values, lang }: { values: Record<string, string>; lang: string }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      localStorage.setItem('app_locale', lang);
    },
    { values: prefs, lang: locale },
  );
  return { context, page: await context.newPage() };
}

/** `appContext` whose pages start signed in as the simulated platform's demo user. */
export async function signedInContext(
  h: AppHarness,
  options: Omit<AppContextOptions, 'prefs'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return appContext(h, { ...options, prefs: await signedInPrefs(h.sim) });
}

/** `appContext` opened at the home shell, with the test hooks ready. */
export async function openHome(
  h: AppHarness,
  options: AppContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await appContext(h, options);
  await opened.page.goto(`${h.sim.url}/home`);
  await requireTestHooks(opened.page);
  return opened;
}
