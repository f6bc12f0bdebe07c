import { failure, type Result, unexpectedException } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { CommandSet } from '../../../lib_base/command/index.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../authController.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { SendCodeScene } from '../domain/authEnums.ts';
import type { ApiKey, CreatedApiKey } from './apiKey.ts';
import { apiKeyRepositoryProvider } from './apiKeyRepository.ts';

/** The listed keys, in the shared list state (one page: the answer holds them all). */
export type ApiKeysState = PagedListState<ApiKey>;

/**
 * The account's API keys and what the page does with them. The list outlives the page (every opening
 * reloads it) but not the sign-in: a change of the signed-in flag starts from an empty list, so that no
 * account sees another's keys. Only the latest-started load is applied. A key the platform has deleted
 * leaves the list at once, also when the reload after it fails.
 */
export class ApiKeysController extends Notifier<ApiKeysState> {
  #serial = 0;
  /**
   * Creating, revoking one key and revoking all are commands (one slot each; a revoke per key): the same
   * request sent again after a lost answer goes with the same `X-Request-Id`, and a lost answer reloads
   * the list, where what the platform did then shows.
   */
  readonly #commands = new CommandSet({
    reload: () => {
      if (this.mounted) void this.reloadApiKeys(true);
    },
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: { zh: '请求结果未知，已刷新 API 密钥', en: 'Result unknown, API keys refreshed' },
  });

  build(): ApiKeysState {
    this.ref.watch(authControllerProvider);
    return emptyPagedListState;
  }

  /** Loads the list; a visible load shows loading and its failure, a silent one changes nothing on failure. */
  async reloadApiKeys(silent = false): Promise<void> {
    const serial = ++this.#serial;
    if (!silent) this.state = copyPagedListState(this.state, { loading: true, clearError: true });
    let result: Result<ApiKey[]>;
    try {
      result = await this.ref.read(apiKeyRepositoryProvider).fetchApiKeys();
    } catch (error) {
      // no client to ask (a process without one): a failed load like any other
      result = failure(unexpectedException(error));
    }
    if (serial !== this.#serial || !this.mounted) return;
    if (result.ok) {
      this.state = {
        items: result.value,
        loading: false,
        loadingMore: false,
        hasMore: false,
        error: undefined,
      };
    } else if (!silent) {
      this.state = copyPagedListState(this.state, { loading: false, error: result.error.message });
    } else if (this.state.loading) {
      // a visible load this one superseded left its spinner
      this.state = copyPagedListState(this.state, { loading: false });
    }
  }

  /** Sends a VERIFY code to the account's bound contact. */
  sendVerifyCode(): Promise<Result<void>> {
    return this.ref.read(authRepositoryProvider).sendVerificationCode(SendCodeScene.verify);
  }

  /** Creates a key with a code; on success the list is reloaded silently before the new key is given. */
  async createApiKey(code: string): Promise<Result<CreatedApiKey>> {
    const repository = this.ref.read(apiKeyRepositoryProvider);
    const result = await this.#commands.send('create', code, ({ ids }) =>
      repository.createApiKey(code, ids()),
    );
    if (result.ok) await this.reloadApiKeys(true);
    return result;
  }

  /** Revokes one key with a code; on success it leaves the list and the list is reloaded silently. */
  async revokeApiKey(key: string, code: string): Promise<Result<void>> {
    const repository = this.ref.read(apiKeyRepositoryProvider);
    const result = await this.#commands.send(`revoke:${key}`, code, ({ ids }) =>
      repository.deleteApiKey(key, code, ids()),
    );
    if (!result.ok) return result;
    this.dropListed((item) => item.key === key);
    await this.reloadApiKeys(true);
    return result;
  }

  /** Revokes every key with a code; on success the list empties and is reloaded silently. */
  async deleteAllApiKeys(code: string): Promise<Result<void>> {
    const repository = this.ref.read(apiKeyRepositoryProvider);
    const result = await this.#commands.send('revokeAll', code, ({ ids }) =>
      repository.deleteAllApiKeys(code, ids()),
    );
    if (!result.ok) return result;
    this.dropListed(() => true);
    await this.reloadApiKeys(true);
    return result;
  }

  /** Drops the rows a success removed; a load that started before it can no longer bring them back. */
  private dropListed(removed: (item: ApiKey) => boolean): void {
    this.#serial++;
    if (!this.mounted) return;
    this.state = { ...this.state, items: this.state.items.filter((item) => !removed(item)), loading: false };
  }
}

export const apiKeysProvider = notifierProvider(() => new ApiKeysController(), { name: 'apiKeysProvider' });
