/*
 * Runs the news controller against a simulated platform and checks both its state and the requests
 * it sent. A test first sets its records, then starts a container and waits until both lists are
 * idle; only then does it add faults or call the notifier, so these touch later loads and not the
 * first ones. The container and any replaced records are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEWS_LIST_PATH } from '../../../../sim/content/news.ts';
import { texts } from '../../../../sim/http/language.ts';
import type { FaultRule } from '../../../../sim/platform/faults.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { newsControllerProvider } from './newsController.ts';
import { newsContainer, replaceNews, simNews } from './newsFixtures.ts';

const sim = simulatedPlatformForFile();
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function start(): Promise<Container> {
  const container = await newsContainer(sim);
  cleanups.push(() => container.dispose());
  // The provider is released when nothing listens, so this empty listener keeps the controller and
  // its lists alive between the reads of a test.
  cleanups.push(container.listen(newsControllerProvider, () => {}));
  await settled(container);
  return container;
}
/**
 * Repeats the check until neither list has a first or further page under way.
 */
const settled = (container: Container) =>
  vi.waitFor(() => {
    const { news, flash } = container.read(newsControllerProvider);
    expect([news.loading, flash.loading, news.loadingMore, flash.loadingMore]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
/**
 * Reduces each logged request to category, cursor and limit. They are query values and so strings,
 * and a first page has no cursor.
 */
const requests = () =>
  sim.state.requestLog
    .find(NEWS_LIST_PATH, 'GET')
    .map((r) => [r.query.category, r.query.afterId, r.query.limit]);

describe('the news controller', () => {
  it('a page of 15 flashes has more; the next page of 3 ends the list; the end asks nothing more', async () => {
    // Ids 900 down to 883: a page of 15 that leaves 3 for the next.
    const flashes = Array.from({ length: 18 }, (_, i) => simNews(900 - i));
    // The second flash has no title and a publish time of 0, so its row takes the summary as text
    // and an empty string as time.
    flashes[1] = simNews(899, {
      title: texts('', ''),
      summary: texts('只有摘要', 'Only a summary'),
      publishTime: 0,
    });
    cleanups.push(replaceNews(sim, flashes));
    const container = await start();
    const flash = () => container.read(newsControllerProvider).flash;
    expect([flash().items.length, flash().hasMore]).toEqual([15, true]);
    // The service answers in Chinese whatever the app's language.
    expect(flash().items[1]).toEqual({ id: '899', text: '只有摘要', time: '' });
    // Starting asks for one first page per list, the articles before the flashes.
    expect(requests()).toEqual([
      ['要闻', undefined, '15'],
      ['快讯', undefined, '15'],
    ]);
    const controller = container.read(newsControllerProvider.notifier);
    await controller.loadMoreNews('newsflash');
    expect([flash().items.length, flash().hasMore, flash().items.at(-1)!.id]).toEqual([18, false, '883']);
    // The cursor is the id of the last row held: 900 - 14 = 886.
    expect(requests()[2]).toEqual(['快讯', '886', '15']);
    await controller.loadMoreNews('newsflash');
    // The news list is empty, so it asks nothing further either.
    await controller.loadMoreNews('news');
    // Still the two first pages and one further page: both last calls returned before sending
    // anything.
    expect(requests()).toHaveLength(3);
  });

  // Each case gives the faulty answer and the flash list expected after it. A body that holds no
  // JSON object counts as an empty last page and replaces the rows, while a refusal or an HTTP
  // error keeps the 15 rows and hasMore and sets the error. "Failed to load news" stands in when
  // the answer brings no message.
  it.each<[string, FaultRule, { items: number; hasMore: boolean; error: string | undefined }]>([
    [
      'a body that is not JSON: an empty, final page',
      { body: 'not json' },
      { items: 0, hasMore: false, error: undefined },
    ],
    ['a JSON list, no object: the same', { json: [1, 2] }, { items: 0, hasMore: false, error: undefined }],
    [
      'no code and no msg',
      { json: { data: [] } },
      { items: 15, hasMore: true, error: 'Failed to load news' },
    ],
    [
      'a refusal with its message',
      { envelope: { code: 7, msg: 'Busy' } },
      { items: 15, hasMore: true, error: 'Busy' },
    ],
    ['HTTP 503', { status: 503, json: {} }, { items: 15, hasMore: true, error: 'Server error' }],
  ])('a reload answered with %s', async (_what, fault, expected) => {
    cleanups.push(
      replaceNews(
        sim,
        Array.from({ length: 20 }, (_, i) => simNews(500 - i)),
      ),
    );
    const container = await start();
    // Added only after the start, so the first load has already brought 15 of the 20 flashes.
    sim.state.faults.add(NEWS_LIST_PATH, fault);
    // Completes on failure as well, so the state can be read right after it.
    await container.read(newsControllerProvider.notifier).loadNewsTab('newsflash');
    const flash = container.read(newsControllerProvider).flash;
    expect({ items: flash.items.length, hasMore: flash.hasMore, error: flash.error }).toEqual(expected);
  });

  it('a failed further page only ends the footer: rows and error stay, and the next try asks again', async () => {
    cleanups.push(
      replaceNews(
        sim,
        Array.from({ length: 20 }, (_, i) => simNews(500 - i)),
      ),
    );
    const container = await start();
    const controller = container.read(newsControllerProvider.notifier);
    // Fails one request only, so the second try below gets a real answer.
    sim.state.faults.add(NEWS_LIST_PATH, { status: 500, json: {}, times: 1 });
    await controller.loadMoreNews('newsflash');
    // Since hasMore stays true and loadingMore is false again, the next call is not turned away.
    expect(container.read(newsControllerProvider).flash).toMatchObject({
      loadingMore: false,
      hasMore: true,
      error: undefined,
    });
    await controller.loadMoreNews('newsflash');
    // The 15 rows kept through the failure and the 5 of the second page.
    expect(container.read(newsControllerProvider).flash.items).toHaveLength(20);
  });

  it('a language change loads both lists again, still in zh-CN and without the app’s own headers', async () => {
    const container = await start();
    // Forgets the two requests of the start, so the count of two below covers the reload alone.
    sim.state.requestLog.clear();
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' });
    // Waiting for the requests comes first: the lists were already idle before the change, so the
    // idle check alone could pass before the reload began.
    await vi.waitFor(() => expect(requests()).toHaveLength(2));
    await settled(container);
    const sent = sim.state.requestLog.find(NEWS_LIST_PATH, 'GET').map((r) => r.headers);
    for (const headers of sent) {
      expect(headers['x-lang']).toBe('zh-CN');
      // These are headers of the app's own requests, which the news service's separate client does
      // not add.
      expect([headers.authorization, headers['x-theme'], headers['x-request-id']]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(container.read(newsControllerProvider).news.items.length).toBe(15);
  });
});
