import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';

/** The recommended symbols picked for add-all; starts empty, released when no view shows them. */
export class WatchlistSelectionController extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  toggleRecommendationSelection(symbol: string): void {
    const next = new Set(this.state);
    if (next.has(symbol)) next.delete(symbol);
    else next.add(symbol);
    this.state = next;
  }

  clearWatchlistSelection(): void {
    this.state = new Set();
  }
}

export const optionalListControllerProvider = notifierProvider(() => new WatchlistSelectionController(), {
  name: 'optionalListControllerProvider',
  autoDispose: true,
});
