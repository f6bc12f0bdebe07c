import type { LoginSession } from './loginSession.ts';
import {
  readPreferenceString,
  removeUserStatus,
  writePreferenceInt,
  writePreferenceString,
} from './preferenceStore.ts';

/** Preference keys of the signed-in user's session. */
export const SessionKeys = {
  uid: 'uid',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  nickname: 'nickname',
  avatar: 'avatar',
  kycStatus: 'kycStatus',
  userLang: 'userLang',
  groupCode: 'groupCode',
  userStatus: 'userStatus',
} as const;

/** The texts `clearSession` empties, in the order it writes them. */
const CLEARED_KEYS = [
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
  SessionKeys.uid,
  SessionKeys.nickname,
  SessionKeys.avatar,
  SessionKeys.kycStatus,
  SessionKeys.userLang,
  SessionKeys.groupCode,
] as const;

/**
 * The stored tokens of the signed-in user. Only the instance made at start-up carries the refresh
 * client; code that only reads or clears the tokens makes one without it.
 */
export class SessionManager<TRefreshClient = unknown> {
  constructor(readonly refreshClient?: TRefreshClient) {}

  /** The stored access token, or undefined when it is absent or empty. */
  readAccessToken(): string | undefined {
    return nonEmpty(readPreferenceString(SessionKeys.accessToken));
  }

  /** The stored refresh token, or undefined when it is absent or empty. */
  readRefreshToken(): string | undefined {
    return nonEmpty(readPreferenceString(SessionKeys.refreshToken));
  }

  writeAccessToken(token: string): Promise<void> {
    return writePreferenceString(SessionKeys.accessToken, token);
  }

  writeRefreshToken(token: string): Promise<void> {
    return writePreferenceString(SessionKeys.refreshToken, token);
  }

  /**
   * Signs the device out locally: empties the tokens and user texts one after another, then removes
   * `userStatus`. The device id stays.
   */
  async clearSession(): Promise<void> {
    // Every key is cleared even when one write fails, so a failure never leaves tokens behind; the first
    // failure is passed on once all writes have been tried.
    let firstError: unknown;
    const attempt = async (write: () => Promise<void>) => {
      try {
        await write();
      } catch (error) {
        firstError ??= error;
      }
    };
    for (const key of CLEARED_KEYS) await attempt(() => writePreferenceString(key, ''));
    await attempt(() => removeUserStatus());
    if (firstError !== undefined) throw firstError;
  }
}

/** Stores a sign-in, each write awaited before the next; `userStatus` last, as an integer. */
export async function saveSession(session: LoginSession): Promise<void> {
  await writePreferenceString(SessionKeys.uid, session.uid);
  await writePreferenceString(SessionKeys.accessToken, session.accessToken);
  await writePreferenceString(SessionKeys.refreshToken, session.refreshToken);
  await writePreferenceString(SessionKeys.nickname, session.nickname);
  await writePreferenceString(SessionKeys.avatar, session.avatar);
  await writePreferenceString(SessionKeys.kycStatus, session.kycStatus);
  await writePreferenceString(SessionKeys.userLang, session.lang);
  await writePreferenceString(SessionKeys.groupCode, session.groupCode);
  await writePreferenceInt(SessionKeys.userStatus, session.status);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}
