/*
 * Checks the version route over HTTP, with a new server and a fixed release for each case, so
 * results don't depend on the package version.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';
import { APP_VERSION_PATH, currentRelease } from './appVersion.ts';

let sim: SimServer;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null });
  // The route reads the release on each request, so replacing it after the start still takes
  // effect.
  sim.state.appVersion.release = { ...currentRelease(), latestVersion: '1.2.10', minVersion: '1.0.0' };
});
afterEach(() => sim.close());

const ask = async (query: string) => {
  const response = await fetch(`${sim.url}${APP_VERSION_PATH}?${query}`, { headers: { 'x-lang': 'en' } });
  return (await response.json()) as {
    code: number;
    msg: string;
    data: { hasUpdate?: boolean; title?: string };
  };
};

describe('the app version', () => {
  // Versions compare as numbers: 1.2.9 gives 1002009, below 1002010 for 1.2.10, though as text it
  // would sort higher.
  it.each([
    ['platform=ANDROID&version=1.2.9', true],
    ['platform=ANDROID&version=1.2.10', false],
    ['platform=IOS&version=1.10.0', false],
  ])('%s: an update %s', async (query, hasUpdate) => {
    const answer = await ask(query);
    // The title is empty without an update, so whether it is filled must equal the flag.
    expect([answer.code, answer.data.hasUpdate, answer.data.title !== '']).toEqual([0, hasUpdate, hasUpdate]);
  });

  it.each([
    ['platform=WEB&version=1.2.9', 'Unsupported platform'],
    ['version=1.2.9', 'Unsupported platform'],
    ['platform=ANDROID&version=1.2', 'Invalid version number'],
    ['platform=ANDROID', 'Invalid version number'],
  ])('%s is refused: %s', async (query, msg) => {
    expect((await ask(query)).msg).toBe(msg);
  });
});
