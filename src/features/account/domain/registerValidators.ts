import type { AppLocalizations } from '../../../core/settings/index.ts';

/** The check of an invite code: required (blanks alone do not count). */
export function validateInviteCode(inviteCode: string, texts: AppLocalizations): string | undefined {
  return inviteCode.trim() === '' ? texts.pick('请输入邀请码', 'Please enter the invite code') : undefined;
}

/** The invite code a registration link carries, trimmed; none when it is absent or blank. */
export function routeInviteCode(inviteCode: string | undefined): string | undefined {
  const trimmed = inviteCode?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
