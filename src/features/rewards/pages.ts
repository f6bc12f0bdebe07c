import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { rewardsLinks } from './links.ts';

const team = () => import('./team/pages/TeamPage.tsx');
const memberOrders = () => import('./team/pages/MemberOrdersPage.tsx');
const memberOrderDetails = () => import('./team/pages/MemberOrderDetailsPage.tsx');
const commissionDetails = () => import('./team/pages/CommissionDetailsPage.tsx');
const taskPoints = () => import('./points/pages/TaskPointsPage.tsx');
const pointsRecords = () => import('./points/pages/PointsRecordsPage.tsx');
const centres = () => import('./points/pages/RewardCentrePages.tsx');
const compensation = () => import('./compensation/pages/CompensationPage.tsx');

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
