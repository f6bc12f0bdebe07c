import { platformLog } from '../logSink.ts';

function errorLine(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs what a provider's build, listener or disposer threw, under the provider's name. */
export function reportError(name: string, error: unknown): void {
  platformLog('error', `[providers] ${name}: ${errorLine(error)}`);
}
