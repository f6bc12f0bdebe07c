import { useCallback, useEffect, useRef, useState } from 'react';
import { currentTabProvider, LazyPageStandIn } from '../../../core/navigation/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useContainer, useListen, useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { HomeNewsSection } from '../../content/index.ts';
import { AssetOverviewCard } from '../../funds/index.ts';
import { HomeQuoteSection } from '../lists/HomeQuoteSection.tsx';
import { homeQuoteControllerProvider } from '../lists/homeQuoteController.ts';
import { GuestHomeHeader } from './guestHomeHeaderPart.ts';
import { HomeBannerArea } from './HomeBannerArea.tsx';
import { HomeHeaderBar } from './HomeHeaderBar.tsx';
import styles from './home.module.css';
import { homePageControllerProvider } from './homePageController.ts';
import type { HomeQuotesRefresher } from './homeRefresh.ts';
import {
  homeTabShownAgain,
  reloadHomeTab,
  startHomeTabLoads,
  startSignedInHomeLoads,
} from './homeTabLoads.ts';
import { useScrollRest } from './scrollRest.ts';

/** How long after the last scroll event the list counts as resting again. */
const SCROLL_REST_MS = 150;

/** The quote section's own reload of a tab's quotes. */
const refreshHomeQuotes: HomeQuotesRefresher = (container, tab) =>
  container.read(homeQuoteControllerProvider(tab).notifier).refreshHomeQuotes();

/**
 * The home tab: the header bar over one pull-to-refresh list of the guest card (or the asset card), the
 * banners, the quote section and the news. It starts the loads the app needs soon after start-up.
 */
export function HomeTabView({
  refreshQuotes = refreshHomeQuotes,
}: {
  readonly refreshQuotes?: HomeQuotesRefresher;
}) {
  const container = useContainer();
  const signedIn = useWatch(authControllerProvider);
  const home = useNotifier(homePageControllerProvider);
  const { assetsHidden } = useWatch(homePageControllerProvider);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const { scrolling, onScrolled } = useScrollRest(SCROLL_REST_MS);
  const scope = usePageScope();

  useEffect(() => {
    // After the first frame: the loads that do not wait for anything on screen.
    const frame = requestAnimationFrame(() => {
      if (scope.isOpen()) startHomeTabLoads(container, scope);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, scope]);

  useListen(currentTabProvider, (previous, next) => {
    if (next === 0 && previous !== undefined && previous !== 0) homeTabShownAgain(container, scope);
  });
  useListen(authControllerProvider, (previous, next) => {
    if (next && previous !== true) startSignedInHomeLoads(container, scope);
  });

  const refreshHome = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await reloadHomeTab(container, refreshQuotes);
    } finally {
      refreshingRef.current = false;
      if (scope.isOpen()) setRefreshing(false);
    }
  }, [container, refreshQuotes, scope]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => onScrolled(event.currentTarget.scrollTop < 0);

  return (
    <div className={styles.tab} data-testid="home-tab-view">
      <HomeHeaderBar />
      <PullToRefreshView
        className={styles.refresh}
        onRefresh={refreshHome}
        nestedHeader={false}
        holdDuration={500}
        data-testid="home-refresh"
        childBuilder={(physics) => (
          <div className={`${physics.className} ${styles.list}`} onScroll={onScroll} data-testid="home-list">
            <div className={styles.gap8} />
            {signedIn ? (
              // The card's code loads the first time it is drawn; until then an empty card holds its place.
              <LazyPageStandIn value={<div className={styles.assetCardSlot} />}>
                <AssetOverviewCard hidden={assetsHidden} onToggleHidden={() => home.toggleAssetsHidden()} />
              </LazyPageStandIn>
            ) : (
              // Loaded with a guest's start; after a sign-out a plain card holds its place while it loads.
              <LazyPageStandIn value={<div className={styles.guestCardSlot} />}>
                <GuestHomeHeader />
              </LazyPageStandIn>
            )}
            <div className={styles.gap12} />
            <HomeBannerArea busy={refreshing || scrolling} />
            <div className={styles.gap12} />
            <HomeQuoteSection onQuoteTabChange={(tab) => home.selectQuoteTab(tab)} />
            <HomeNewsSection />
          </div>
        )}
      />
    </div>
  );
}
