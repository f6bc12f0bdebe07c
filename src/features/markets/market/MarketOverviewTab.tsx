/*
 * Shows the hot groups as titled card grids, with a skeleton, an error view or an empty notice in
 * their place when there are no groups to draw. The tab watches the groups and a map of display
 * names, measures its own width and hands each section what is left after padding. Each section
 * then works out its columns and cuts its products to the group's card count. Loading, refreshing
 * and the active flag all go through one controller, so the view keeps no product data of its own.
 */
import { useCallback } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { useElementWidth } from '../../../lib_base/measure/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import type { HotGroup } from '../domain/hotGroup.ts';
import { hotTagsControllerProvider } from '../hotTagsController.ts';
import { overviewCardCount, overviewColumns } from '../lists/domain/overviewText.ts';
import { hotGroupsProvider } from '../lists/hotGroupsController.ts';
import { MarketSkeleton } from '../lists/MarketSkeleton.tsx';
import { useOpenProduct, usePreloadProduct } from '../lists/useOpenProduct.ts';
import { useTabActiveReaction } from '../lists/useTabActiveReaction.ts';
import { OverviewProductCard } from './OverviewProductCard.tsx';
import styles from './overview.module.css';
import { ProductLoadErrorView } from './ProductLoadErrorView.tsx';

/** The user's text scale: the root font size against the 16 px default. */
function textScale(): number {
  // Without a DOM there is no root font size to read, so the scale falls back to 1 and the layout
  // can still be computed.
  if (typeof getComputedStyle === 'undefined' || typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A root size of 20px gives 1.25 and 16px gives 1. An empty or unparsable size becomes NaN and,
  // like zero, yields 1, so the column calculation gets a positive finite scale.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function GroupSection({ group, title, width }: { group: HotGroup; title: string; width: number }) {
  const open = useOpenProduct();
  const press = usePreloadProduct();
  // Columns depend on the text scale as well as the width. The scale is read during render, so a
  // changed root font size takes effect at the next render of this section.
  const columns = overviewColumns(width, textScale());
  // slice copies, leaving the watched group untouched, and a group with fewer products than its
  // card count simply shows them all.
  const products = group.products.slice(0, overviewCardCount(group.groupCode));
  return (
    <section className={styles.section} data-testid={`overview-group-${group.groupCode || 'other'}`}>
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {products.map((p) => (
          <OverviewProductCard key={`${p.market}:${p.symbol}`} product={p} onOpen={open} onPress={press} />
        ))}
      </div>
    </section>
  );
}

/** The overview tab: the server's hot groups as titled grids of live product cards. */
export function MarketOverviewTab() {
  const texts = useTexts();
  const value = useWatch(hotGroupsProvider);
  const names = useWatch(hotTagsControllerProvider);
  const controller = useNotifier(hotGroupsProvider);
  // Passes the tab's active flag on to the same controller that loads the groups.
  useTabActiveReaction((active) => controller.setHotGroupsActive(active), controller);
  // Returns the controller's result, so the pull-to-refresh view can wait for it; the retry button
  // discards it with void.
  const refresh = useCallback(() => controller.refreshHotGroups(), [controller]);
  // The ref sits on the outer div, which stays mounted through loading, error and data. A width of
  // 343 leaves 311 for each section after the 32 subtracted below, and the clamp keeps narrow
  // widths from going negative.
  const [ref, width] = useElementWidth<HTMLDivElement>(343);
  return (
    <div ref={ref} style={{ height: '100%' }} data-testid="market-overview">
      {value.when({
        loading: () => <MarketSkeleton type="overview" count={6} />,
        error: (error) => <ProductLoadErrorView error={error} onRetry={() => void refresh()} />,
        // The empty notice is also a child of the pull-to-refresh view, so an empty answer can be
        // reloaded by pulling. A group missing from the name map falls back to its own label.
        data: (groups) => (
          <PullToRefreshView
            onRefresh={refresh}
            child={
              groups.length === 0 ? (
                <EmptyStateView title={texts.pick('暂无热门产品', 'No trending products')} />
              ) : (
                <div className={styles.list}>
                  {groups.map((g) => (
                    <GroupSection
                      key={g.groupCode}
                      group={g}
                      title={names.get(g.groupCode) ?? g.label}
                      width={Math.max(0, width - 32)}
                    />
                  ))}
                </div>
              )
            }
          />
        ),
      })}
    </div>
  );
}
