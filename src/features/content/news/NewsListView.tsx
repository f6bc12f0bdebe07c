/*
 * Draws one of the two lists held by the shared news controller. State flows down from the watched
 * provider into rows and footer; taps push a detail route, while scrolling, retrying and
 * refreshing call back into the controller for this type only.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../lib_base/loadstate/index.ts';
import { useLoadMoreOnScroll } from '../../../lib_base/paging/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import { contentLinks } from '../links.ts';
import { FlashRow } from './FlashRow.tsx';
import { NewsRow } from './NewsRow.tsx';
import { newsControllerProvider } from './newsController.ts';
import styles from './newsPages.module.css';

/**
 * One tab of the news page: its list of the news controller, with the load-failed view while a failed
 * list has no rows, "No news" while it is empty, and the next page asked near the end of the scroll.
 */
export function NewsListView({ type }: { readonly type: NewsType }) {
  const texts = useTexts();
  const router = useRouter();
  const state = useWatch(newsControllerProvider);
  const controller = useNotifier(newsControllerProvider);
  // Needs no guard of its own: loadMoreNews returns at once while a further page is under way, at
  // the end of the list, or when it has no rows.
  const scrollRef = useLoadMoreOnScroll(() => void controller.loadMoreNews(type));
  const list = type === 'news' ? state.news : state.flash;
  // Serves both retry and pull to refresh. The rows stay during the load, and the promise also
  // resolves when the load fails.
  const reload = () => controller.loadNewsTab(type);

  // Branches on the type again because the two lists hold different row shapes. With 15 articles,
  // index 14 gets no divider until a further page is appended.
  const rows =
    type === 'news'
      ? state.news.items.map((row, i) => (
          <NewsRow
            key={row.id}
            item={row}
            divider={i < state.news.items.length - 1}
            onTap={() => void pushLink(router, contentLinks.newsDetail.link({ id: row.id }))}
          />
        ))
      : state.flash.items.map((row) => (
          <FlashRow
            key={row.id}
            item={row}
            onTap={() => void pushLink(router, contentLinks.flashDetail.link({ id: row.id }))}
          />
        ));
  return (
    <LoadStateView
      isLoading={list.loading}
      isEmpty={list.items.length === 0}
      error={list.error}
      emptyText={texts.pick('暂无资讯', 'No news')}
      onRetry={reload}
      onRefresh={reload}
      pullToRefresh
      scrollController={scrollRef}
      slivers={
        <div className={styles.list} data-testid={`news-list-${type}`}>
          {rows}
          <LoadMoreFooter loadingMore={list.loadingMore} hasMore={list.hasMore} />
        </div>
      }
    />
  );
}
