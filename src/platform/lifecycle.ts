/** The states an app goes through as the user leaves it and comes back. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Calls `onChange` when the app goes to the background or comes back. On the web this follows the page's
 * visibility: a hidden page is paused, a visible one resumed. Returns the function that stops it.
 */
export function observeAppLifecycle(
  onChange: (state: AppLifecycleState) => void,
  source: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  if (!source) return () => {};
  const listener = () => onChange(source.visibilityState === 'hidden' ? 'paused' : 'resumed');
  source.addEventListener('visibilitychange', listener);
  return () => source.removeEventListener('visibilitychange', listener);
}
