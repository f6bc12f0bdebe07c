type PullToRefreshCode = typeof import('./pullToRefreshCode.ts');

let loaded: PullToRefreshCode | null = null;
let loading: Promise<PullToRefreshCode> | null = null;

/**
 * The pull gesture's code, loaded once, when a pull-to-refresh container is first pressed (a cold start
 * never pulls); a failed load is tried again at the next press.
 */
export function loadPullToRefresh(): Promise<PullToRefreshCode> {
  loading ??= import('./pullToRefreshCode.ts').then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The gesture's code when it has loaded, else null. */
export const loadedPullToRefresh = (): PullToRefreshCode | null => loaded;
