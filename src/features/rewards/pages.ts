import { lazyPage, routesOnDemand } from '../../core/navigation/index.ts';
import { rewardsLinks } from './links.ts';

/**
 * The rewards feature's routes with their pages (pageModules.ts gives the page of each route). The table
 * of pages comes with the first of them to open.
 */
export const rewardsPages = routesOnDemand(rewardsLinks, () => import('./pageModules.ts'));

/** The task tab of the home shell: the task page without its back button, loaded when first shown. */
export const TaskTabPage = lazyPage(
  () => import('./points/pages/TaskPointsPage.tsx'),
  (m) => m.TaskTabPage,
);
