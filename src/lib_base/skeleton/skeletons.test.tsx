/*
 * Renders the placeholders into a DOM and counts their `data-skeleton-*` markers instead of
 * comparing markup or sizes. The cases cover the layout per list kind, the number of action
 * buttons and the attributes that shield the shimmer from input.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { OrderFormSkeleton } from './OrderFormSkeleton.tsx';
import { SkeletonList } from './SkeletonList.tsx';
import { type TradeListSkeletonKind, TradeRecordListSkeleton } from './TradeRecordListSkeleton.tsx';

const count = (root: HTMLElement, selector: string) => root.querySelectorAll(selector).length;

describe('skeleton placeholders', () => {
  it('draws the cards of each trade list kind, with the header for history and fund flow', () => {
    // The expected numbers are written out rather than read from the component, so changing a card
    // count or the order of the kinds fails here.
    const cases: [TradeListSkeletonKind, cards: number, card: string, header: boolean][] = [
      ['positions', 3, 'position', false],
      ['pending', 4, 'order', false],
      ['history', 2, 'wide', true],
      ['fundFlow', 5, 'list-row', true],
      ['funds', 8, 'plain-row', false],
    ];
    for (const [kind, cards, card, header] of cases) {
      const { unmount } = render(<TradeRecordListSkeleton kind={kind} />);
      const root = screen.getByTestId(`trade-list-skeleton-${kind}`);
      // `kind` is part of the compared array only so that a failure shows which case broke.
      expect([
        kind,
        count(root, `[data-skeleton-card="${card}"]`),
        count(root, '[data-skeleton-header]'),
      ]).toEqual([kind, cards, header ? 1 : 0]);
      // Removes this list before the next kind is rendered, so one list is in the document at a
      // time.
      unmount();
    }
  });

  it('puts three, two or no button placeholders on the position cards', () => {
    const actions = (node: ReactNode) => {
      const { container, unmount } = render(node);
      // Limited to the first card, since the list holds three: without `:first-child`, three
      // buttons per card would count as 9. It works because positions have no header or `top`
      // ahead of the cards.
      const n = count(container, '[data-skeleton-card="position"]:first-child [data-skeleton-action]');
      unmount();
      return n;
    };
    expect(actions(<TradeRecordListSkeleton kind="positions" withActions />)).toBe(3);
    expect(actions(<TradeRecordListSkeleton kind="positions" withActions twoActions />)).toBe(2);
    expect(actions(<TradeRecordListSkeleton kind="positions" />)).toBe(0);
    // Signed out, the form must not bring in the positions list at all.
    const { container } = render(<OrderFormSkeleton signedIn={false} />);
    expect(count(container, '[data-skeleton-card]')).toBe(0);
  });

  it('keeps the shimmering list out of reach of taps and assistive technology', () => {
    render(<SkeletonList rowCount={6} data-testid="home-quote-skeleton-crypto" />);
    const list = screen.getByTestId('home-quote-skeleton-crypto');
    expect(count(list, '[data-skeleton-row]')).toBe(6);
    expect(list.getAttribute('aria-hidden')).toBe('true');
    expect(list.hasAttribute('inert')).toBe(true);
  });
});
