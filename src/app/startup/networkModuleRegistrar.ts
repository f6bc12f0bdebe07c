/*
 * Turns a network configuration and a token session into one API client during start-up and offers
 * it to the provider container. `setup` has to finish before either getter is read.
 */
import type { ApiClient, NetworkConfig, TokenSession } from '../../core/network/index.ts';
import { createApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { expireSessionOnDemand } from '../../core/session/index.ts';
import type { Override } from '../../platform/providers/index.ts';
import { type ModuleRegistrar, setUpValue } from './moduleRegistrar.ts';

/** Builds the main API client over its configuration and the session, and gives it as `networkServiceProvider`. */
export class NetworkModuleRegistrar implements ModuleRegistrar {
  private client: ApiClient | undefined;

  constructor(
    readonly config: NetworkConfig,
    readonly session: TokenSession,
  ) {}

  get apiClient(): ApiClient {
    return setUpValue(this.client, 'NetworkModuleRegistrar');
  }

  async setup(): Promise<void> {
    this.client = createApiClient(this.config, this.session, {
      expireSession: () => expireSessionOnDemand(),
    });
  }

  get overrides(): readonly Override[] {
    // Going through the `apiClient` getter makes an early read throw instead of overriding the
    // provider with undefined.
    return [networkServiceProvider.overrideWithValue(this.apiClient)];
  }
}
