import { locationOf, type RouteLink } from '../../core/navigation/index.ts';
import type { PersonalInfoDetailArgs } from './domain/personalInfoItem.ts';

export interface RegisterArgs {
  readonly inviteCode: string | undefined;
}

/**
 * The links of account routes that the feature's own pages open. The routes (routes.tsx) load those pages,
 * so a page cannot take a link from them without an import cycle; each link here gives the location its
 * route's `link` gives (checked in routes.test.ts).
 */
export const accountPageLinks = {
  register: (args: RegisterArgs): RouteLink => ({
    location: locationOf('/register', { inviteCode: args.inviteCode }),
  }),
  resetPassword: (): RouteLink => ({ location: '/resetPassword' }),
  login: (): RouteLink => ({ location: '/login' }),
  kyc: (): RouteLink => ({ location: '/kyc' }),
  securitySettings: (): RouteLink => ({ location: '/securitySettings' }),
  apiConfig: (): RouteLink => ({ location: '/apiConfig' }),
  aboutUs: (): RouteLink => ({ location: '/aboutUs' }),
  personalInfo: (): RouteLink => ({ location: '/personalInfo' }),
  /** pops with the saved nickname or bio */
  personalInfoDetail: (args: PersonalInfoDetailArgs): RouteLink<string> => ({
    location: '/personalInfoDetail',
    extra: args,
  }),
};
