/*
 * Runs the banner repository against the simulated platform: the choice of language, the reading
 * of link types and activity content, the query sent, and the resolving of API links. Reading
 * cases add their own rows to the platform's banner list, fetch them by a position of their own
 * and take them out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SimBanner } from '../../../../sim/content/banners.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { bannerRepositoryProvider } from './bannerRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * A valid internal banner from which a case changes only the fields it is about. Priority equals
 * the id, and the expected lists are in that order.
 */
const row = (id: number, lang: string, extra: Partial<SimBanner> = {}): SimBanner => ({
  id,
  position: 'TEST',
  business: '',
  lang,
  title: `t${id}`,
  intro: '',
  imageUrl: '',
  linkType: 'INTERNAL',
  linkValue: '/kyc',
  priority: id,
  ...extra,
});

/**
 * Needs at least one row: the clean-up removes the last `rows.length` entries, and `splice(-0)`
 * would empty the whole list. The process is started once per test and reused by later calls.
 */
async function bannersIn(rows: SimBanner[], language: string) {
  sim.state.content.banners.push(...rows);
  try {
    app ??= await startTestProcess(sim);
    const result = await app.container
      .read(bannerRepositoryProvider)
      .fetchBanners({ position: 'TEST' }, language);
    return result.getOrThrow();
  } finally {
    // Runs on a failed fetch too, so the rows do not leak into later cases; they are still the
    // last entries because they were appended.
    sim.state.content.banners.splice(-rows.length);
  }
}

describe('BannerRepository over the platform', () => {
  // English stands in only when no row has the requested language: 'ja' falls back to rows 2 and
  // 3, while 'zh-CN' finds 1 and 3 and leaves English row 2 out. There is no fallback from English
  // to zh-TW, and 'ZH-CN' does not match 'zh-CN'.
  it.each([
    [
      'ja shows the English ones; an empty lang counts as English',
      [row(1, 'zh-CN'), row(2, 'en'), row(3, '')],
      'ja',
      [2, 3],
    ],
    ['the request language first', [row(1, 'zh-CN'), row(2, 'en'), row(3, 'zh-CN')], 'zh-CN', [1, 3]],
    ['only zh-TW, asked in English: none', [row(1, 'zh-TW')], 'en', []],
    ['the language compares exactly', [row(1, 'ZH-CN'), row(2, 'en')], 'zh-CN', [2]],
  ])('%s', async (_name, rows, language, ids) => {
    expect((await bannersIn(rows, language)).map((b) => b.id)).toEqual(ids);
  });

  it('reads link types exactly and the activity from an object or a JSON text', async () => {
    const banners = await bannersIn(
      [
        row(1, 'en', { linkType: 'internal' }),
        row(2, 'en', { linkType: 'API', content: { mainTitle: 'Main', buttonText: 'Go ›' } }),
        row(3, 'en', { linkType: 'PRODUCT', content: JSON.stringify({ mainTitle: 'From text' }) }),
        row(4, 'en', { linkType: 'EXTERNAL', content: '   ' }),
        row(5, 'en', { linkType: 'ANNOUNCEMENT', content: '{}' }),
        row(6, 'en', { linkType: 'Product', content: '[{"mainTitle":"x"}]' }),
        row(7, 'en', { content: '{not json' }),
        row(8, 'en', { content: { activityType: '', mainTitle: '' } }),
      ],
      'en',
    );
    // Link types match only in upper case, so 'internal' and 'Product' become 'none'. Blank,
    // malformed, array, empty or all-blank content gives no activity, and the banner itself is
    // kept: row 7 is still 'internal'.
    expect(banners.map((b) => [b.id, b.linkType, b.activity?.mainTitle])).toEqual([
      [1, 'none', undefined],
      [2, 'api', 'Main'],
      [3, 'product', 'From text'],
      [4, 'external', undefined],
      [5, 'announcement', undefined],
      [6, 'none', undefined],
      [7, 'internal', undefined],
      [8, 'internal', undefined],
    ]);
    // Fields missing from the content read as empty texts, not undefined.
    expect(banners[1]?.activity).toEqual({
      activityType: '',
      activityLevel: '',
      mainTitle: 'Main',
      subTitle: '',
      buttonText: 'Go ›',
    });
  });

  it('sends no empty place and always the limit', async () => {
    app = await startTestProcess(sim);
    // The empty position is dropped from the query instead of being sent as an empty filter.
    await app.container.read(bannerRepositoryProvider).fetchBanners({ position: '', business: '沛塔' }, 'en');
    expect(sim.state.requestLog.find('/v1/banners').at(-1)?.query).toEqual({ business: '沛塔', limit: '20' });
  });

  it('resolves API links: the url of an object, a text, none; other addresses are never asked', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const repository = app.container.read(bannerRepositoryProvider);
    const origin = sim.state.webPages.origin;
    expect((await repository.fetchLinkUrl('/v1/banners/link/6')).getOrThrow()).toBe(
      `${origin}/web/activity.html?from=api`,
    );
    expect((await repository.fetchLinkUrl('/v1/banners/link/text')).getOrThrow()).toBe(
      `${origin}/web/activity.html?from=text`,
    );
    // An answer without an address is a success with an empty text, not a failure.
    expect((await repository.fetchLinkUrl('/v1/banners/link/none')).getOrThrow()).toBe('');
    // Both addresses below name a host, the first even the platform's own, and give an empty text.
    // The unchanged count shows that the full address of link 6 sent no request, although its bare
    // path resolved above.
    const asked = sim.state.requestLog.find('/v1/banners/link/6').length;
    expect((await repository.fetchLinkUrl(`${origin}/v1/banners/link/6`)).getOrThrow()).toBe('');
    expect((await repository.fetchLinkUrl('//evil.example/v1/x')).getOrThrow()).toBe('');
    expect(sim.state.requestLog.find('/v1/banners/link/6')).toHaveLength(asked);
  });
});
