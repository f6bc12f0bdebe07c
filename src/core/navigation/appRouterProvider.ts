import { mustOverride } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';

/** The app's router; start-up overrides it with `appRouter` before the app is shown. */
export const appRouterProvider = mustOverride<StackRouter>(
  'appRouterProvider',
  'appRouterProvider has not been initialized. Add RouterModuleRegistrar to AppBootstrapper.setup().',
);
