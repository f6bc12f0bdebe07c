import type { AppLifecycle, AppLifecycleState } from './lifecycle.ts';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** On the web the lifecycle follows the page's visibility: a hidden page is paused, a visible one resumed. */
export function createWebLifecycle(
  source: () => VisibilitySource | undefined = () => (typeof document === 'undefined' ? undefined : document),
): AppLifecycle {
  return {
    observe(onChange: (state: AppLifecycleState) => void) {
      const s = source();
      if (!s) return () => {};
      const listener = () => onChange(s.visibilityState === 'hidden' ? 'paused' : 'resumed');
      s.addEventListener('visibilitychange', listener);
      return () => s.removeEventListener('visibilitychange', listener);
    },
  };
}

export const webLifecycle: AppLifecycle = createWebLifecycle();
