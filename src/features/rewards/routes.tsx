/*
 * Maps six rewards paths to pages taken by export name from one module that is loaded on demand.
 */
import { defineRoute, lazyPage } from '../../core/navigation/index.ts';

/**
 * Being a function, it requests the module when called, not when the routes are defined; later
 * calls reuse the module already loaded.
 */
const pages = () => import('./pages/placeholderPages.tsx');

/** The rewards feature's routes: team, coupons, tasks and points, activities, compensation. */
export const rewardsRoutes = {
  team: defineRoute({ path: '/team', page: lazyPage(pages, 'TeamRoutePage') }),
  couponCenter: defineRoute({ path: '/couponCenter', page: lazyPage(pages, 'CouponCenterPage') }),
  taskPoints: defineRoute({ path: '/taskPoints', page: lazyPage(pages, 'TaskPointsRoutePage') }),
  pointsRecords: defineRoute({ path: '/pointsRecords', page: lazyPage(pages, 'PointsRecordsPage') }),
  activityCenter: defineRoute({ path: '/activityCenter', page: lazyPage(pages, 'ActivityCenterPage') }),
  compensation: defineRoute({ path: '/compensation', page: lazyPage(pages, 'CompensationPage') }),
};
