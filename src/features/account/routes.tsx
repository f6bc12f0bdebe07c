/*
 * Ties each account path to a page loaded through a dynamic import and says how the page's
 * arguments travel. Where a route has a parse and query pair, query writes the arguments into the
 * address and parse reads them back, so both must use the same keys or a value is lost on the way.
 * The page then receives the parsed values as its args. The personalInfoDetail route has no such
 * pair and is marked extraOnly instead.
 */
import { defineRoute, lazyPage } from '../../core/navigation/index.ts';
import type { PageTransition } from '../../platform/router/index.ts';
import { type ContactChannel, contactChannelOf } from './domain/contactChannel.ts';
import type { PersonalInfoDetailArgs } from './domain/personalInfoItem.ts';
import type { RegisterArgs } from './pageLinks.ts';

export type { PersonalInfoDetailArgs } from './domain/personalInfoItem.ts';
export type { RegisterArgs } from './pageLinks.ts';
export interface SecurityVerifyArgs {
  /**
   * The bound contact that receives the code, which need not be the contact that is being bound.
   */
  readonly channel: ContactChannel;
  /**
   * The contact to bind after this step; undefined when the contact in channel is itself the one
   * to change.
   */
  readonly bindTarget: ContactChannel | undefined;
}
export interface BindContactArgs {
  /**
   * Selects the binding page's texts and keyboard, and whether a calling code stands in front of
   * the field.
   */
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

/** The account feature's routes. */
export const accountRoutes = {
  login: defineRoute({
    path: '/login',
    page: lazyPage(() => import('./login/LoginPage.tsx'), 'LoginPage'),
    transition: loginPageTransition,
  }),
  register: defineRoute<RegisterArgs>({
    path: '/register',
    page: lazyPage(() => import('./register/RegisterPage.tsx'), 'RegisterPage'),
    // An address without an invite code gives undefined here, so the page has to accept a missing
    // code.
    parse: (q) => ({ inviteCode: q.inviteCode }),
    query: (a) => ({ inviteCode: a.inviteCode }),
  }),
  resetPassword: defineRoute({
    path: '/resetPassword',
    page: lazyPage(() => import('./resetPassword/ResetPasswordPage.tsx'), 'ResetPasswordPage'),
  }),
  kyc: defineRoute({ path: '/kyc', page: lazyPage(() => import('./kyc/KycPage.tsx'), 'KycPage') }),
  securitySettings: defineRoute({
    path: '/securitySettings',
    page: lazyPage(() => import('./security/SecuritySettingsPage.tsx'), 'SecuritySettingsPage'),
  }),
  apiConfig: defineRoute({
    path: '/apiConfig',
    page: lazyPage(() => import('./apiKeys/ApiConfigPage.tsx'), 'ApiConfigPage'),
  }),
  abnormalNotice: defineRoute({
    path: '/abnormalNotice',
    page: lazyPage(() => import('./restriction/AbnormalNoticePage.tsx'), 'AbnormalNoticePage'),
  }),
  aboutUs: defineRoute({
    path: '/aboutUs',
    page: lazyPage(() => import('./about/AboutUsPage.tsx'), 'AboutUsPage'),
  }),
  personalInfo: defineRoute({
    path: '/personalInfo',
    page: lazyPage(() => import('./personalInfo/PersonalInfoPage.tsx'), 'PersonalInfoPage'),
  }),
  watchlistAlerts: defineRoute({
    path: '/watchlistAlerts',
    page: lazyPage(() => import('./push/WatchlistAlertsPage.tsx'), 'WatchlistAlertsPage'),
  }),
  personalCenter: defineRoute({
    path: '/personalCenter',
    page: lazyPage(() => import('./personal/PersonalCenterPage.tsx'), 'PersonalCenterPage'),
  }),
  /** pops with the saved nickname or bio */
  personalInfoDetail: defineRoute<PersonalInfoDetailArgs, string>({
    path: '/personalInfoDetail',
    page: lazyPage(() => import('./personalInfo/PersonalInfoDetailPage.tsx'), 'PersonalInfoDetailPage'),
    extraOnly: true,
  }),
  changePassword: defineRoute({
    path: '/changePassword',
    page: lazyPage(() => import('./changePassword/ChangePasswordPage.tsx'), 'ChangePasswordPage'),
  }),
  securityVerify: defineRoute<SecurityVerifyArgs>({
    path: '/securityVerify',
    page: lazyPage(() => import('./security/SecurityVerifyPage.tsx'), 'SecurityVerifyPage'),
    // contactChannelOf yields a channel, so a missing bindTarget is kept away from it. Otherwise
    // "change this contact" could no longer be told from "bind the other one".
    parse: (q) => ({
      channel: contactChannelOf(q.channel),
      bindTarget: q.bindTarget === undefined ? undefined : contactChannelOf(q.bindTarget),
    }),
    // For a phone to be bound after a check by e-mail, this gives channel email and bindTarget
    // phone.
    query: (a) => ({ channel: a.channel, bindTarget: a.bindTarget }),
  }),
  bindContact: defineRoute<BindContactArgs>({
    path: '/bindContact',
    page: lazyPage(() => import('./security/BindContactPage.tsx'), 'BindContactPage'),
    // The query holds plain text, so the value passes through contactChannelOf before the page
    // uses it as a ContactChannel.
    parse: (q) => ({ channel: contactChannelOf(q.channel) }),
    query: (a) => ({ channel: a.channel }),
  }),
};
