import { lazyPage, routesOnDemand } from '../../core/navigation/index.ts';
import { contentLinks } from './links.ts';

/**
 * The content feature's routes with their pages (pageModules.ts gives the page of each route). The table
 * of pages comes with the first of them to open.
 */
export const contentPages = routesOnDemand(contentLinks, () => import('./pageModules.ts'));

/** The explore tab of the home shell, loaded when first shown. */
export const PlazaTabPage = lazyPage(
  () => import('./plaza/PlazaPage.tsx'),
  (m) => m.PlazaPage,
);
