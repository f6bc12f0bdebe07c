import { readPreferenceString, SessionKeys, SessionManager } from '../../core/storage/index.ts';

/** The stored basics of the signed-in user, the fallback while the server profile is not loaded. */
export interface UserSummary {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  /** the identity-verification status word as the server sent it ("PENDING", "APPROVED", …), or "" */
  readonly kycStatus: string;
}

/** True while a non-empty access token is stored; read from the store at the moment of the call. */
export function hasStoredSession(): boolean {
  try {
    return new SessionManager().readAccessToken() !== undefined;
  } catch {
    // No store open, or a stored token that cannot be read: nobody is signed in.
    return false;
  }
}

export const isSignedOut = (): boolean => !hasStoredSession();

function storedText(key: string): string {
  try {
    return readPreferenceString(key) ?? '';
  } catch {
    return '';
  }
}

/** The stored uid, nickname, avatar and verification status; "" for each that is missing. */
export function readUserSummary(): UserSummary {
  return {
    uid: storedText(SessionKeys.uid),
    nickname: storedText(SessionKeys.nickname),
    avatar: storedText(SessionKeys.avatar),
    kycStatus: storedText(SessionKeys.kycStatus),
  };
}
