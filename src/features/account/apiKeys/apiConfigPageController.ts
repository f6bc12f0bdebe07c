import { textsOf } from '../../../core/settings/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import {
  type ApiKeyPage,
  confirmRevokeApiKey,
  startCreateApiKey,
  startDeleteAllApiKeys,
} from './apiKeyFlows.tsx';
import { apiKeysProvider } from './apiKeysController.ts';

/**
 * The taps of the API keys page: one flow at a time, from the tap on (a second tap while a sheet or dialog
 * is up does nothing); the flows stop touching the page once it went.
 */
export class ApiConfigPageController extends Notifier<null> {
  private readonly scope = controllerScope(this);
  private running = false;

  build(): null {
    return null;
  }

  /** Each opening reloads the list. */
  reload(): Promise<void> {
    return this.ref.read(apiKeysProvider.notifier).reloadApiKeys();
  }

  createKey(router: StackRouter): void {
    this.run(router, startCreateApiKey);
  }

  deleteAllKeys(router: StackRouter): void {
    this.run(router, startDeleteAllApiKeys);
  }

  revokeKey(router: StackRouter, key: string): void {
    this.run(router, (page) => confirmRevokeApiKey(page, key));
  }

  private run(router: StackRouter, flow: (page: ApiKeyPage) => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    const page: ApiKeyPage = {
      router,
      container: this.ref.container,
      texts: textsOf(this.ref),
      scope: this.scope,
    };
    void flow(page).finally(() => {
      this.running = false;
    });
  }
}

/** Released with the API keys page. */
export const apiConfigPageControllerProvider = notifierProvider(() => new ApiConfigPageController(), {
  name: 'apiConfigPageControllerProvider',
  autoDispose: true,
});
