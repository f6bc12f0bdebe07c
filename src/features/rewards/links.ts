import { defineRoute } from '../../core/navigation/index.ts';

/** The rewards feature's routes: team, coupons, tasks and points, activities, compensation. */
export const rewardsLinks = {
  team: defineRoute({ path: '/team' }),
  couponCenter: defineRoute({ path: '/couponCenter' }),
  taskPoints: defineRoute({ path: '/taskPoints' }),
  pointsRecords: defineRoute({ path: '/pointsRecords' }),
  activityCenter: defineRoute({ path: '/activityCenter' }),
  compensation: defineRoute({ path: '/compensation' }),
};
