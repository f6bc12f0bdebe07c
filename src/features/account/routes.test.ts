/*
 * Compares the links that accountPageLinks builds for pages with the links of the route table,
 * because the two come from separate modules and could drift apart. Both sides are computed while
 * the cases are collected; each test then compares one finished pair.
 */
import { describe, expect, it } from 'vitest';
import { accountPageLinks } from './pageLinks.ts';
import { accountRoutes } from './routes.tsx';

describe('the links account pages open', () => {
  // The code 'A 1&b' holds a space and an ampersand, so both sides must also treat characters that
  // are special in a query alike.
  it.each([
    [
      'register without a code',
      accountPageLinks.register({ inviteCode: undefined }),
      accountRoutes.register.link({ inviteCode: undefined }),
    ],
    [
      'register with a code',
      accountPageLinks.register({ inviteCode: 'A 1&b' }),
      accountRoutes.register.link({ inviteCode: 'A 1&b' }),
    ],
    ['reset password', accountPageLinks.resetPassword(), accountRoutes.resetPassword.link()],
    ['sign-in', accountPageLinks.login(), accountRoutes.login.link()],
    ['personal information', accountPageLinks.personalInfo(), accountRoutes.personalInfo.link()],
    [
      'the edit page',
      accountPageLinks.personalInfoDetail({ nickname: 'Neo', bio: '', uid: '1', item: 'qrCard' }),
      accountRoutes.personalInfoDetail.link({ nickname: 'Neo', bio: '', uid: '1', item: 'qrCard' }),
    ],
  ])('%s: the same location as its route', (_case, pageLink, routeLink) => {
    expect(pageLink).toEqual(routeLink);
  });
});
