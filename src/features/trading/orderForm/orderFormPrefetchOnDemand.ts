import { codeOnDemand } from '../../../base/index.ts';
import type { ProviderReader } from '../../../core/settings/index.ts';
import type { TradePageArgs } from '../domain/tradePageArgs.ts';

/** The code that asks for an order form's first answers ahead: it comes with the first press on the tab. */
const prefetchCode = codeOnDemand(() => import('./orderFormPrefetch.ts'));

/**
 * Starts the first answers of the form these arguments open (`prefetchOrderForm`). On the first press they
 * are asked for once that small code is in, long before the trade page's own. Never fails: answers not
 * asked for ahead only mean the form asks for them itself.
 */
export function prefetchOrderFormOnDemand(reader: ProviderReader, args: TradePageArgs): void {
  const loaded = prefetchCode.loaded();
  if (loaded) {
    loaded.prefetchOrderForm(reader, args);
    return;
  }
  prefetchCode.load().then(
    (code) => code.prefetchOrderForm(reader, args),
    () => undefined,
  );
}
