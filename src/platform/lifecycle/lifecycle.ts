import { platformSeams } from '../seams.ts';

/** The states an app goes through as the user leaves it and comes back. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app going to the background and coming back: `@capacitor/app` appStateChange in a packaged build. */
export interface AppLifecycle {
  /** Calls `onChange` on every change; returns the function that stops it. */
  observe(onChange: (state: AppLifecycleState) => void): () => void;
}

export function observeAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  return platformSeams().lifecycle.observe(onChange);
}
