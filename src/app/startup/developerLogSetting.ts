import { enableConsoleLog } from '../../base/index.ts';

/**
 * Prints the developer log in a build made with VITE_DEV_LOG=1 (the browser-test build); a release build
 * without it stays silent, and a developer build prints anyway.
 */
export function enableDeveloperLogFromBuild(): void {
  if (import.meta.env.VITE_DEV_LOG === '1') enableConsoleLog();
}
