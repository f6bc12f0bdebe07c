import { defineRoute } from '../../core/navigation/index.ts';
import type { MemberOrder, TeamMember, TeamOrderType } from './domain/teamRecords.ts';

/** The extra object of a member's team page: the member a sub-client row was tapped for. */
export interface MemberTeamArgs {
  readonly uid: string;
  readonly name: string;
  readonly member: TeamMember;
}
/** The extra object of a member's orders: whose, shown under which name, opened on which tab. */
export interface MemberOrdersArgs {
  readonly uid: string;
  readonly name: string;
  readonly type: TeamOrderType;
}
/** The extra object of one member order's details. */
export interface MemberOrderDetailsArgs {
  readonly order: MemberOrder;
  readonly type: TeamOrderType;
  readonly uid: string;
  readonly name: string;
}
/** The extra object of the commission details: the rebate total their header shows. */
export interface CommissionDetailsArgs {
  readonly totalRebateUsd: number;
}

/** The rewards feature's routes: team, coupons, tasks and points, activities, compensation. */
export const rewardsLinks = {
  team: defineRoute({ path: '/team' }),
  memberTeam: defineRoute<MemberTeamArgs>({ path: '/memberTeam', extraOnly: true }),
  memberOrders: defineRoute<MemberOrdersArgs>({ path: '/memberOrders', extraOnly: true }),
  memberOrderDetails: defineRoute<MemberOrderDetailsArgs>({ path: '/memberOrderDetails', extraOnly: true }),
  commissionDetails: defineRoute<CommissionDetailsArgs>({ path: '/commissionDetails', extraOnly: true }),
  couponCenter: defineRoute({ path: '/couponCenter' }),
  taskPoints: defineRoute({ path: '/taskPoints' }),
  pointsRecords: defineRoute({ path: '/pointsRecords' }),
  activityCenter: defineRoute({ path: '/activityCenter' }),
  compensation: defineRoute({ path: '/compensation' }),
};
