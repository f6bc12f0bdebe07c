import { codeOnDemand } from '../../base/index.ts';

/**
 * The pull gesture's code, loaded once, when a pull-to-refresh container is first pressed (a cold start
 * never pulls); a failed load is tried again at the next press.
 */
const pullToRefreshCode = codeOnDemand(() => import('./pullToRefreshCode.ts'));

export const loadPullToRefresh = () => pullToRefreshCode.load();

/** The gesture's code when it has loaded, else null. */
export const loadedPullToRefresh = () => pullToRefreshCode.loaded() ?? null;
