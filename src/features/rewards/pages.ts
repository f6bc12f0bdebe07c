import { lazyPage, pageModulesOnDemand, withPage } from '../../core/navigation/index.ts';
import { rewardsLinks } from './links.ts';

/** The table of these pages' imports (with the files each loads beside it), loaded with the first to open. */
const pageModule = pageModulesOnDemand(() => import('./pageModules.ts'));

const team = pageModule('teamPage');
const memberOrders = pageModule('memberOrdersPage');
const memberOrderDetails = pageModule('memberOrderDetailsPage');
const commissionDetails = pageModule('commissionDetailsPage');
const taskPoints = () => import('./points/pages/TaskPointsPage.tsx');
const pointsRecords = pageModule('pointsRecordsPage');
const centres = pageModule('rewardCentrePages');
const compensation = pageModule('compensationPage');

/** The rewards feature's pages, each loaded when first shown. */
export const rewardsPages = {
  team: withPage(rewardsLinks.team, lazyPage(team, 'MyTeamPage')),
  memberTeam: withPage(rewardsLinks.memberTeam, lazyPage(team, 'MemberTeamPage')),
  memberOrders: withPage(rewardsLinks.memberOrders, lazyPage(memberOrders, 'MemberOrdersPage')),
  memberOrderDetails: withPage(
    rewardsLinks.memberOrderDetails,
    lazyPage(memberOrderDetails, 'MemberOrderDetailsPage'),
  ),
  commissionDetails: withPage(
    rewardsLinks.commissionDetails,
    lazyPage(commissionDetails, 'CommissionDetailsPage'),
  ),
  couponCenter: withPage(rewardsLinks.couponCenter, lazyPage(centres, 'CouponCenterPage')),
  taskPoints: withPage(rewardsLinks.taskPoints, lazyPage(taskPoints, 'TaskPointsRoutePage')),
  pointsRecords: withPage(rewardsLinks.pointsRecords, lazyPage(pointsRecords, 'PointsRecordsPage')),
  activityCenter: withPage(rewardsLinks.activityCenter, lazyPage(centres, 'ActivityCenterPage')),
  compensation: withPage(rewardsLinks.compensation, lazyPage(compensation, 'CompensationPage')),
};

/** The task tab of the home shell: the task page without its back button, loaded when first shown. */
export const TaskTabPage = lazyPage(taskPoints, 'TaskTabPage');
