/**
 * The developer log. Lines reach the console only in a developer build, and never under tests; a test
 * that wants to read them installs its own sink.
 */

export type DeveloperLogLevel = 'log' | 'error';
export type DeveloperLogSink = (text: string, level: DeveloperLogLevel) => void;

const consoleSink: DeveloperLogSink = (text, level) => {
  if (level === 'error') console.error(text);
  else console.log(text);
};

function defaultSink(): DeveloperLogSink | null {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV && env.MODE !== 'test' ? consoleSink : null;
}

let sink: DeveloperLogSink | null = defaultSink();

/** Replaces the sink (null prints nothing); gives a function that puts the previous one back. */
export function setDeveloperLogSink(next: DeveloperLogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Whether log lines go anywhere; callers skip building costly lines when not. */
export function isDeveloperLogOn(): boolean {
  return sink !== null;
}

export function devLog(text: string): void {
  sink?.(text, 'log');
}

/** An error line; with a stack trace, the trace follows the message. */
export function logError(message: string, stackTrace?: string): void {
  if (!sink) return;
  sink(stackTrace ? `${message} \n error stacktrace: \n ${stackTrace}` : message, 'error');
}
