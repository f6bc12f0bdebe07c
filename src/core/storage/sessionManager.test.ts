/*
 * Checks the session, device-id and language-cache helpers on a memory backend that logs writes
 * and removals and can be told to refuse them. Each test gets a new backend. The session tests
 * mostly save one shared sign-in, then compare the order of calls, the raw stored texts and what
 * SessionManager reads. The two can differ on purpose: after a refused sign-out the old token is
 * still stored but reads as absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import type { PreferenceBackend } from '../../platform/prefs/preferenceBackend.ts';
import { getOrCreateDeviceId } from './deviceId.ts';
import { readLanguageCache } from './languageCache.ts';
import { loginSessionFromJson } from './loginSession.ts';
import { encodePreferenceValue } from './preferenceEncoding.ts';
import { writePreferenceString } from './preferenceStore.ts';
import { SessionManager, saveSession } from './sessionManager.ts';

/** A memory store that logs each write and removal, with the writes it is still waiting on. */
class RecordingBackend extends MemoryBackend implements PreferenceBackend {
  /**
   * Holds attempts, not successes: an entry is added before the failure switches are looked at, so
   * a refused write shows too.
   */
  readonly log: string[] = [];
  failWrites = false;
  failRemovals = false;
  /**
   * Keys whose writes are refused while other writes go through; removals ignore this set.
   */
  readonly failingKeys = new Set<string>();
  override async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    // Yields once before failing or storing, so the switches count as they stand after the
    // caller's synchronous code has run on.
    await Promise.resolve();
    if (this.failWrites || this.failingKeys.has(key)) {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    }
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await Promise.resolve();
    if (this.failRemovals) throw new DOMException('Storage disabled', 'SecurityError');
    return super.remove(key);
  }
}

let backend: RecordingBackend;
beforeEach(() => {
  backend = new RecordingBackend();
  installPreferenceBackend(backend);
});

/**
 * The uid is a number, the status a text and groupCode is left out, to exercise the lenient
 * reading.
 */
const session = loginSessionFromJson({
  uid: 10086,
  accessToken: 'at-1',
  refreshToken: 'rt-1',
  status: '2',
  kycStatus: '1',
  lang: 'zh-CN',
  avatar: 'https://img/a.png',
  nickname: '小明',
});

describe('session store', () => {
  it('reads a sign-in answer leniently: numeric uid as text, integer text status, absent texts empty', () => {
    expect(session).toMatchObject({ uid: '10086', status: 2, groupCode: '' });
    expect(loginSessionFromJson({ status: 'x', uid: null }).status).toBe(0);
    // A fraction is cut to its whole part; it does not fall back to 0 as the text 'x' does.
    expect(loginSessionFromJson({ status: 3.9 }).status).toBe(3);
  });

  it('saveSession writes the texts in order, then userStatus as an integer', async () => {
    await saveSession(session);
    // Each write is awaited before the next, so userStatus is stored only once the eight texts
    // are.
    expect(backend.log).toEqual([
      'set uid',
      'set accessToken',
      'set refreshToken',
      'set nickname',
      'set avatar',
      'set kycStatus',
      'set userLang',
      'set groupCode',
      'set userStatus',
    ]);
    expect(backend.get('nickname')).toBe(encodePreferenceValue('小明'));
    expect(backend.get('userStatus')).toBe('2');
    expect(new SessionManager().readAccessToken()).toBe('at-1');
  });

  it('clearSession empties the texts in order, removes userStatus and keeps the device id', async () => {
    const deviceId = getOrCreateDeviceId();
    await saveSession(session);
    // Drops what the set-up logged, so the list below holds only the calls of clearSession.
    backend.log.length = 0;
    const manager = new SessionManager();
    await manager.clearSession();
    // Unlike saveSession, which starts with uid, a sign-out handles the two tokens first.
    expect(backend.log).toEqual([
      'set accessToken',
      'set refreshToken',
      'set uid',
      'set nickname',
      'set avatar',
      'set kycStatus',
      'set userLang',
      'set groupCode',
      'remove userStatus',
    ]);
    expect(backend.get('accessToken')).toBe('');
    expect(backend.get('userStatus')).toBeUndefined();
    expect(manager.readAccessToken()).toBeUndefined();
    expect(manager.readRefreshToken()).toBeUndefined();
    expect(getOrCreateDeviceId()).toBe(deviceId);
  });

  it('a key clearSession may not empty is removed instead, and every other key is still cleared', async () => {
    await saveSession(session);
    // Only the emptying write fails for this key, so endKey falls back to removing it: the entry
    // ends up undefined, not ''.
    backend.failingKeys.add('accessToken');
    const manager = new SessionManager();
    await manager.clearSession();
    expect(backend.get('accessToken')).toBeUndefined();
    expect(manager.readAccessToken()).toBeUndefined();
    expect(manager.readRefreshToken()).toBeUndefined();
    expect(backend.get('groupCode')).toBe('');
    expect(backend.get('userStatus')).toBeUndefined();
  });

  it('a store that refuses every write and removal still ends the session; the removal is retried', async () => {
    await saveSession(session);
    backend.failWrites = true;
    backend.failRemovals = true;
    const manager = new SessionManager();
    await expect(manager.clearSession()).resolves.toBeUndefined();
    // The old token is still in the store; the reads below give undefined because clearSession
    // left the key among the store's ended keys.
    expect(backend.get('accessToken')).toBe(encodePreferenceValue('at-1'));
    expect(manager.readAccessToken()).toBeUndefined();
    expect(manager.readRefreshToken()).toBeUndefined();

    // The first read above has already started a retry round, but its write is still waiting at
    // its first await. It therefore meets the switches as they are set here and succeeds.
    backend.failWrites = false;
    backend.failRemovals = false;
    expect(manager.readAccessToken()).toBeUndefined();
    // The round takes the keys in the order clearSession added them, so once refreshToken is
    // empty, accessToken has been dealt with.
    await vi.waitFor(() => expect(backend.get('refreshToken')).toBe(''));
    expect(backend.get('accessToken')).toBe('');
    expect(backend.get('userStatus')).toBeUndefined();

    // A sign-in afterwards is read as it is stored.
    await saveSession(session);
    // saveSession clears the ended keys before writing; a key left there would make this read
    // undefined whatever is stored.
    expect(manager.readAccessToken()).toBe('at-1');
  });

  it('a failed write stops saveSession with the platform error', async () => {
    backend.failWrites = true;
    await expect(saveSession(session)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Only the first write was tried: the rejection ends saveSession before the tokens are
    // reached.
    expect(backend.log).toEqual(['set uid']);
  });

  it('token writes go through the encoded form', async () => {
    const manager = new SessionManager({ name: 'refresh client' });
    await manager.writeAccessToken('new-at');
    await manager.writeRefreshToken('');
    expect(backend.get('accessToken')).toBe(encodePreferenceValue('new-at'));
    // The successful write took the token out of the unsaved map, so this read decodes the stored
    // text.
    expect(manager.readAccessToken()).toBe('new-at');
    expect(manager.readRefreshToken()).toBeUndefined();
    expect(manager.refreshClient).toEqual({ name: 'refresh client' });
  });
});

describe('getOrCreateDeviceId', () => {
  it('makes one version-4 UUID on first start, stores it encoded and gives it back later', async () => {
    const id = getOrCreateDeviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // getOrCreateDeviceId does not hand out the promise of its write, so the test yields to let
    // the backend store the id.
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.get('deviceId')).toBe(encodePreferenceValue(id));
    expect(getOrCreateDeviceId()).toBe(id);
  });

  it('survives a failed write and replaces an empty or unreadable stored id', async () => {
    backend.failWrites = true;
    const first = getOrCreateDeviceId();
    // Lets the refused write settle; nothing was stored, so the next call has to make a different
    // id.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getOrCreateDeviceId()).not.toBe(first);

    installPreferenceBackend(new MemoryBackend({ deviceId: '' }));
    expect(getOrCreateDeviceId()).toHaveLength(36);
    // "%" is not a base64 character, so decoding throws a PreferenceDecodeError, which
    // readStoredDeviceId turns into no id.
    installPreferenceBackend(new MemoryBackend({ deviceId: '==========v1%%%%' }));
    expect(getOrCreateDeviceId()).toHaveLength(36);
  });

  // The plain text is far over the 128 characters an id may have; the last one decodes well but
  // holds a space and non-ASCII characters.
  it.each([
    ['a few megabytes of base64', `==========v1${'QUFB'.repeat(1_000_000)}`],
    ['a few megabytes of text', 'a'.repeat(3_000_000)],
    ['a text that cannot be a header', encodePreferenceValue('设备 1')],
  ])('replaces a stored id that is %s, without failing start-up', (_name, stored) => {
    installPreferenceBackend(new MemoryBackend({ deviceId: stored }));
    expect(getOrCreateDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('readLanguageCache', () => {
  // In the first case "x" is no integer and 5 is no text, so only code 1 stays; "07" is read as 7.
  it.each([
    ['{"1":"Deposit","x":"y","2":5}', [[1, 'Deposit']]],
    [
      '{"-4":"Fee","07":"Bonus"}',
      [
        [-4, 'Fee'],
        [7, 'Bonus'],
      ],
    ],
    ['["Deposit"]', []],
    ['"text"', []],
    ['not json', []],
    ['', []],
  ])('reads %j as %j', async (json, entries) => {
    await writePreferenceString('cachedSourceTypes_en', json);
    expect([...readLanguageCache('en')]).toEqual(entries);
  });

  it('gives an empty map for a missing or corrupt entry', () => {
    expect(readLanguageCache('zh-CN').size).toBe(0);
    // The marked text is not base64, so the read itself throws; the try block covers it as well as
    // JSON.parse.
    installPreferenceBackend(new MemoryBackend({ cachedSourceTypes_en: '==========v1#' }));
    expect(readLanguageCache('en').size).toBe(0);
  });
});
