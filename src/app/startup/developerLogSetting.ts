import { setDeveloperLogSink } from '../../core/network/developerLog.ts';

/**
 * Prints the developer log in a build made with VITE_DEV_LOG=1 (the browser-test build); a release build
 * without it stays silent, and a developer build prints anyway.
 */
export function enableDeveloperLogFromBuild(): void {
  if (import.meta.env.VITE_DEV_LOG !== '1') return;
  setDeveloperLogSink((text, level) => {
    if (level === 'error') console.error(text);
    else console.log(text);
  });
}
