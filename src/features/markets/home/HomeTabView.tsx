import { useCallback, useEffect, useRef, useState } from 'react';
import { currentTabProvider, LazyPageStandIn } from '../../../core/navigation/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import {
  type Container,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
} from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { HomeNewsSection } from '../../content/index.ts';
import { AssetOverviewCard } from '../../funds/index.ts';
import { HomeQuoteSection } from '../lists/HomeQuoteSection.tsx';
import { homeQuoteControllerProvider } from '../lists/homeQuoteController.ts';
import { loadRatesOnce, rateControllerProvider } from '../rateController.ts';
import { GuestHomeHeader } from './GuestHomeHeader.tsx';
import { HomeBannerArea } from './HomeBannerArea.tsx';
import { HomeHeaderBar } from './HomeHeaderBar.tsx';
import styles from './home.module.css';
import { homePageControllerProvider } from './homePageController.ts';
import type { HomeQuotesRefresher } from './homeRefresh.ts';

/** How long after the last scroll event the list counts as resting again. */
const SCROLL_REST_MS = 150;

/**
 * The loads a signed-in user's home tab starts: accounts (when none) and the profile. The message centre
 * refreshes itself when it is built for a signed-in user.
 */
function startSignedInLoads(container: Container, shown: () => boolean): void {
  void import('./signedInHomeLoads.ts').then((loads) => {
    if (shown()) loads.startSignedInLoads(container);
  });
}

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
  const [scrolling, setScrolling] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the loads that do not wait for anything on screen.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      if (container.read(rateControllerProvider) === undefined) void loadRatesOnce(container);
      if (container.read(authControllerProvider)) startSignedInLoads(container, () => mounted.current);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(restTimer.current);
    };
  }, [container]);

  useListen(currentTabProvider, (previous, next) => {
    if (next === 0 && previous !== undefined && previous !== 0 && container.read(authControllerProvider)) {
      void import('./signedInHomeLoads.ts').then((loads) => {
        if (mounted.current) loads.refreshSignedInSections(container);
      });
    }
  });
  useListen(authControllerProvider, (previous, next) => {
    if (next && previous !== true) startSignedInLoads(container, () => mounted.current);
  });

  const refreshHome = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // The reload's code comes with the first pull.
      const { reloadHomeSections } = await import('./homeRefresh.ts');
      await reloadHomeSections(container, refreshQuotes);
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [container, refreshQuotes]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const pulled = event.currentTarget.scrollTop < 0;
    setScrolling(true);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      if (mounted.current && !pulled) setScrolling(false);
    }, SCROLL_REST_MS);
  };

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
              <GuestHomeHeader />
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
