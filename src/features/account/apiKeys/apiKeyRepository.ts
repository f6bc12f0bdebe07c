import { BusinessException, failure, isJsonObject, type Result, readJsonList } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import type { CommandIds } from '../../../lib_base/command/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type ApiKey, type CreatedApiKey, readApiKey, readCreatedApiKey } from './apiKey.ts';

export const API_KEYS_PATH = '/v1/api-keys';

/**
 * The path of one key: the key encoded as one path segment, so that no key ("a/b", "x?y", "#") reaches
 * another path. A key that cannot be one segment (empty, "." or "..", which addresses resolve away) has none.
 */
export function apiKeyPath(key: string): string | undefined {
  if (key === '' || key === '.' || key === '..') return undefined;
  return `${API_KEYS_PATH}/${encodeURIComponent(key)}`;
}

/** The account's API keys on the platform: list, create with a code, revoke one or all with a code. */
export class ApiKeyRepository {
  constructor(private readonly api: ApiClient) {}

  /** The listed keys in the answer's order; an element that is not an object is left out. */
  fetchApiKeys(signal?: AbortSignal): Promise<Result<ApiKey[]>> {
    const read = (data: unknown) => readJsonList(data, readApiKey);
    return this.api.get(API_KEYS_PATH, read, { signal });
  }

  /**
   * A new key and its secret, under the command's `X-Request-Id`; a code 0 without a key object is
   * refused as "empty api key".
   */
  async createApiKey(code: string, ids: Pick<CommandIds, 'requestId'>): Promise<Result<CreatedApiKey>> {
    const path = `${API_KEYS_PATH}?code=${encodeURIComponent(code)}`;
    const result = await this.api.post(
      path,
      (data) => (isJsonObject(data) ? readCreatedApiKey(data) : null),
      { body: {}, headers: { 'X-Request-Id': ids.requestId } },
    );
    if (result.ok && result.value === null) return failure(new BusinessException(-1, 'empty api key'));
    return result as Result<CreatedApiKey>;
  }

  /** Revokes one key; the code goes as the `code` query parameter, as every removal of the client sends it. */
  async deleteApiKey(key: string, code: string, ids: Pick<CommandIds, 'requestId'>): Promise<Result<void>> {
    const path = apiKeyPath(key);
    if (path === undefined) return failure(new BusinessException(-1, 'invalid api key'));
    return this.api.delete(path, () => undefined, {
      query: { code },
      headers: { 'X-Request-Id': ids.requestId },
    });
  }

  deleteAllApiKeys(code: string, ids: Pick<CommandIds, 'requestId'>): Promise<Result<void>> {
    return this.api.delete(API_KEYS_PATH, () => undefined, {
      query: { code },
      headers: { 'X-Request-Id': ids.requestId },
    });
  }
}

export const apiKeyRepositoryProvider = provider(
  (ref) => new ApiKeyRepository(ref.watch(networkServiceProvider)),
  { name: 'apiKeyRepositoryProvider' },
);
