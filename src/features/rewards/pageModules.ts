/**
 * The rewards feature's page modules, by name. The table, with the files each page loads beside it, comes
 * with the first of these pages that opens, instead of with the app's first load.
 */
export const pageModules = {
  teamPage: () => import('./team/pages/TeamPage.tsx'),
  memberOrdersPage: () => import('./team/pages/MemberOrdersPage.tsx'),
  memberOrderDetailsPage: () => import('./team/pages/MemberOrderDetailsPage.tsx'),
  commissionDetailsPage: () => import('./team/pages/CommissionDetailsPage.tsx'),
  pointsRecordsPage: () => import('./points/pages/PointsRecordsPage.tsx'),
  rewardCentrePages: () => import('./points/pages/RewardCentrePages.tsx'),
  compensationPage: () => import('./compensation/pages/CompensationPage.tsx'),
};
