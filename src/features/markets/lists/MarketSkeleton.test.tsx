/*
 * Checks the placeholder layouts by rendering them and counting or measuring the marked elements.
 * The cases cover table rows and columns, the chart's bar heights, the details sections, the width
 * at which the card grid gains a column, and the inert state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chartBarShare } from './detailSkeletonLayouts.tsx';
import { MarketSkeleton, type MarketSkeletonType } from './MarketSkeleton.tsx';

const all = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];

/**
 * The root is looked up by a test id that depends only on the type, so callers unmount before
 * rendering the same type again; two at once would make the lookup throw.
 */
function shown(type: MarketSkeletonType, props: { count?: number; compact?: boolean; width?: number } = {}) {
  const view = render(<MarketSkeleton type={type} {...props} />);
  return { root: screen.getByTestId(`market-skeleton-${type}`), unmount: view.unmount };
}

describe('MarketSkeleton', () => {
  // The row count is the level count plus one header: the default of 6 gives 7 rows, and a count
  // of 3 gives 4.
  it.each([
    ['depth', {}, 7, 2],
    ['depth', { count: 3 }, 4, 2],
    ['trades', {}, 7, 3],
  ] as const)('%s %j: %i rows (a header and the levels) of %i columns', (type, props, rows, columns) => {
    const { root, unmount } = shown(type, props);
    const found = all(root, '[data-skeleton="table-row"]');
    expect(found).toHaveLength(rows);
    for (const row of found) expect(row.children).toHaveLength(columns);
    // The header's bars are lower and narrower than a level's.
    const bar = (row: number) => found[row]!.firstElementChild!.firstElementChild as HTMLElement;
    expect([bar(0).style.height, bar(0).style.width, bar(1).style.height, bar(1).style.width]).toEqual([
      '12px',
      '45%',
      '14px',
      '70%',
    ]);
    unmount();
  });

  it.each([
    [false, 200],
    [true, 80],
  ])(
    'chart (compact %s): 16 bars standing in a chart %i high, shaped by the fixed skyline',
    (compact, height) => {
      const { root, unmount } = shown('chart', { compact });
      const bars = all(root, '[data-skeleton="chart-bar"]');
      expect(bars).toHaveLength(16);
      // Expected heights come from the same share function the layout is meant to follow. Bar 0
      // has a share of 0.25, so it stands 50px high in the 200 chart and 20px in the compact one.
      expect(bars.map((b) => (b.firstElementChild as HTMLElement).style.height)).toEqual(
        Array.from({ length: 16 }, (_, i) => `${chartBarShare(i) * height}px`),
      );
      unmount();
    },
  );

  it('chart skyline: bar 0 is a quarter high and no bar reaches the top', () => {
    const shares = Array.from({ length: 16 }, (_, i) => chartBarShare(i));
    expect(shares[0]).toBe(0.25);
    expect(shares[1]).toBeCloseTo(7 / 16 + 0.25);
    expect(Math.max(...shares)).toBeLessThan(1);
  });

  it('details: five sections of a header and two rows', () => {
    const { root, unmount } = shown('details');
    const sections = all(root, '[data-skeleton="details-section"]');
    expect(sections).toHaveLength(5);
    for (const section of sections) expect(all(section, '[data-skeleton="details-row"]')).toHaveLength(2);
    unmount();
  });

  // The two widths sit on either side of the column limit. `width` includes the 16 px margin on
  // both sides, hence the added 32: 371 leaves 339, which gives two columns and 4 cards, while 372
  // leaves 340, which gives three columns and 6 cards.
  it.each([
    [339, 4],
    [340, 6],
  ])('overview %i wide inside its margins: %i cards a group', (inner, cards) => {
    const { root, unmount } = shown('overview', { width: inner + 32 });
    // Steps from the root to the margin box, then to its first group; that group's last child is
    // the card grid, after the title bar and a spacer.
    const firstGroup = root.firstElementChild!.firstElementChild!;
    expect(firstGroup.lastElementChild!.children).toHaveLength(cards);
    unmount();
  });

  it('takes no touches: the placeholder is inert and hidden from assistive technology', () => {
    for (const type of ['chart', 'details', 'depth', 'trades'] as const) {
      const { root, unmount } = shown(type);
      expect([root.hasAttribute('inert'), root.getAttribute('aria-hidden')]).toEqual([true, 'true']);
      unmount();
    }
  });
});
