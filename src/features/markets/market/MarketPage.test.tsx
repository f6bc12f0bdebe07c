/*
 * Drives the market page and the home quote section through real providers, with the network and
 * socket pointed at a simulated platform. The page tests put a tab request into the container
 * before or after the page opens, then check which tabs end up selected and that the request is
 * gone. Waiting matters, because a request is cleared some time after it has been followed. The
 * last test compares the rows on screen with the simulated feed's subscriptions.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { nodeWebSocketFactory } from '../../../core/realtime/nodeWebSocketFactory.ts';
import { webSocketFactoryProvider, wsBaseUrlProvider } from '../../../core/realtime/realtimeProviders.ts';
import { TabActiveScope } from '../../../lib_base/tabs/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import type { MarketTabRequest } from '../lists/domain/marketTabs.ts';
import { HomeQuoteSection } from '../lists/HomeQuoteSection.tsx';
import { marketTabRequestProvider } from '../lists/marketTabRequest.ts';
import { MarketPage } from './MarketPage.tsx';

/**
 * One platform serves the whole file, while each test builds its own container. The tick rate is
 * zero, as no test here depends on moving prices.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });

const made: Array<{ dispose(): void }> = [];
afterEach(() => {
  cleanup();
  // The components are unmounted first, so none is still using a container when it is disposed.
  // splice(0) empties the shared array as it returns the items, so no container is disposed again
  // after the next test.
  for (const container of made.splice(0)) container.dispose();
});

/** A container over the simulated platform, disposed after the test. */
function simContainer() {
  const { container } = makeTestContainer({
    overrides: [
      wsBaseUrlProvider.overrideWithValue(sim.wsUrl),
      webSocketFactoryProvider.overrideWithValue(nodeWebSocketFactory),
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession(undefined, undefined), {
          // Does nothing: these tests run with a session that has no tokens and do not look at its
          // expiry.
          expireSession: () => {},
        }),
      ),
    ],
  });
  made.push(container);
  return container;
}

/**
 * Reads the label of the selected tab in one bar. It throws while the bar is absent or has no
 * tabs, which waitFor treats as "try again", and gives undefined when no tab is selected.
 */
const selected = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('market page', () => {
  it('opens on Overview without a request', () => {
    const container = simContainer();
    openScreen(<MarketPage />, { container });
    expect(selected('market-tabs')).toBe('Overview');
    expect(container.read(marketTabRequestProvider)).toBeUndefined();
  });

  // Columns are the case name, the request, the expected market tab and the expected category
  // label. Undefined in the last column skips the category check. In the third case crypto has no
  // "cn" page, so its bar must settle on Hot and still clear the request.
  it.each<[string, MarketTabRequest, string, string | undefined]>([
    ['a market tab', { marketType: 'crypto' }, 'Crypto', undefined],
    ['a category', { marketType: 'stock', category: 'hk' }, 'Stocks', 'HK'],
    ['a category the tab does not list', { marketType: 'crypto', category: 'cn' }, 'Crypto', 'Hot'],
  ])('a request for %s while shown selects it and is then cleared', async (_, request, tab, category) => {
    const container = simContainer();
    openScreen(<MarketPage />, { container });
    // The page is already mounted, so this goes through its provider listener; act flushes the
    // state updates that follow.
    act(() => container.read(marketTabRequestProvider.notifier).request(request));
    await waitFor(() => expect(selected('market-tabs')).toBe(tab));
    if (category !== undefined) {
      await waitFor(() => expect(selected(`category-tabs-${request.marketType}`)).toBe(category));
    }
    await waitFor(() => expect(container.read(marketTabRequestProvider)).toBeUndefined());
  });

  it('a request set before the page exists opens it there; only the category bar clears it', async () => {
    const container = simContainer();
    // Set before rendering, so the request is picked up by the page's initial tab choice. That is
    // why the market tab below is checked at once, without waiting.
    container.read(marketTabRequestProvider.notifier).request({ marketType: 'stock', category: 'us' });
    openScreen(<MarketPage />, { container });
    expect(selected('market-tabs')).toBe('Stocks');
    await waitFor(() => expect(selected('category-tabs-stock')).toBe('US'));
    await waitFor(() => expect(container.read(marketTabRequestProvider)).toBeUndefined());
  });

  it('a newer request is not cleared by the pending clear of an older one', async () => {
    const container = simContainer();
    openScreen(<MarketPage />, { container });
    const notifier = container.read(marketTabRequestProvider.notifier);
    // The first request has no category, so the page schedules its clear for after the frame. The
    // second replaces it before that clear runs. Were the clear not tied to the request it was
    // made for, "cn" could be wiped before the category bar had used it.
    act(() => {
      notifier.request({ marketType: 'cfd' });
      notifier.request({ marketType: 'stock', category: 'cn' });
    });
    await waitFor(() => expect(selected('category-tabs-stock')).toBe('A-Share'));
    await waitFor(() => expect(container.read(marketTabRequestProvider)).toBeUndefined());
    expect(selected('market-tabs')).toBe('Stocks');
  });

  it('a request survives a first render that React throws away while a module of the page loads', async () => {
    const container = simContainer();
    container.read(marketTabRequestProvider.notifier).request({ marketType: 'stock', category: 'hk' });
    // Assigned when React first renders Loading and runs the lazy factory, so it must not be
    // called before the screen is opened.
    let loaded!: () => void;
    const Loading = lazy(
      () =>
        new Promise<{ default: () => null }>((resolve) => {
          loaded = () => resolve({ default: () => null });
        }),
    );
    // Loading suspends beside the page, so the page's first render is dropped and its effects do
    // not run; the fallback is shown instead.
    openScreen(
      <Suspense fallback={<span data-testid="loading" />}>
        <MarketPage />
        <Loading />
      </Suspense>,
      { container },
    );
    // getByTestId throws when the element is missing, so this line asserts that the page really is
    // suspended.
    screen.getByTestId('loading');
    // Frames pass while the module loads: the discarded render must not have cleared the request.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(container.read(marketTabRequestProvider)).toEqual({ marketType: 'stock', category: 'hk' });
    // Resolving the module inside an async act lets React retry the suspended tree; the page then
    // mounts and follows the request that was kept.
    await act(async () => loaded());
    await waitFor(() => expect(selected('market-tabs')).toBe('Stocks'));
    await waitFor(() => expect(selected('category-tabs-stock')).toBe('HK'));
    await waitFor(() => expect(container.read(marketTabRequestProvider)).toBeUndefined());
  });
});

describe('home quote section', () => {
  // The inactive scope around the section stands for a shell showing another tab. If the section
  // took its active state from there, its rows would hold no subscriptions and the final check
  // would time out.
  it('keeps the keys of its settled tab while the shell shows another tab: it reads no outer tab scope', async () => {
    const happy = window as unknown as {
      happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
    };
    // The simulated server has a different origin from the test window, so happy-dom's same-origin
    // check is switched off before the section starts fetching.
    happy.happyDOM.settings.fetch.disableSameOriginPolicy = true;
    const container = simContainer();
    openScreen(
      <TabActiveScope active={false}>
        <HomeQuoteSection />
      </TabActiveScope>,
      { container },
    );
    // The rows appear only after a round trip to the simulated server, hence a limit longer than
    // the library's default of one second.
    const rows = await screen.findByTestId('home-quote-rows-hot', {}, { timeout: 5000 });
    const symbols = within(rows)
      .getAllByTestId(/^quote-row-/)
      .map((row) => row.dataset.testid?.slice('quote-row-'.length) ?? '');
    // Needed for the next check to mean anything: arrayContaining with an empty list matches every
    // array.
    expect(symbols.length).toBeGreaterThan(0);
    // flat() merges the subscription lists into one. Extra keys and a different order are
    // accepted, but each symbol on screen must be subscribed.
    await waitFor(() =>
      expect(sim.state.quoteFeed.subscriptions().flat()).toEqual(expect.arrayContaining(symbols)),
    );
  });
});
