import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { TradeBillsArgs } from '../links.ts';

// The trading pages stand as placeholders that show what their routes read, until the feature lands.

export function TradeBillsPage({ args }: RoutePageProps<TradeBillsArgs>) {
  return <PlaceholderPage title="TradeBillsPage" args={args} />;
}
