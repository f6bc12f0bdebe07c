import { codeOnDemand } from '../../base/index.ts';
import type { ProviderReader } from '../../core/settings/index.ts';
import type { KlineProduct } from './klinePrefetch.ts';

/** The code that fetches a chart's first page ahead: it comes with the first press on a product. */
const prefetchCode = codeOnDemand(() => import('./klinePrefetch.ts'));

/**
 * Starts the first page of the product's chart ahead of the chart (`prefetchFirstKlines`). On the first
 * press the page is asked for once that code is in, still long before the product's page, whose code is
 * larger. Never fails: a page not fetched ahead only means the chart asks for it itself.
 */
export function prefetchFirstKlinesOnDemand(reader: ProviderReader, product: KlineProduct): void {
  const loaded = prefetchCode.loaded();
  if (loaded) {
    loaded.prefetchFirstKlines(reader, product);
    return;
  }
  prefetchCode.load().then(
    (code) => code.prefetchFirstKlines(reader, product),
    () => undefined,
  );
}
