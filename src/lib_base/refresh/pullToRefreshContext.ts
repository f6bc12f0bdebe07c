import { createContext, useContext } from 'react';
import type { PullToRefreshController } from './pullToRefreshController.ts';

/** The controller of the nearest pull-to-refresh container, for the nested views inside it. */
export const PullToRefreshContext = createContext<PullToRefreshController | null>(null);

/** The enclosing container's controller, or null outside one. */
export function usePullToRefreshController(): PullToRefreshController | null {
  return useContext(PullToRefreshContext);
}
