import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { rewardsLinks } from './links.ts';

const pages = () => import('./pages/placeholderPages.tsx');
const taskPoints = () => import('./points/pages/TaskPointsPage.tsx');
const pointsRecords = () => import('./points/pages/PointsRecordsPage.tsx');
const centres = () => import('./points/pages/RewardCentrePages.tsx');
const compensation = () => import('./compensation/pages/CompensationPage.tsx');

/** The rewards feature's pages, each loaded when first shown. */
export const rewardsPages = {
  team: withPage(rewardsLinks.team, lazyPage(pages, 'TeamRoutePage')),
  couponCenter: withPage(rewardsLinks.couponCenter, lazyPage(centres, 'CouponCenterPage')),
  taskPoints: withPage(rewardsLinks.taskPoints, lazyPage(taskPoints, 'TaskPointsRoutePage')),
  pointsRecords: withPage(rewardsLinks.pointsRecords, lazyPage(pointsRecords, 'PointsRecordsPage')),
  activityCenter: withPage(rewardsLinks.activityCenter, lazyPage(centres, 'ActivityCenterPage')),
  compensation: withPage(rewardsLinks.compensation, lazyPage(compensation, 'CompensationPage')),
};

/** The task tab of the home shell: the task page without its back button, loaded when first shown. */
export const TaskTabPage = lazyPage(taskPoints, 'TaskTabPage');
