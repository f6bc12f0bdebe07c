/*
 * Checks how a build is judged stale, using real files in a temporary folder made anew for each
 * test. Modification times are set by hand, so the order of sources and build does not depend on
 * how fast a test runs. The stamp lands in the temporary root beside dist, and goes away with it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettingsOf, staleBuildReason, writeStartBuildStamp } from './startBuild.ts';

let root: string;
let dist: string;
let src: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'start-build-'));
  dist = path.join(root, 'dist');
  src = path.join(root, 'src');
  mkdirSync(dist);
  mkdirSync(src);
  writeFileSync(path.join(src, 'main.tsx'), 'export {};');
  // In seconds: sources at 1000, builds at 2000, unless a test moves them.
  utimesSync(path.join(src, 'main.tsx'), 1000, 1000);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A build whose index.html names `entry`, written after the sources. */
function build(entry: string) {
  // Another entry name changes the content, and with it the hash the stamp is checked against.
  writeFileSync(path.join(dist, 'index.html'), `<script src="/assets/${entry}.js"></script>`);
  utimesSync(path.join(dist, 'index.html'), 2000, 2000);
}

const LOCAL = buildSettingsOf({ PATH: '/bin', VITE_WEB_VIEW_HOSTS: 'a.example' });

describe('the start’s build check', () => {
  it('serves only a build the start made with its own settings, from the sources as they are', () => {
    expect(staleBuildReason(dist, LOCAL, [src])).toBe('no build yet');
    build('index-local');
    expect(staleBuildReason(dist, LOCAL, [src])).toBe('the build was not made by the start');
    writeStartBuildStamp(dist, LOCAL);
    expect(staleBuildReason(dist, LOCAL, [src])).toBeUndefined();

    // Other settings in the start's environment.
    const absolute = buildSettingsOf({
      VITE_API_BASE_URL: 'https://api.example.com',
      VITE_WEB_VIEW_HOSTS: 'a.example',
    });
    expect(staleBuildReason(dist, absolute, [src])).toBe('the build settings changed');

    // Sources edited after the build.
    utimesSync(path.join(src, 'main.tsx'), 3000, 3000);
    // The source at 3000 is now newer than the index.html at 2000.
    expect(staleBuildReason(dist, LOCAL, [src])).toBe('the sources changed');
  });

  it('does not serve a build another command made after it, however new its files are', () => {
    build('index-local');
    writeStartBuildStamp(dist, LOCAL);
    // `npm run build:android` empties dist/ and builds with absolute addresses: a newer index.html.
    build('index-android');
    utimesSync(path.join(dist, 'index.html'), 5000, 5000);
    // The hash is compared before any times, so being newer than the source (5000 against 1000)
    // does not help.
    expect(staleBuildReason(dist, LOCAL, [src])).toBe('the build was made by another command');
  });

  it('takes only the VITE_ variables as settings, in name order', () => {
    // Compared as entries because toEqual ignores key order in objects, while the stamp check
    // compares JSON text, where order counts.
    expect(Object.entries(buildSettingsOf({ VITE_B: '2', HOME: '/root', VITE_A: '1' }))).toEqual([
      ['VITE_A', '1'],
      ['VITE_B', '2'],
    ]);
  });
});
