import { appSettings } from '../../../core/settings/index.ts';

/** The registration page of the mobile web site with the invite code filled in. */
export function buildInviteLink(inviteCode: string): string {
  return `${appSettings.mobileSiteUrl}/#/register?inviteCode=${encodeURIComponent(inviteCode)}`;
}
