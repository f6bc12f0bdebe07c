import { lazyPage, routesOnDemand } from '../../core/navigation/index.ts';
import { fundsLinks } from './links.ts';

/**
 * The funds feature's routes with their pages (pageModules.ts gives the page of each route). The table of
 * pages comes with the first of them to open.
 */
export const fundsPages = routesOnDemand(fundsLinks, () => import('./pageModules.ts'));

/** The assets tab of the home shell, loaded when first shown. */
export const AssetsTabPage = lazyPage(
  () => import('./assets/AssetsPage.tsx'),
  (m) => m.AssetsPage,
);
