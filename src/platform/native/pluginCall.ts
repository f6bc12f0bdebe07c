import { platformLog } from '../logSink.ts';

/**
 * Runs a plugin call whose failure the seam turns into a recorded no-op: a plugin that fails, or is not
 * implemented on the running platform, writes one warning and gives `fallback`, never an uncaught
 * rejection. A call that throws before giving a promise counts the same.
 */
export async function recordedPluginCall<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    recordPluginFailure(what, error);
    return fallback;
  }
}

/** Writes the warning of a failed plugin call. */
export function recordPluginFailure(what: string, error: unknown): void {
  platformLog('warn', `[native] ${what} failed: ${describePluginError(error)}`);
}

/** Fires a plugin call and forgets it, as a recorded no-op on failure. */
export function firePluginCall(what: string, call: () => Promise<unknown>): void {
  void recordedPluginCall(what, call, undefined);
}

/** The text of a plugin's failure: its message, with its code where the plugin gives one. */
export function describePluginError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && code !== '' ? `${code}: ${error.message}` : error.message;
  }
  return String(error);
}

/** Whether a plugin's failure is the user closing its sheet or picker rather than a fault. */
export function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
