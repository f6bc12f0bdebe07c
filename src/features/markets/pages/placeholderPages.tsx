import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';

// The markets pages stand as placeholders that show what their routes read, until the feature lands.

export function MarketSearchPage() {
  return <PlaceholderPage title="MarketSearchPage" />;
}

/** The home shell's market tab. */
export function MarketPage() {
  return <PlaceholderPage title="MarketPage" />;
}
