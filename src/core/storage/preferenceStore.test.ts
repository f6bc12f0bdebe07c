/*
 * Checks what text the preference helpers hand to the backend and what the typed readers make of
 * stored text. A new memory backend is installed before each test, so values do not leak from one
 * to the next. Tests about text already in the store install another backend seeded with raw
 * strings, which skips the encoding on the write side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { installPreferenceBackend } from '../../platform/prefs/platformPreferences.ts';
import { decodePreferenceValue, encodePreferenceValue, PreferenceDecodeError } from './preferenceEncoding.ts';
import {
  readPreferenceBool,
  readPreferenceInt,
  readPreferenceString,
  readPreferenceStringList,
  writePreferenceBool,
  writePreferenceInt,
  writePreferenceString,
  writePreferenceStringList,
} from './preferenceStore.ts';

let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  installPreferenceBackend(backend);
});

describe('preference text encoding', () => {
  it.each([
    ['abc', '==========v1YWJj'],
    ['', ''],
    ['中文昵称', `==========v1${btoa(String.fromCharCode(...new TextEncoder().encode('中文昵称')))}`],
    ['emoji 📈 and ü', '==========v1ZW1vamkg8J+TiCBhbmQgw7w='],
  ])('writes %j as %j and reads it back', async (text, stored) => {
    await writePreferenceString('k', text);
    expect(backend.get('k')).toBe(stored);
    expect(readPreferenceString('k')).toBe(text);
  });

  it('reads a text stored without the marker unchanged, and an absent key as none', () => {
    // The text under "odd" has one "=" fewer than the marker, so it must come back as it is and
    // not be decoded.
    installPreferenceBackend(new MemoryBackend({ lang: 'en', odd: '=========v1YWJj' }));
    expect(readPreferenceString('lang')).toBe('en');
    expect(readPreferenceString('odd')).toBe('=========v1YWJj');
    expect(readPreferenceString('missing')).toBeUndefined();
  });

  it('refuses a marked text that is not strict base64 or not UTF-8, naming the key', () => {
    // atob alone would accept the first two, a missing pad and a space, so the stricter pattern
    // has to refuse them. The third passes that pattern and fails only in the fatal UTF-8 decoder.
    for (const corrupt of ['==========v1YWJ', '==========v1YW J', '==========v1/w==']) {
      expect(() => decodePreferenceValue(corrupt)).toThrow(PreferenceDecodeError);
    }
    // decodePreferenceValue does not know the key; readString catches its error and throws a new
    // one that carries it.
    installPreferenceBackend(new MemoryBackend({ accessToken: '==========v1/w==' }));
    expect(() => readPreferenceString('accessToken')).toThrow(/accessToken does not decode: .*UTF-8/);
  });

  it('round-trips a long text (beyond one conversion chunk)', () => {
    // 80,000 characters of three UTF-8 bytes each make 240,000 bytes, so the encoder joins eight
    // chunks of at most 32,768.
    const long = '行情'.repeat(40_000);
    expect(decodePreferenceValue(encodePreferenceValue(long))).toBe(long);
  });
});

describe('typed preference values', () => {
  it('stores integers, booleans and lists in their plain text forms', async () => {
    await writePreferenceInt('userStatus', -3);
    await writePreferenceBool('riseFallGreenUp', true);
    // List entries are not decoded on reading, so one that looks like a marked text must survive
    // as it is.
    await writePreferenceStringList('searchHistory', ['a', '==========v1YWJj']);
    expect(backend.snapshot()).toEqual({
      userStatus: '-3',
      riseFallGreenUp: 'true',
      searchHistory: '["a","==========v1YWJj"]',
    });
    expect(readPreferenceInt('userStatus')).toBe(-3);
    expect(readPreferenceBool('riseFallGreenUp')).toBe(true);
    expect(readPreferenceStringList('searchHistory')).toEqual(['a', '==========v1YWJj']);
  });

  it('reads a value of the wrong shape as none', () => {
    installPreferenceBackend(
      new MemoryBackend({ i: '12.5', hex: '0x10', b: 'yes', l1: '{"a":1}', l2: '[1,2]', l3: '[' }),
    );
    expect(readPreferenceInt('i')).toBeUndefined();
    // Only decimal text counts as an integer here, although Number('0x10') would give 16.
    expect(readPreferenceInt('hex')).toBeUndefined();
    expect(readPreferenceBool('b')).toBeUndefined();
    for (const key of ['l1', 'l2', 'l3']) expect(readPreferenceStringList(key)).toBeUndefined();
  });

  it('refuses to store a non-integer as an integer', async () => {
    await expect(writePreferenceInt('n', 1.5)).rejects.toThrow(RangeError);
    // The refusal must come before anything is written, so the key stays absent.
    expect(backend.get('n')).toBeUndefined();
  });
});
