/*
 * Renders the book, depth and trades panel in a test container and checks that a tab's page is
 * filled when the tab is first selected and then stays in the document, merely hidden, once
 * another tab is chosen. A small wrapper owns the selected tab, so a click goes out through the
 * setter and comes back as a prop.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { initialMarketDetailState, type MarketDetailState } from '../domain/marketDetailState.ts';
import { DepthTradesPanel } from './DepthTradesPanel.tsx';

let container: Container;
// The container is assigned inside the test, so a failure before that leaves nothing to dispose.
afterEach(() => container?.dispose());

const state: MarketDetailState = {
  ...initialMarketDetailState,
  depthLoading: false,
  bids: [{ price: 100, volume: 2 }],
  asks: [{ price: 101, volume: 3 }],
  trades: [
    {
      kind: 'trade',
      symbol: 'BTCUSDT',
      timestamp: 1_700_000_000_000,
      price: 100.5,
      volume: 1,
      tradeId: 't1',
    },
  ],
};

function Panel() {
  const [tab, setTab] = useState(0);
  return (
    <DepthTradesPanel
      state={state}
      onRetry={() => {}}
      priceDigits={2}
      header={null}
      tab={tab}
      onTab={setTab}
      contentHeight={252}
      outer={() => null}
    />
  );
}

describe('the book, depth and trades tabs', () => {
  it('build a tab page when it is first shown and keep it when another tab is chosen', async () => {
    container = makeTestContainer().container;
    // The tabs are looked up by their English names below, so the locale is set before rendering.
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    openScreen(<Panel />, { container });
    const page = (id: string) => screen.getByTestId(id);
    // The pages of unselected tabs exist as empty elements, which is why their test ids can
    // already be found.
    expect(
      [page('market-orders'), page('market-depth'), page('market-trades')].map(
        (p) => p.childElementCount > 0,
      ),
    ).toEqual([true, false, false]);

    fireEvent.click(screen.getByRole('tab', { name: 'Recent trades' }));
    expect(page('market-trades').hidden).toBe(false);
    expect(page('market-trades').querySelectorAll('[data-testid="market-trade-row"]')).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Order book' }));
    expect(page('market-trades').hidden).toBe(true);
    // Hiding must not unmount the row.
    expect(page('market-trades').querySelectorAll('[data-testid="market-trade-row"]')).toHaveLength(1);
    // Depth was never selected, so moving between its neighbours must not have built it.
    expect(page('market-depth').childElementCount).toBe(0);
  });
});
