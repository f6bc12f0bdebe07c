import type { SimNewsItem } from '../../../../sim/content/news.ts';
import { texts } from '../../../../sim/http/language.ts';
import type { SimServer } from '../../../../sim/server.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { NewsClient, newsClientProvider } from './newsClient.ts';

/** A flash or an article of the platform, with defaults for what a test does not name. */
export function simNews(id: number, fields: Partial<SimNewsItem> = {}): SimNewsItem {
  return {
    id,
    category: '快讯',
    title: texts(`快讯 ${id}`, `Flash ${id}`),
    summary: texts(`摘要 ${id}`, `Summary ${id}`),
    content: texts(`<p>正文 ${id}</p>`, `<p>Body ${id}</p>`),
    thumbImg: '',
    origin: '',
    market: '',
    publishTime: 1_700_000_000_000 + id,
    ...fields,
  };
}

/**
 * Puts `items` in place of the platform's news for one test; the returned function puts the seeded ones
 * back.
 */
export function replaceNews(sim: SimServer, items: readonly SimNewsItem[]): () => void {
  const list = sim.state.content.news.items;
  const seeded = [...list];
  list.splice(0, Infinity, ...items);
  return () => void list.splice(0, Infinity, ...seeded);
}

/** A test container whose news client talks to the platform, with the English texts. */
export async function newsContainer(sim: SimServer): Promise<Container> {
  const { container } = makeTestContainer({
    overrides: [newsClientProvider.overrideWithValue(new NewsClient(sim.url))],
  });
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  return container;
}
