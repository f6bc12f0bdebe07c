import { useEffect } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { AppTabBar, TabView, useIsTabActive, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { marketsLinks } from '../links.ts';
import { type MarketTabRequest, marketTypeInfo, shownMarketTypes } from '../lists/domain/marketTabs.ts';
import { useMarketColorVars } from '../lists/marketColors.ts';
import { clearMarketTabRequestAfterFrame, marketTabRequestProvider } from '../lists/marketTabRequest.ts';
import { CategoryTabBar } from './CategoryTabBar.tsx';
import styles from './market.module.css';

const OVERVIEW_INDEX = shownMarketTypes.indexOf('overview');

const marketIndexOf = (request: MarketTabRequest | undefined): number =>
  request === undefined ? -1 : shownMarketTypes.indexOf(request.marketType);

/** The home shell's market tab: six market tabs, the search button, and the selected tab's page. */
export function MarketPage() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const colorVars = useMarketColorVars();
  // The home shell's market tab: while another home tab is shown, no list of this page is active.
  const shown = useIsTabActive();
  const scope = usePageScope();
  // A pending request picks the first tab. Rendering only reads it: React may throw a render away (while a
  // module of the page loads), so the request is acted on and cleared once the page is mounted.
  const tabs = useOwnedTabs(shownMarketTypes.length, () => {
    const at = marketIndexOf(container.read(marketTabRequestProvider));
    return at >= 0 ? at : OVERVIEW_INDEX;
  });
  useEffect(() => {
    // One without a category is cleared after the frame; the category bar clears the others.
    const follow = (request: MarketTabRequest | undefined) => {
      if (request === undefined) return;
      const j = marketIndexOf(request);
      if (j >= 0) tabs.controller.animateTo(j);
      if (request.category === undefined || j < 0) {
        clearMarketTabRequestAfterFrame(container, request, scope);
      }
    };
    // The request the first render picked (or a newer one made before this effect ran).
    follow(container.read(marketTabRequestProvider));
    const stop = container.listen(marketTabRequestProvider, (_previous, request) => follow(request));
    return () => {
      stop();
    };
  }, [container, tabs, scope]);
  return (
    <div className={styles.page} style={colorVars} data-testid="market-page">
      <div className={styles.header}>
        <AppTabBar
          labels={shownMarketTypes.map((t) => texts.pick(marketTypeInfo(t).label))}
          controller={tabs.controller}
          indicatorColor="var(--mk-indicator)"
          labelPadding={8}
          height={49}
          grow
          data-testid="market-tabs"
        />
        <button
          type="button"
          className={styles.search}
          aria-label={texts.pick('搜索', 'Search')}
          onClick={() => void pushLink(router, marketsLinks.marketSearch.link())}
          data-testid="market-search"
        >
          <svg width={21} height={21} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <TabView
        controller={tabs.controller}
        notifier={tabs.notifier}
        markActive={shown}
        pages={shownMarketTypes.map((type) => <CategoryTabBar key={type} marketType={type} />)}
      />
    </div>
  );
}
