import { locationOf, type RouteLink } from '../../../core/navigation/index.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';

/** The links of the security pages, as their routes give them (checked in the security tests). */
export const securityLinks = {
  changePassword: (): RouteLink => ({ location: '/changePassword' }),
  securityVerify: (channel: ContactChannel, bindTarget?: ContactChannel): RouteLink => ({
    location: locationOf('/securityVerify', { channel, bindTarget }),
  }),
  bindContact: (channel: ContactChannel): RouteLink => ({
    location: locationOf('/bindContact', { channel }),
  }),
};
