import { SkeletonBox } from '../../../lib_base/skeleton/index.ts';

/** The number of bars of the chart placeholder. */
const CHART_BARS = 16;

/** Bar i of the chart placeholder, as a share of the chart's height: an uneven but fixed skyline. */
export const chartBarShare = (i: number): number => ((7 * i) % 11) / 16 + 0.25;

const gap = (height: number) => <div style={{ height }} />;

/** A header row, a bar chart standing on its baseline and a row of three axis labels. */
export function ChartSkeletonLayout({ compact }: { readonly compact: boolean }) {
  const height = compact ? 80 : 200;
  return (
    <div data-testid="skeleton-chart-layout">
      <div style={{ display: 'flex', gap: 12 }}>
        <SkeletonBox width={68} height={12} />
        <SkeletonBox width={54} height={12} />
      </div>
      {gap(20)}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, height }}>
        {Array.from({ length: CHART_BARS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder bars
          <div key={i} style={{ flex: 1, minWidth: 0 }} data-skeleton="chart-bar">
            <SkeletonBox height={chartBarShare(i) * height} style={{ width: '100%' }} />
          </div>
        ))}
      </div>
      {gap(14)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <SkeletonBox width={42} height={10} />
        <SkeletonBox width={42} height={10} />
        <SkeletonBox width={42} height={10} />
      </div>
    </div>
  );
}

/** A title and a subtitle, then five sections of a header and two label/value rows. */
export function DetailsSkeletonLayout() {
  return (
    <div data-testid="skeleton-details-layout">
      <SkeletonBox width={110} height={16} />
      {gap(8)}
      <SkeletonBox width={70} height={12} />
      {gap(20)}
      {Array.from({ length: 5 }, (_, section) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder sections
        <div key={section} style={{ marginBottom: 12 }} data-skeleton="details-section">
          <SkeletonBox width={80} height={15} />
          {gap(16)}
          {[0, 1].map((row) => (
            <div
              key={row}
              style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 16 }}
              data-skeleton="details-row"
            >
              <SkeletonBox width={52} height={13} />
              <SkeletonBox width={96} height={14} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A header row and `count` rows of columns (2 for the order book, 3 for recent trades): the first
 * column's bar at its left, the others at their right.
 */
export function TableSkeletonLayout({
  columns,
  count,
}: {
  readonly columns: number;
  readonly count: number;
}) {
  return (
    <div data-testid="skeleton-table-layout">
      {Array.from({ length: Math.max(0, count) + 1 }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={row} style={{ display: 'flex', padding: '10px 0' }} data-skeleton="table-row">
          {Array.from({ length: columns }, (_, column) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder columns
              key={column}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                justifyContent: column === 0 ? 'flex-start' : 'flex-end',
              }}
            >
              <SkeletonBox width={row === 0 ? '45%' : '70%'} height={row === 0 ? 12 : 14} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
