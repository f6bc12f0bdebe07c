/*
 * Declares the account feature's routes in one table, with the argument types other code needs to
 * open them. Routes with arguments carry a parse and query pair that turns the address's query
 * into typed arguments and back, so both sides must use the same keys. The personal info detail
 * route is the exception: it has no such pair and is marked as taking its arguments only as extra.
 */
import { defineRoute, SIGN_IN_PATH } from '../../core/navigation/index.ts';
import type { PageTransition } from '../../platform/router/index.ts';
import { type ContactChannel, contactChannelOf } from './domain/contactChannel.ts';
import type { PersonalInfoDetailArgs } from './domain/personalInfoItem.ts';

export type { PersonalInfoDetailArgs } from './domain/personalInfoItem.ts';
export interface RegisterArgs {
  readonly inviteCode: string | undefined;
}
/**
 * The channel is required, while bindTarget is undefined when the address names no contact to
 * bind.
 */
export interface SecurityVerifyArgs {
  readonly channel: ContactChannel;
  readonly bindTarget: ContactChannel | undefined;
}
export interface BindContactArgs {
  readonly channel: ContactChannel;
}

/** "/login" slides up from the bottom edge. */
export const loginPageTransition: PageTransition = {
  kind: 'slideUp',
  forwardMs: 400,
  reverseMs: 350,
  forwardCurve: [0.215, 0.61, 0.355, 1.0],
  reverseCurve: [0.55, 0.055, 0.675, 0.19],
};

/** The account feature's routes: sign-in and sign-up, the personal centre, profile and security pages. */
export const accountLinks = {
  login: defineRoute({
    path: SIGN_IN_PATH,
    transition: loginPageTransition,
  }),
  register: defineRoute<RegisterArgs>({
    path: '/register',
    // A missing invite code stays undefined, so the page opens without one.
    parse: (q) => ({ inviteCode: q.inviteCode }),
    query: (a) => ({ inviteCode: a.inviteCode }),
  }),
  resetPassword: defineRoute({ path: '/resetPassword' }),
  kyc: defineRoute({ path: '/kyc' }),
  securitySettings: defineRoute({ path: '/securitySettings' }),
  apiConfig: defineRoute({ path: '/apiConfig' }),
  abnormalNotice: defineRoute({ path: '/abnormalNotice' }),
  aboutUs: defineRoute({ path: '/aboutUs' }),
  personalInfo: defineRoute({ path: '/personalInfo' }),
  watchlistAlerts: defineRoute({ path: '/watchlistAlerts' }),
  personalCenter: defineRoute({ path: '/personalCenter' }),
  /** pops with the saved nickname or bio */
  personalInfoDetail: defineRoute<PersonalInfoDetailArgs, string>({
    path: '/personalInfoDetail',
    extraOnly: true,
  }),
  changePassword: defineRoute({ path: '/changePassword' }),
  securityVerify: defineRoute<SecurityVerifyArgs>({
    path: '/securityVerify',
    // The absent bindTarget is tested before conversion, so that it stays absent and does not go
    // through contactChannelOf as if it were a channel.
    parse: (q) => ({
      channel: contactChannelOf(q.channel),
      bindTarget: q.bindTarget === undefined ? undefined : contactChannelOf(q.bindTarget),
    }),
    query: (a) => ({ channel: a.channel, bindTarget: a.bindTarget }),
  }),
  bindContact: defineRoute<BindContactArgs>({
    path: '/bindContact',
    // The raw query text goes through contactChannelOf, so the page receives a ContactChannel and
    // not an arbitrary string.
    parse: (q) => ({ channel: contactChannelOf(q.channel) }),
    query: (a) => ({ channel: a.channel }),
  }),
};
