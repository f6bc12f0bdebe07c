import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ProbeResult } from '../fixtures/providers/providersProbe.tsx';
import { type AppHarness, openApp } from '../harness.ts';

// The provider container's probe page (e2e/fixtures/providers/) in Chromium: however the first view of an
// auto-dispose provider mounts, the provider is built once (a request started in its build goes out once).
let h: AppHarness;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'providers-probe-'));
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'error',
      '--config',
      'e2e/fixtures/providers/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { stdio: 'inherit' },
  );
  h = await openApp({ distDir: outDir });
}, 120_000);
afterAll(async () => {
  await h?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const probe = async (scenario: string): Promise<ProbeResult> => {
  await h.page.goto(`${h.sim.url}/?scenario=${scenario}`);
  await h.page.waitForFunction(() => window.providerProbe !== undefined);
  return (await h.page.evaluate(() => window.providerProbe)) as ProbeResult;
};

test.each(['root', 'strict', 'transition', 'suspense', 'timer'])(
  'an auto-dispose provider is built once on first mount (%s)',
  async (scenario) => {
    expect(await probe(scenario)).toEqual({ scenario, builds: 1, disposals: 0, text: 'built 1' });
  },
);
