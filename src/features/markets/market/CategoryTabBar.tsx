import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { AppTabBar, TabView, useIsTabActive, useOwnedTabs } from '../../../lib_base/tabs/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import {
  type CategoryType,
  categoryQuery,
  type MarketTabRequest,
  type MarketType,
  marketCategoriesOf,
} from '../lists/domain/marketTabs.ts';
import { clearMarketTabRequestAfterFrame, marketTabRequestProvider } from '../lists/marketTabRequest.ts';
import { MarketOverviewTab } from './MarketOverviewTab.tsx';
import { MarketQuotesTab } from './MarketQuotesTab.tsx';
import styles from './market.module.css';
import { WatchlistTab } from './WatchlistTab.tsx';

/** The page of one market tab: the watchlist, the overview, or category sub-tabs over their lists. */
export function CategoryTabBar({ marketType }: { readonly marketType: MarketType }) {
  if (marketType === 'optional') return <WatchlistTab />;
  if (marketType === 'overview') return <MarketOverviewTab />;
  return <CategoryBar marketType={marketType} />;
}

/** A request that names a category of this market tab. */
function isFor(
  request: MarketTabRequest | undefined,
  marketType: MarketType,
): request is MarketTabRequest & { readonly category: CategoryType } {
  return request !== undefined && request.marketType === marketType && request.category !== undefined;
}

function CategoryBar({ marketType }: { readonly marketType: MarketType }) {
  const texts = useTexts();
  const container = useContainer();
  const categories = marketCategoriesOf(marketType);
  const scope = usePageScope();
  // A pending request for this market tab picks the first category. Rendering only reads it; it is acted
  // on and cleared (after the frame) once the bar is mounted, since React may throw a render away.
  const tabs = useOwnedTabs(categories.length, () => {
    const request = container.read(marketTabRequestProvider);
    return isFor(request, marketType) ? Math.max(0, categories.indexOf(request.category)) : 0;
  });
  const active = useIsTabActive();
  useEffect(() => {
    const follow = (request: MarketTabRequest | undefined) => {
      if (!isFor(request, marketType)) return;
      const i = categories.indexOf(request.category);
      if (i >= 0) tabs.controller.animateTo(i);
      clearMarketTabRequestAfterFrame(container, request, scope);
    };
    follow(container.read(marketTabRequestProvider));
    const stop = container.listen(marketTabRequestProvider, (_previous, request) => follow(request));
    return () => {
      stop();
    };
  }, [container, marketType, categories, tabs, scope]);
  return (
    <div className={styles.categoryColumn}>
      <div className={styles.subTabs}>
        <AppTabBar
          labels={categories.map((c) => texts.pick(categoryQuery(c).label))}
          controller={tabs.controller}
          pills
          height={28}
          barPadding={0}
          data-testid={`category-tabs-${marketType}`}
        />
      </div>
      <TabView
        controller={tabs.controller}
        notifier={tabs.notifier}
        markActive={active}
        pages={categories.map((category) => (
          <MarketQuotesTab key={category} marketType={marketType} category={category} />
        ))}
      />
    </div>
  );
}
