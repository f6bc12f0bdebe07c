import { failure, type Result, unexpectedException } from '../../../base/index.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../authController.ts';
import type { ApiKey } from './apiKey.ts';
import { apiKeyRepositoryProvider } from './apiKeyRepository.ts';

/** The listed keys, in the shared list state (one page: the answer holds them all). */
export type ApiKeysState = PagedListState<ApiKey>;

/**
 * The account's API keys. The list outlives the page (every opening reloads it) but not the sign-in: a
 * change of the signed-in flag starts from an empty list, so that no account sees another's keys. Only the
 * latest-started load is applied.
 */
export class ApiKeysController extends Notifier<ApiKeysState> {
  #serial = 0;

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
}

export const apiKeysProvider = notifierProvider(() => new ApiKeysController(), { name: 'apiKeysProvider' });
