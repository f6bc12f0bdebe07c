/*
 * Hosts the two news lists under one tab bar. The route's argument picks only the first tab; after
 * that the tab controller, shared by the bar and the view, holds the selection, and each
 * NewsListView loads and pages through the news controller.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import type { NewsArgs } from '../links.ts';
import { NewsListView } from './NewsListView.tsx';
import styles from './newsPages.module.css';

/**
 * This order sets the tab indexes: the labels below are written out in the same order and must
 * change with it.
 */
const TYPES: readonly NewsType[] = ['news', 'newsflash'];

/** "/news": the news and the flashes, one tab each, opened on the tab its route asks for. */
export function NewsPage({ args }: RoutePageProps<NewsArgs>) {
  const texts = useTexts();
  // "newsflash" gives index 1. Both values of NewsType are in the list, so indexOf finds a match.
  const { controller, notifier } = useOwnedTabs(TYPES.length, () => TYPES.indexOf(args.initialType));
  return (
    <div className={styles.page} data-testid="news-page">
      <CommonAppBar title={texts.pick('资讯', 'News')} />
      <div className={styles.tabBar}>
        <AppTabBar
          labels={[texts.pick('Tresko 资讯', 'Tresko News'), texts.pick('Tresko 快讯', 'Tresko Flash')]}
          controller={controller}
          fontSize={15}
          selectedWeight={700}
          unselectedWeight={400}
          labelPadding={12}
          height={44}
          indicatorColor="var(--app-brand)"
          data-testid="news-tabs"
        />
      </div>
      <TabView
        controller={controller}
        notifier={notifier}
        pages={TYPES.map((type) => <NewsListView key={type} type={type} />)}
      />
    </div>
  );
}
