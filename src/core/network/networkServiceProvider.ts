import { mustOverride } from '../../platform/providers/index.ts';
import type { ApiClient } from './apiClient.ts';

/** The one `ApiClient` of the process; start-up's network registrar overrides it. */
export const networkServiceProvider = mustOverride<ApiClient>(
  'networkServiceProvider',
  'networkServiceProvider must be overridden in ProviderScope. Use NetworkModuleRegistrar to register the implementation.',
);
