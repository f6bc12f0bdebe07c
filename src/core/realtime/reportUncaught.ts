import { errorLogText, log } from '../../base/index.ts';

/**
 * Hands an error that nobody awaits to the host: the browser's `reportError` (the console and error
 * listeners), or the app's log where there is none (Node). The realtime code uses it where one listener's or
 * one frame's fault must not stop the others.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else log('error', errorLogText(error));
}
