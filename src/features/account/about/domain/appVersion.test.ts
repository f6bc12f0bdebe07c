/*
 * Pins the pure rules on app versions: how they parse and compare, when an update is mandatory,
 * which download addresses open and how raw data is read. Nothing here needs a network or a
 * running app.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppVersionInfo,
  isForceUpdate,
  parseVersionNumber,
  readAppVersionInfo,
  updateDownloadUrl,
} from './appVersion.ts';

/**
 * Starts from the reader's own defaults, so a case names only the fields it is about.
 */
const info = (change: Partial<AppVersionInfo>): AppVersionInfo => ({ ...readAppVersionInfo({}), ...change });

describe('app versions', () => {
  it('orders 1.2.10 after 1.2.9 and 2.0.0 after both', () => {
    // The numbers are 1002009, 1002010 and 2000000; compared as plain text, "1.2.10" would come
    // before "1.2.9".
    const [a, b, c] = ['1.2.9', '1.2.10', '2.0.0'].map(parseVersionNumber) as number[];
    expect(a! < b! && b! < c!).toBe(true);
    expect(parseVersionNumber(' 1.2.3 ')).toBe(1_002_003);
  });

  it.each(['', '1.2', '1.2.3.4', '1.x.3', '1..3', '-1.2.3', '1.2.3-beta'])(
    '"%s" is not a version',
    (text) => {
      expect(parseVersionNumber(text)).toBeUndefined();
    },
  );

  // A version that cannot be parsed, on either side, never forces an update: "1.2" has two parts
  // only, so even 0.0.1 passes.
  it.each([
    ['type 2 even when not below the minimum', { updateType: 2, minVersion: '1.0.0' }, '3.0.0', true],
    ['below the minimum', { updateType: 1, minVersion: '1.2.10' }, '1.2.9', true],
    ['at the minimum', { updateType: 1, minVersion: '1.2.9' }, '1.2.9', false],
    ['an unreadable minimum', { updateType: 1, minVersion: '1.2' }, '0.0.1', false],
    ['an unreadable own version', { updateType: 0, minVersion: '9.0.0' }, 'dev', false],
  ])('mandatory: %s', (_case, change, own, force) => {
    expect(isForceUpdate(info(change), own)).toBe(force);
  });

  // The javascript and intent addresses parse as URLs and fall at the protocol check, while the
  // relative one makes the URL constructor throw.
  it.each([
    ['https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    [' http://dl.example.com/a.apk ', 'http://dl.example.com/a.apk'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['/relative.apk', undefined],
    ['', undefined],
  ])('download %s opens %s', (downloadUrl, opened) => {
    expect(updateDownloadUrl(info({ downloadUrl }))).toBe(opened);
  });

  it('reads a data that is no object as all defaults, and refuses a field of the wrong type', () => {
    expect(readAppVersionInfo([1])).toEqual(info({}));
    expect(() => readAppVersionInfo({ hasUpdate: 'yes' })).toThrow('"hasUpdate" must be a boolean');
    expect(() => readAppVersionInfo({ latestVersion: 2 })).toThrow('"latestVersion"');
  });
});
