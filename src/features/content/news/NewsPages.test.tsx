// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEWS_LIST_PATH } from '../../../../sim/content/news.ts';
import { texts } from '../../../../sim/http/language.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { contentLinks } from '../links.ts';
import { FlashDetailPage } from './FlashDetailPage.tsx';
import { NewsDetailPage } from './NewsDetailPage.tsx';
import { NewsPage } from './NewsPage.tsx';
import { newsContainer, replaceNews, simNews } from './newsFixtures.ts';

const sim = simulatedPlatformForFile();
/**
 * Undo steps of the running test, run in the order they were pushed.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking the steps out with splice leaves the array empty, so no step runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});
beforeEach(() => {
  // The page is on happy-dom's origin, the platform on its own loopback port.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});

/**
 * Opens a page on a fresh container and registers its disposal, the router before the container
 * that the screen was opened with.
 */
async function show(page: React.ReactNode): Promise<Container> {
  const container = await newsContainer(sim);
  const { router } = openScreen(page, { container });
  cleanups.push(() => {
    router.dispose();
    container.dispose();
  });
  return container;
}

/**
 * The query form returns an empty array when no row is drawn, where a get query would throw.
 */
const flashRows = () => screen.queryAllByTestId(/^flash-row-/);

describe('the news page', () => {
  it('opens on the flash tab, pages on a gesture near the end of the list and then says "No more"', async () => {
    // Ids run down from 700 to 683: one full page of 15 and a second page of 3.
    const flashes = Array.from({ length: 18 }, (_, i) => simNews(700 - i));
    // With an empty title in both languages, the row has to fall back to the summary.
    flashes[0] = simNews(700, { title: texts('', ''), summary: texts('没有标题的快讯', 'untitled') });
    cleanups.push(replaceNews(sim, flashes));
    await show(<NewsPage args={contentLinks.news.parse({ tab: 'newsflash' }, undefined)} />);
    // 686 is 700 - 14, the fifteenth and last row of the first page.
    await screen.findByTestId('flash-row-686');
    expect(flashRows()).toHaveLength(15);
    expect(within(flashRows()[0]!).getByText('没有标题的快讯')).toBeTruthy();
    expect(screen.queryByText('No more')).toBeNull();
    // The scrolling element is the parent of the list, so the events below are sent there.
    const list = screen.getByTestId('news-list-newsflash').parentElement!;
    list.scrollTop = 40;
    // A scroll with no gesture before it must not ask for the next page, so the count stays at 15.
    act(() => void list.dispatchEvent(new Event('scroll')));
    expect(flashRows()).toHaveLength(15);
    // After a touch the same kind of scroll event does load the next page.
    act(() => void list.dispatchEvent(new Event('touchstart')));
    list.scrollTop = 41;
    act(() => void list.dispatchEvent(new Event('scroll')));
    // 683 is 700 - 17, the last row of the second page; with it the list is complete and the
    // footer may say "No more".
    await screen.findByTestId('flash-row-683');
    expect(flashRows()).toHaveLength(18);
    await screen.findByText('No more');
  });

  it('a list answer that is not JSON shows "No news"; a failed one the tap-to-retry view, which loads again', async () => {
    // Each fault answers one request. The controller asks for the news list first, so the HTML
    // body goes to it and the 502 below to the flashes.
    sim.state.faults.add(NEWS_LIST_PATH, { body: '<html>oops</html>', contentType: 'text/html', times: 1 });
    sim.state.faults.add(NEWS_LIST_PATH, { status: 502, json: {}, times: 1 });
    await show(<NewsPage args={{ initialType: 'news' }} />);
    await screen.findByText('No news');
    fireEvent.click(screen.getByRole('tab', { name: 'Tresko Flash' }));
    // Both faults are used up by now, so the retry gets a normal answer and rows appear.
    fireEvent.click(await screen.findByText('Load failed, tap to retry'));
    await screen.findAllByTestId(/^flash-row-/);
  });
});

describe('the flash detail page', () => {
  // Each case gives its name, the record's title and content, and the texts expected from the
  // title and body elements, leaving out an element that is not drawn. In the last case the two
  // paragraphs join without a space, as textContent adds none.
  it.each<[string, { title: string; content: string }, string[]]>([
    [
      'a body that says only the title: the title alone',
      { title: '金价走高', content: '<p>金价走高</p>' },
      ['金价走高'],
    ],
    ['no title: the time and the body', { title: '', content: '<p>只有正文</p>' }, ['只有正文']],
    [
      'a body beyond the title: both',
      { title: '金价走高', content: '<p>金价走高</p><p>更多</p>' },
      ['金价走高', '金价走高更多'],
    ],
  ])('%s', async (_what, item, shown) => {
    // The same text is given for both languages, so the outcome does not hang on which one is
    // answered. Month 2 of the Date constructor is March, hence "03-07 09:05" below.
    cleanups.push(
      replaceNews(sim, [
        simNews(42, {
          title: texts(item.title, item.title),
          content: texts(item.content, item.content),
          publishTime: new Date(2024, 2, 7, 9, 5).getTime(),
        }),
      ]),
    );
    await show(<FlashDetailPage args={{ id: '42' }} />);
    const body = await screen.findByTestId('news-detail-body');
    // The time is drawn first in each case, with or without a title.
    expect(body.firstElementChild!.textContent).toBe('03-07 09:05');
    // The rich body is drawn once its sanitiser has loaded.
    const parts = () =>
      [screen.queryByTestId('flash-detail-title'), screen.queryByTestId('flash-detail-content')]
        .filter((e) => e !== null)
        .map((e) => e.textContent);
    await waitFor(() => expect(parts()).toEqual(shown));
  });

  it('an answer with no data shows the error view; a tap loads that item again', async () => {
    // A success code with null data must count as a failed load, not as an empty flash. The fault
    // holds for one request, so the tap below reaches the real record.
    sim.state.faults.add(`${NEWS_LIST_PATH}/${8001}`, {
      envelope: { code: 0, msg: 'ok', data: null },
      times: 1,
    });
    cleanups.push(replaceNews(sim, [simNews(8001)]));
    await show(<FlashDetailPage args={{ id: '8001' }} />);
    fireEvent.click(await screen.findByText('Load failed, tap to retry'));
    expect((await screen.findByTestId('flash-detail-title')).textContent).toBe('快讯 8001');
  });
});

describe('the news detail page', () => {
  it('shows the title and the rich body; an id that is no plain segment is sent encoded and finds nothing', async () => {
    // The content holds an HTML entity, so finding "一&二" shows that the body was rendered as HTML
    // and not printed as source.
    cleanups.push(
      replaceNews(sim, [
        simNews(77, { title: texts('标题', 'Title'), content: texts('<p>一&amp;二</p>', '') }),
      ]),
    );
    await show(<NewsDetailPage args={{ id: '77' }} />);
    const body = await screen.findByTestId('news-detail-body');
    expect(within(body).getByRole('heading').textContent).toBe('标题');
    await within(body).findByText('一&二');
    // Unmounts the first page, so the queries that follow can match only the second one.
    cleanup();
    // Drops the request for item 77, leaving only the second page's request to be counted.
    sim.state.requestLog.clear();
    await show(<NewsDetailPage args={{ id: '../77?x=1' }} />);
    await screen.findByText('Load failed, tap to retry');
    // The slash, question mark and equals sign are escaped, so the whole id stays one path
    // segment. Unescaped, "?x=1" would have been sent as a query.
    expect(sim.state.requestLog.find('/v1/news/..%2F77%3Fx%3D1', 'GET')).toHaveLength(1);
  });
});
