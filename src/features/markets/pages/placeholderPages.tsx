import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { MarketDetailArgs } from '../domain/marketDetailArgs.ts';

// The markets pages stand as placeholders that show what their routes read, until the feature lands.

export function MarketDetailPage({ args }: RoutePageProps<MarketDetailArgs>) {
  return <PlaceholderPage title="MarketDetailPage" args={args} />;
}
