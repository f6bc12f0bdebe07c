/**
 * Shared pieces of the network tests: client settings as start-up builds them, over a test server, and
 * a token store held in memory.
 */
import type { ApiClient, NetworkConfig, TokenSession } from '../core/network/index.ts';
import { makeBuildExtraHeaders } from '../core/network/index.ts';

export const TEST_DEVICE_ID = 'device-test-1';

/** A data reader that keeps the `data` as it came. */
export const anyData = (data: unknown): unknown => data;

/** The main client's settings over a base URL; `refresh` gives the refresh client's. */
export function testNetworkConfig(
  baseUrl: string,
  overrides: Partial<NetworkConfig> = {},
  refresh = false,
): NetworkConfig {
  return {
    baseUrl,
    connectTimeout: 15_000,
    receiveTimeout: 30_000,
    defaultHeaders: { 'X-Device-Id': TEST_DEVICE_ID, 'Content-Type': 'application/x-www-form-urlencoded' },
    codeKey: 'code',
    messageKey: 'msg',
    typeKey: 'type',
    unauthorizedCode: 401,
    unauthorizedBusinessCodes: refresh ? new Set() : new Set([100001]),
    languageProvider: () => 'zh-CN',
    extraHeadersProvider: makeBuildExtraHeaders(() => '0'),
    ...(refresh ? {} : { onBusinessEvent: () => {} }),
    ...overrides,
  };
}

/** Tokens kept in memory; every write is recorded and completes on a later turn, like a real store. */
export class MemoryTokenSession implements TokenSession {
  readonly writes: [key: string, value: string][] = [];

  constructor(
    public accessToken: string | undefined,
    public refreshToken: string | undefined,
    public refreshClient: ApiClient | null = null,
  ) {}

  readAccessToken(): string | undefined {
    return this.accessToken || undefined;
  }

  readRefreshToken(): string | undefined {
    return this.refreshToken || undefined;
  }

  async writeAccessToken(token: string): Promise<void> {
    await Promise.resolve();
    this.writes.push(['accessToken', token]);
    this.accessToken = token;
  }

  async writeRefreshToken(token: string): Promise<void> {
    await Promise.resolve();
    this.writes.push(['refreshToken', token]);
    this.refreshToken = token;
  }
}
