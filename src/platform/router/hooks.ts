import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RouteLocation } from './location.ts';
import type { RouteEntry, StackRouter } from './stackRouter.ts';

export interface RouteScope {
  readonly router: StackRouter;
  /** the entry the component is drawn in; null above the entries */
  readonly entry: RouteEntry | null;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

const noSubscription = () => () => {};

/** The router of the nearest RouterView. */
export function useRouter(): StackRouter {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouter: no RouterView above this component');
  return scope.router;
}

/** The router of the nearest RouterView, or null outside any. */
export function useRouterOrNull(): StackRouter | null {
  return useContext(RouteScopeContext)?.router ?? null;
}

/** The page, dialog or sheet entry this component is drawn in, or null. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteScopeContext)?.entry ?? null;
}

/** True while this component's entry is the top of the stack, and for a component outside any entry. */
export function useIsTopmostRoute(): boolean {
  const scope = useContext(RouteScopeContext);
  const entry = scope?.entry;
  return useSyncExternalStore(
    scope ? scope.router.subscribe : noSubscription,
    () => !scope || !entry || scope.router.top.key === entry.key,
  );
}

/** The router's current location (that of the topmost page). */
export function useRouterLocation(): RouteLocation {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.location);
}

/** Closes this component's own entry with a result (a dialog answering, a page returning a value). */
export function useCloseRoute(): (result?: unknown) => void {
  const scope = useContext(RouteScopeContext);
  return (result) => {
    if (scope?.entry) scope.router.remove(scope.entry.key, result);
  };
}
