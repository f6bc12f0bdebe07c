/*
 * Drives the locale rules from a device or stored tag to the request language and the text table.
 * Containers run the real storage service over an in-memory or failing backend, so a choice takes
 * the same read and write path as in the app, while a stubbed navigator plays the device. Each
 * test starts on a zh-CN device, and a stored choice shows in the state after a tick, because
 * build() returns before its read has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/prefs/memoryBackend.ts';
import { PlatformPreferences } from '../../platform/prefs/platformPreferences.ts';
import type { PreferenceBackend } from '../../platform/prefs/preferenceBackend.ts';
import { Container } from '../../platform/providers/index.ts';
import { StorageServiceImpl, storageServiceProvider } from '../storage/index.ts';
import { type AppLocale, localeFromTag } from './appLocale.ts';
import { AppLocalizationsEn, AppLocalizationsZh, lookupAppLocalizations } from './appLocalizations.ts';
import { resolveHeaderLanguage } from './headerLanguage.ts';
import { localeProvider } from './localeProvider.ts';
import { appLocalizationsProvider, textsOf } from './texts.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so one await gives build()'s
 * stored read, or a pending notification, time to land.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const tag = (t: string): AppLocale => localeFromTag(t)!;

/** A backend whose every operation fails, as a browser with storage switched off. */
class BrokenBackend implements PreferenceBackend {
  /**
   * Throws in the call itself, whereas set and remove return rejected promises, so both shapes of
   * failure reach the storage service.
   */
  get(): string | undefined {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  set(): Promise<void> {
    return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  }
  remove(): Promise<void> {
    return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  }
}

let containers: Container[] = [];
/**
 * Two calls with one backend act as two starts of the app: the state is new, the stored values
 * carry over.
 */
function appWith(backend: PreferenceBackend): Container {
  const service = new StorageServiceImpl(new PlatformPreferences(backend));
  const container = new Container({ overrides: [storageServiceProvider.overrideWithValue(service)] });
  containers.push(container);
  return container;
}

function useDevice(...languages: string[]): void {
  vi.stubGlobal('navigator', { languages, language: languages[0] });
}

beforeEach(() => useDevice('zh-CN'));
afterEach(() => {
  // Containers go before the stubs are lifted, so dispose callbacks run against the same globals
  // that their set-up used.
  for (const c of containers) c.dispose();
  containers = [];
  vi.unstubAllGlobals();
});

describe('resolveHeaderLanguage', () => {
  // Script is tested before region: zh-Hant gives zh-TW with no region at all, zh-HK through its
  // region, and zh-SG matches neither and becomes zh-CN. Outside Chinese the region is dropped, as
  // in en-GB to en, and a language that is not passed through, such as fr, becomes en.
  it.each([
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh-SG', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
    ['ru', 'ru'],
    ['vi-VN', 'vi'],
    ['fr-FR', 'en'],
    ['pt-BR', 'en'],
  ])('%s asks for %s', (locale, language) => {
    expect(resolveHeaderLanguage(tag(locale))).toBe(language);
  });

  it('follows the device when no locale is chosen', () => {
    useDevice('zh-Hant-TW', 'en');
    expect(resolveHeaderLanguage(undefined)).toBe('zh-TW');
    useDevice('fr-FR', 'en-US');
    expect(resolveHeaderLanguage(undefined)).toBe('en');
  });

  // Locales written by hand skip the canonical casing of Intl.Locale, so the resolver's own case
  // folding has to turn ZH and hk into zh and HK.
  it('reads hand-made locales in canonical form', () => {
    expect(resolveHeaderLanguage({ languageCode: 'ZH', countryCode: 'hk' })).toBe('zh-TW');
    expect(resolveHeaderLanguage({ languageCode: 'zh', scriptCode: 'HANT' })).toBe('zh-TW');
  });
});

describe('text tables', () => {
  // Text tables search the whole device list, unlike the request language: fr-FR, en-US passes
  // over fr and finds English, while fr-FR alone finds nothing and falls back to Chinese, though
  // its request language is en.
  it.each([
    [['zh-Hant-TW'], AppLocalizationsZh],
    [['ja-JP'], AppLocalizationsZh],
    [['fr-FR'], AppLocalizationsZh],
    [['fr-FR', 'en-US'], AppLocalizationsEn],
    [['en-GB', 'zh-CN'], AppLocalizationsEn],
  ])('a device listing %j shows %o texts', (languages, table) => {
    useDevice(...languages);
    expect(textsOf(appWith(new MemoryBackend()))).toBeInstanceOf(table);
  });

  it('hold the two count texts exactly', () => {
    const en = lookupAppLocalizations({ languageCode: 'en' });
    const zh = lookupAppLocalizations({ languageCode: 'zh' });
    expect(en.contractPositionsSummary('Metals', 3, 5)).toBe('Contracts / Metals · 3 products / 5 positions');
    expect(en.contractOrdersSummary('Metals', 3, 5)).toBe('Contracts / Metals · 3 products / 5 orders');
    expect(zh.contractPositionsSummary('金属', 3, 5)).toBe('合约 / 金属 · 3 个品种 / 5 条持仓');
    expect(zh.contractOrdersSummary('金属', 3, 5)).toBe('合约 / 金属 · 3 个品种 / 5 条委托');
    expect(() => lookupAppLocalizations({ languageCode: 'fr' })).toThrow(/Unsupported locale "fr"/);
  });

  it('follow a change of the device languages', async () => {
    const listeners = new Set<() => void>();
    vi.stubGlobal(
      'addEventListener',
      (type: string, l: () => void) => type === 'languagechange' && listeners.add(l),
    );
    vi.stubGlobal('removeEventListener', (_: string, l: () => void) => listeners.delete(l));
    useDevice('fr-FR');
    const app = appWith(new MemoryBackend());
    const seen: string[] = [];
    app.listen(appLocalizationsProvider, (_, next) => seen.push(next.localeName), { fireImmediately: true });
    useDevice('en-US');
    // Loops over a copy because a rebuild removes its listener and adds another, and a Set's loop
    // would also visit entries added meanwhile.
    for (const l of [...listeners]) l();
    await tick();
    expect(seen).toEqual(['zh', 'en']);
    // One listener left means the rebuild released the old one; two would be a leak.
    expect(listeners.size).toBe(1);
  });
});

describe('localeProvider', () => {
  it('starts following the device, then takes the stored choice once read', async () => {
    const app = appWith(new MemoryBackend({ app_locale: 'en' }));
    expect(app.read(localeProvider)).toBeUndefined();
    expect(textsOf(app).pick('中文', 'English')).toBe('中文');
    await tick();
    expect(app.read(localeProvider)).toEqual({ languageCode: 'en' });
    expect(textsOf(app).pick('中文', 'English')).toBe('English');
    expect(resolveHeaderLanguage(app.read(localeProvider))).toBe('en');
  });

  it.each([
    ['absent', {}],
    ['empty', { app_locale: '' }],
  ])('leaves the state alone when the stored choice is %s', async (_, stored) => {
    const app = appWith(new MemoryBackend(stored));
    app.read(localeProvider);
    await tick();
    expect(app.read(localeProvider)).toBeUndefined();
  });

  it('saving stores the tag, clearing deletes it; the next start follows the stored state', async () => {
    const backend = new MemoryBackend();
    const app = appWith(backend);
    await app.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    expect(backend.snapshot()).toEqual({ app_locale: 'en' });
    const next = appWith(backend);
    next.read(localeProvider);
    await tick();
    expect(next.read(localeProvider)).toEqual({ languageCode: 'en' });

    await next.read(localeProvider.notifier).clearAppLocale();
    expect(next.read(localeProvider)).toBeUndefined();
    expect(backend.snapshot()).toEqual({});
  });

  it('a choice made before the stored one is read is not overwritten by it', async () => {
    const app = appWith(new MemoryBackend({ app_locale: 'en' }));
    // Not awaited: the save sets its flag before its first await, so when the stored en arrives
    // the callback sees the flag and returns.
    void app.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' });
    await tick();
    expect(app.read(localeProvider)).toEqual({ languageCode: 'zh' });
  });

  it('ignores storage failures and keeps the state it was given', async () => {
    const app = appWith(new BrokenBackend());
    expect(app.read(localeProvider)).toBeUndefined();
    await tick();
    // A rejection let through by the save would fail the test at this await, so getting past it
    // already shows that the failed write was absorbed.
    await app.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    expect(app.read(localeProvider)).toEqual({ languageCode: 'en' });
    await app.read(localeProvider.notifier).clearAppLocale();
    expect(app.read(localeProvider)).toBeUndefined();
  });

  it('needs the storage service from start-up', () => {
    const bare = new Container();
    containers.push(bare);
    // build() reads the storage service synchronously, so the error leaves the first read itself
    // instead of a later promise.
    expect(() => bare.read(localeProvider)).toThrow(
      'storageServiceProvider must be overridden in ProviderScope. Call storageServiceProvider.overrideWithValue(StorageServiceImpl(...)).',
    );
  });
});
