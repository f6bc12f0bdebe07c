import {
  AuthRefreshException,
  BusinessException,
  InvalidResponseException,
  UnauthorizedException,
} from '../../base/index.ts';
import type { ApiClient } from './apiClient.ts';
import { readRefreshData } from './refreshResponse.ts';

/** The stored tokens, and the client a refresh goes through (none where only tokens are read). */
export interface TokenSession {
  readonly refreshClient?: ApiClient | null;
  /** The stored access token, or none when absent or empty. */
  readAccessToken(): string | undefined;
  /** The stored refresh token, or none when absent or empty. */
  readRefreshToken(): string | undefined;
  writeAccessToken(token: string): Promise<void>;
  writeRefreshToken(token: string): Promise<void>;
}

export const REFRESH_PATH = '/v1/auth/refresh';

/**
 * Trades the stored refresh token for new tokens. Gives the new access token; none when there is
 * nothing to refresh with or the server refuses the refresh token; fails with an `AppException` when the
 * refresh itself went wrong. A refused refresh token ends the session (`onRefused`, the expiry of Part
 * 1.105: one toast, "/login"), so that no signed-in state is left in which every request fails. Nothing is stored unless a new access token came back, and a refresh that
 * finds the tokens replaced while it ran gives the ones stored now instead of overwriting them.
 */
export async function refreshAccessToken(
  session: TokenSession,
  { onRefused }: { onRefused?: () => void } = {},
): Promise<string | undefined> {
  const client = session.refreshClient;
  if (!client) return undefined;
  const refreshToken = session.readRefreshToken();
  if (!refreshToken) return undefined;
  const accessBefore = session.readAccessToken();

  const result = await client.post(REFRESH_PATH, readRefreshData, {
    query: { refreshToken },
    body: {},
    envelope: 'lenient',
  });

  if (session.readAccessToken() !== accessBefore || session.readRefreshToken() !== refreshToken) {
    return session.readAccessToken();
  }
  if (!result.ok) {
    const { error } = result;
    if (error instanceof UnauthorizedException) return refused(onRefused);
    if (error instanceof BusinessException) {
      if (error.code === 401) return refused(onRefused);
      throw new AuthRefreshException(error.code, error.message);
    }
    throw error;
  }
  const data = result.value;
  if (!data?.accessToken) throw new InvalidResponseException('Refresh response is missing an access token');
  await session.writeAccessToken(data.accessToken);
  if (data.refreshToken) await session.writeRefreshToken(data.refreshToken);
  return data.accessToken;
}

/** The platform refused the refresh token: the session is over. */
function refused(onRefused: (() => void) | undefined): undefined {
  try {
    onRefused?.();
  } catch {
    // the expiry reports its own failures
  }
  return undefined;
}
