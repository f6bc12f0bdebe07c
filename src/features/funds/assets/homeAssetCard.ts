import { lazyPage } from '../../../core/navigation/index.ts';

/**
 * The home tab's card of a signed-in customer, loaded the first time it is drawn: a guest's home tab shows
 * the guest card instead and never loads it (nor the providers of totals, returns and compensation).
 */
export const AssetOverviewCard = lazyPage(
  () => import('./AssetOverviewCard.tsx'),
  (m) => m.AssetOverviewCard,
);
