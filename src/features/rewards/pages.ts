import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { rewardsLinks } from './links.ts';

const pages = () => import('./pages/placeholderPages.tsx');

/** The rewards feature's pages, each loaded when first shown. */
export const rewardsPages = {
  team: withPage(rewardsLinks.team, lazyPage(pages, 'TeamRoutePage')),
  couponCenter: withPage(rewardsLinks.couponCenter, lazyPage(pages, 'CouponCenterPage')),
  taskPoints: withPage(rewardsLinks.taskPoints, lazyPage(pages, 'TaskPointsRoutePage')),
  pointsRecords: withPage(rewardsLinks.pointsRecords, lazyPage(pages, 'PointsRecordsPage')),
  activityCenter: withPage(rewardsLinks.activityCenter, lazyPage(pages, 'ActivityCenterPage')),
  compensation: withPage(rewardsLinks.compensation, lazyPage(pages, 'CompensationPage')),
};

/** The task tab of the home shell: the task page without its back button, loaded when first shown. */
export const TaskTabPage = lazyPage(pages, 'TaskTabPage');
