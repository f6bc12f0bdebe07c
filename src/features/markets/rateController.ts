import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

/** How many units of each currency one US dollar buys. */
export type ExchangeRates = ReadonlyMap<string, string>;

/**
 * The process's exchange rates, none until known.
 * (A stand-in until the markets feature loads them: `loadRatesOnce` completes at once and loads nothing.)
 */
export class RateController extends Notifier<ExchangeRates | undefined> {
  /** How many loads were asked for. */
  loadRequests = 0;

  build(): ExchangeRates | undefined {
    return undefined;
  }

  loadRatesOnce(): Promise<void> {
    this.loadRequests += 1;
    return Promise.resolve();
  }
}

export const rateControllerProvider = notifierProvider(() => new RateController(), {
  name: 'rateControllerProvider',
});
