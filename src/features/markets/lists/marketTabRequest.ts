import type { ProviderReader } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { MarketTabRequest } from './domain/marketTabs.ts';

/** Holds a pending ask to open the market page at a tab (and category) until the page consumes it. */
export class MarketTabRequestController extends Notifier<MarketTabRequest | undefined> {
  build(): MarketTabRequest | undefined {
    return undefined;
  }

  request(next: MarketTabRequest): void {
    this.state = { ...next };
  }

  clearMarketTabRequest(): void {
    this.state = undefined;
  }

  /** Clears the request only when it is still this very request (a newer one stays). */
  clearIfCurrent(request: MarketTabRequest): void {
    if (this.state === request) this.state = undefined;
  }
}

export const marketTabRequestProvider = notifierProvider(() => new MarketTabRequestController(), {
  name: 'marketTabRequestProvider',
});

/**
 * After the current frame, clears the request when the caller is still shown and the provider still holds
 * that very request.
 */
export function clearMarketTabRequestAfterFrame(
  reader: ProviderReader,
  request: MarketTabRequest,
  scope: PageScope,
): void {
  requestAnimationFrame(() => {
    if (scope.isOpen()) reader.read(marketTabRequestProvider.notifier).clearIfCurrent(request);
  });
}
