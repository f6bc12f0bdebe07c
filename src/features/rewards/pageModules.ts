import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { rewardsLinks } from './links.ts';

/**
 * The rewards feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table, with the files each page loads beside it, comes with the first of these pages that opens,
 * instead of with the app's first load.
 */
export const pageModules: PageModules<typeof rewardsLinks> = {
  team: lazyPage(
    () => import('./team/pages/TeamPage.tsx'),
    (m) => m.MyTeamPage,
  ),
  memberTeam: lazyPage(
    () => import('./team/pages/TeamPage.tsx'),
    (m) => m.MemberTeamPage,
  ),
  memberOrders: lazyPage(
    () => import('./team/pages/MemberOrdersPage.tsx'),
    (m) => m.MemberOrdersPage,
  ),
  memberOrderDetails: lazyPage(
    () => import('./team/pages/MemberOrderDetailsPage.tsx'),
    (m) => m.MemberOrderDetailsPage,
  ),
  commissionDetails: lazyPage(
    () => import('./team/pages/CommissionDetailsPage.tsx'),
    (m) => m.CommissionDetailsPage,
  ),
  couponCenter: lazyPage(
    () => import('./points/pages/RewardCentrePages.tsx'),
    (m) => m.CouponCenterPage,
  ),
  taskPoints: lazyPage(
    () => import('./points/pages/TaskPointsPage.tsx'),
    (m) => m.TaskPointsRoutePage,
  ),
  pointsRecords: lazyPage(
    () => import('./points/pages/PointsRecordsPage.tsx'),
    (m) => m.PointsRecordsPage,
  ),
  activityCenter: lazyPage(
    () => import('./points/pages/RewardCentrePages.tsx'),
    (m) => m.ActivityCenterPage,
  ),
  compensation: lazyPage(
    () => import('./compensation/pages/CompensationPage.tsx'),
    (m) => m.CompensationPage,
  ),
};
