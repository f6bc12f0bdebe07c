import { routesOnDemand } from '../../core/navigation/index.ts';
import { accountLinks } from './links.ts';

/**
 * The account feature's routes with their pages (pageModules.ts gives the page of each route). The table of
 * pages comes with the first of them to open.
 */
export const accountPages = routesOnDemand(accountLinks, () => import('./pageModules.ts'));
