import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { GuestQuoteCard } from './GuestQuoteCard.tsx';
import { HeaderIconButton } from './HeaderIconButton.tsx';

function show(node: ReactNode) {
  const { container } = makeTestContainer();
  return openScreen(node, { container }).view;
}

describe('home components', () => {
  it.each([
    ['5', true, '5', false],
    ['', true, null, true],
    ['', false, null, false],
  ])('a header button with badge "%s" and dot %s shows badge %s, dot %s', (badge, dot, shown, dotShown) => {
    show(<HeaderIconButton icon={null} label="Notices" badge={badge} dot={dot} onTap={() => {}} />);
    expect(screen.queryByTestId('home-notice-badge')?.textContent ?? null).toBe(shown);
    expect(screen.queryByTestId('home-notice-dot') !== null).toBe(dotShown);
  });

  it('a guest card with one close draws no line but keeps the sparkline’s place', () => {
    show(
      <GuestQuoteCard
        item={{ symbol: 'BTCUSDT', price: 65000, changePct: -1.5, digits: 2, closes: [1] }}
        unit={1}
        index={0}
      />,
    );
    const card = screen.getByTestId('home-guest-quote-BTCUSDT');
    expect(card.textContent).toContain('BTC/USDT');
    expect(card.textContent).toContain('65,000.00');
    expect(card.textContent).toContain('-1.50%');
    const box = screen.getByTestId('sparkline-box');
    expect(box.style.height).toBe('49px');
    expect(box.querySelector('canvas')).toBeNull();
  });
});
