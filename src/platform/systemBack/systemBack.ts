import { platformSeams } from '../seams.ts';

export type RootBackHandler = () => void;

/** What guards the bottom of the page stack against the system back leaving the app. */
export interface BackGuard {
  /** Registers the handler of back presses at the bottom of the stack; returns the function that removes it. */
  setRootBackHandler(handler: RootBackHandler): () => void;
  dispose(): void;
}

/**
 * The system back button: on the web the browser's back (history, web.ts); a packaged build turns the
 * device's back button (`@capacitor/app` backButton) into the same history step.
 */
export interface SystemBack {
  /**
   * Installs the guard; must run before the router is made. `onUnhandled` runs for a back press at the
   * bottom while no handler is registered.
   */
  installBackGuard(onUnhandled: () => void): BackGuard;
}

export function installBackGuard(onUnhandled: () => void): BackGuard {
  return platformSeams().systemBack.installBackGuard(onUnhandled);
}

export { noBackGuard } from './noBackGuard.ts';
