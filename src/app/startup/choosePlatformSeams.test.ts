// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatformSeams, platformSeams, webSeams } from '../../platform/seams.ts';
import { choosePlatformSeams } from './choosePlatformSeams.ts';

// The seams in place and the stubbed globals outlive a test, so both are put back; otherwise the
// native seams would leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  installPlatformSeams(webSeams);
});

describe('choosing the platform seams at start-up', () => {
  it('in a browser keeps the web seams without loading the native module', async () => {
    const mayBeNative = vi.fn(() => false);
    expect(await choosePlatformSeams(mayBeNative)).toBe('web');
    // Without an argument the default probe runs, and finds no native bridge in this environment.
    expect(await choosePlatformSeams()).toBe('web');
    expect(platformSeams()).toBe(webSeams);
  });

  it('with the platform reported native (the bridge of the packaged app), puts the native ones in place', async () => {
    // Both globals must exist before the call, which probes first and loads the native module only
    // if the probe says yes.
    vi.stubGlobal('androidBridge', { postMessage: () => {} });
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(await choosePlatformSeams()).toBe('native');
    const seams = platformSeams();
    for (const name of [
      'appExit',
      'statusBar',
      'orientation',
      'lifecycle',
      'systemBack',
      'haptics',
    ] as const) {
      expect(seams[name]).not.toBe(webSeams[name]);
    }
    expect(seams.preferences).not.toBe(webSeams.preferences);
    // The device locale keeps its web seam even when the native ones are installed.
    expect(seams.deviceLocale).toBe(webSeams.deviceLocale);
  });
});
