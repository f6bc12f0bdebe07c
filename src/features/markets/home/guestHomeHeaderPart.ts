import { lazyPage } from '../../../core/navigation/index.ts';

/**
 * The welcome card of a guest's home tab, whose code (the card and its products' sparklines) loads the
 * first time it is drawn (or preloaded), so that a signed-in start goes without it. A guest's start loads
 * it beside the home tab (see `HomeTabPage`), so its first frame shows the card.
 */
export const GuestHomeHeader = lazyPage(
  () => import('./GuestHomeHeader.tsx'),
  (m) => m.GuestHomeHeader,
);
