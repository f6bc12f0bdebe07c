/*
 * Shows one announcement category as a list that can be pulled to refresh and grows as the user
 * scrolls. The category selects a member of the list provider, and the view renders that member's
 * state while its controller does the loading. After the first frame the view asks for the first
 * page; scrolling, retrying and pulling go to the same controller. The system category also
 * reports to the message centre, which is what clears the dot on its tab.
 */
import { pushLink } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../../lib_base/loadstate/index.ts';
import { useLoadMoreOnScroll } from '../../../../lib_base/paging/index.ts';
import { MessageRow } from '../../../../lib_base/rows/index.ts';
import { useContainer, useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { type AnnouncementCategory, announcementCategoryTitle } from '../../domain/announcementCategory.ts';
import { formatAnnouncementDate } from '../../domain/messageTimes.ts';
import { contentLinks } from '../../links.ts';
import { announcementListControllerProvider } from '../announcementListController.ts';
import { messageCenterControllerProvider } from '../messageCenterController.ts';
import styles from './messageLists.module.css';
import { useAfterFirstFrame } from './useAfterFirstFrame.ts';

/**
 * The announcements of one category, loaded when the view starts (each visit to the message centre
 * reloads them); opening the system notices also records them as seen. A row opens its detail page.
 */
export function AnnouncementListView({ category }: { readonly category: AnnouncementCategory }) {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  // State and controller have to come from the same member; otherwise the view would load one
  // category and show another.
  const member = announcementListControllerProvider(category);
  const state = useWatch(member);
  const controller = useNotifier(member);
  const scrollRef = useLoadMoreOnScroll(() => void controller.loadMoreAnnouncements());

  // Runs once per mount, not when `category` changes, so each category needs its own mounted view.
  // The message centre gives each one its own element and key.
  useAfterFirstFrame(() => {
    void controller.loadAnnouncements();
    // Only the system tab has a mark for new announcements, so opening trade or activity must
    // leave it alone.
    if (category === 'system')
      void container.read(messageCenterControllerProvider.notifier).markAnnouncementsSeen();
  });

  // The title in both languages; the one picked is handed to the detail page as its back label, so
  // it matches the tab the user came from.
  const [zh, en] = announcementCategoryTitle(category);
  const backLabel = texts.pick(zh, en);
  return (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={state.items.length === 0}
      error={state.error}
      emptyText={texts.pick('暂无公告', 'No announcements')}
      onRetry={() => controller.loadAnnouncements()}
      onRefresh={() => controller.loadAnnouncements()}
      pullToRefresh
      scrollController={scrollRef}
      slivers={
        <div className={styles.list} data-testid={`announcement-list-${category}`}>
          {state.items.map((announcement) => (
            <MessageRow
              key={announcement.id}
              tag={announcement.typeName}
              title={announcement.title}
              time={formatAnnouncementDate(announcement.publishTime)}
              onTap={() =>
                void pushLink(router, contentLinks.announcementDetail.link({ announcement, backLabel }))
              }
            />
          ))}
          <LoadMoreFooter
            loadingMore={state.loadingMore}
            hasMore={state.hasMore}
            textStyle={{ color: 'var(--app-text-secondary)' }}
          />
        </div>
      }
    />
  );
}
