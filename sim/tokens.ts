/**
 * The access tokens the simulated platform accepts. The sign-in endpoints issue and revoke them; the
 * user channel and the signed-in REST endpoints check them.
 */
export interface SimTokens {
  isValidAccessToken(token: string): boolean;
  /** Makes a token valid (for the user id, when given). */
  addAccessToken(token: string, uid?: string): void;
  revokeAccessToken(token: string): void;
  /** The user id a valid token was issued for, or undefined. */
  uidOf(token: string): string | undefined;
}

export function createSimTokens(): SimTokens {
  const tokens = new Map<string, string>();
  return {
    isValidAccessToken: (token) => token !== '' && tokens.has(token),
    addAccessToken: (token, uid = '') => {
      tokens.set(token, uid);
    },
    revokeAccessToken: (token) => {
      tokens.delete(token);
    },
    uidOf: (token) => tokens.get(token),
  };
}

/** The bearer token of an `Authorization` header, or undefined. */
export function bearerTokenOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1];
}
