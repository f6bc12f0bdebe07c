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

/** The keys whose values are secrets: the packaged app keeps them in the device's key store. */
export const SECURE_SESSION_KEYS: readonly string[] = [SessionKeys.accessToken, SessionKeys.refreshToken];
