import { createNavigatorKey, type NavigatorContext } from '../../platform/router/index.ts';

/** The one root navigator key of the process, given to the app's RouterView. */
export const appNavigatorKey = createNavigatorKey();

/** The mounted root navigator: its router and the element that holds the stack. */
export function requireAppContext(): NavigatorContext {
  const context = appNavigatorKey.current;
  if (!context) throw new Error('context is null');
  return context;
}
