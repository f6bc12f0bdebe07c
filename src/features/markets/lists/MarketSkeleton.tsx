/*
 * Picks a placeholder layout by type in three steps. Quote lists return first with a plain
 * skeleton list, then the detail page parts are tried, and what remains is drawn as card grids.
 * The last two are wrapped in the shimmer effect here. Margin and column count are worked out
 * once, from `compact` and the width.
 */
import type { ReactNode } from 'react';
import { ShimmerEffect, SkeletonBox, SkeletonList } from '../../../lib_base/skeleton/index.ts';
import { ChartSkeletonLayout, DetailsSkeletonLayout, TableSkeletonLayout } from './detailSkeletonLayouts.tsx';

/** The placeholder layouts of the market screens: the lists, and the parts of the detail page. */
export type MarketSkeletonType =
  'quotes' | 'overview' | 'recommendations' | 'chart' | 'details' | 'depth' | 'trades';

export interface MarketSkeletonProps {
  readonly type: MarketSkeletonType;
  readonly count?: number;
  readonly compact?: boolean;
  /** The width the grid layouts lay out for (the page's width when absent). */
  readonly width?: number;
}

/**
 * The icon and the gap under it appear together or not at all, so a card without an icon is
 * shorter.
 */
function OverviewCard({ withIcon }: { readonly withIcon: boolean }) {
  return (
    <div
      style={{
        borderRadius: 10,
        padding: 12,
        background: 'color-mix(in srgb, var(--app-text-primary) 2.5%, transparent)',
      }}
    >
      {withIcon && (
        <>
          <SkeletonBox width={28} height={28} radius={14} />
          <div style={{ height: 12 }} />
        </>
      )}
      <SkeletonBox width="80%" height={13} />
      <div style={{ height: 10 }} />
      <SkeletonBox height={18} />
      <div style={{ height: 8 }} />
      <SkeletonBox width="60%" height={12} />
    </div>
  );
}

/**
 * Index keys are enough here because the cards are alike and hold no state.
 */
function Grid({ cards, columns, withIcon }: { cards: number; columns: number; withIcon: boolean }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 10 }}>
      {Array.from({ length: cards }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder cards
        <OverviewCard key={i} withIcon={withIcon} />
      ))}
    </div>
  );
}

/**
 * Null means "not a detail layout" and sends the caller on to the grids. A type added to the union
 * without a case here would therefore be drawn as the overview. `count` matters only to the two
 * tables, `compact` only to the chart.
 */
function detailLayoutOf(type: MarketSkeletonType, count: number, compact: boolean): ReactNode {
  switch (type) {
    case 'chart':
      return <ChartSkeletonLayout compact={compact} />;
    case 'details':
      return <DetailsSkeletonLayout />;
    case 'depth':
      return <TableSkeletonLayout columns={2} count={count} />;
    case 'trades':
      return <TableSkeletonLayout columns={3} count={count} />;
    default:
      return null;
  }
}

/** The shimmering placeholder a market screen shows while its first data loads. */
export function MarketSkeleton({ type, count = 6, compact = false, width }: MarketSkeletonProps) {
  const margin = compact ? 0 : 16;
  // Without a `width` the window's width is used, capped at 800, with 375 standing in when it is
  // absent or zero. A 1000 px window gives 800 - 32 = 768. The window is read during render, so
  // resizing alone does not update the layout.
  const available = (width ?? Math.min(globalThis.innerWidth || 375, 800)) - 2 * margin;
  // `compact` drops both the margin and the header, which lets a single row sit directly under a
  // list as its loading footer.
  if (type === 'quotes') {
    return (
      <div style={{ margin }} data-testid="market-skeleton-quotes">
        <SkeletonList rowCount={count} showHeader={!compact} />
      </div>
    );
  }
  const detail = detailLayoutOf(type, count, compact);
  if (detail !== null) {
    return (
      <ShimmerEffect data-testid={`market-skeleton-${type}`}>
        <div style={{ margin, overflow: 'hidden' }}>{detail}</div>
      </ShimmerEffect>
    );
  }
  // The overview takes two rows of cards per group whatever the width: 4 cards in two columns, 6
  // in three. Recommendations stay at 6 cards, which fill three rows or two. `count` has no effect
  // on either grid.
  const columns = available < 340 ? 2 : 3;
  return (
    <ShimmerEffect data-testid={`market-skeleton-${type}`}>
      <div style={{ margin, display: 'flex', flexDirection: 'column', gap: 24 }}>
        {type === 'recommendations' ? (
          <Grid cards={6} columns={columns} withIcon />
        ) : (
          Array.from({ length: compact ? 1 : 3 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder groups
            <div key={i}>
              <SkeletonBox width={90} height={18} />
              <div style={{ height: 14 }} />
              <Grid cards={columns * 2} columns={columns} withIcon={false} />
            </div>
          ))
        )}
      </div>
    </ShimmerEffect>
  );
}
