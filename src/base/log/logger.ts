import { type LogLevel, type LogSink, plugLogSink } from '../../platform/logSink.ts';
import { redactLine } from './redact.ts';

/**
 * The one logger of the app. Every line has a level and goes, with its credentials masked (`redactLine`),
 * to the sinks; with no sink nothing is built or printed. The console sink is on in a developer build
 * (never under tests) and in a build that asks for it (`enableConsoleLog`, the browser-test build); a
 * release build prints nothing. Platform code reaches the logger through the platform's log sink, which
 * this module plugs into when it loads. Nothing else in the app writes to the console.
 */

export type { LogLevel } from '../../platform/logSink.ts';

/** Receives each line, already redacted, with its level. */
export type DeveloperLogSink = (text: string, level: LogLevel) => void;
/** @deprecated the level names of `LogLevel` */
export type DeveloperLogLevel = LogLevel;

const consoleSink: DeveloperLogSink = (text, level) => {
  // The one place where the app writes to the console.
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else if (level === 'debug') console.debug(text);
  else console.log(text);
};

function developerBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return Boolean(env?.DEV) && env?.MODE !== 'test';
}

let sink: DeveloperLogSink | null = developerBuild() ? consoleSink : null;

/** Replaces the sink (null prints nothing); gives a function that puts the previous one back. */
export function setDeveloperLogSink(next: DeveloperLogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Prints the log to the console from now on (a build made with VITE_DEV_LOG=1). */
export function enableConsoleLog(): void {
  sink = consoleSink;
}

/** Whether log lines go anywhere; callers skip building costly lines when not. */
export function isDeveloperLogOn(): boolean {
  return sink !== null;
}

/** Writes one line at a level; never throws. */
export function log(level: LogLevel, text: string): void {
  if (!sink) return;
  try {
    sink(redactLine(text), level);
  } catch {
    // a failing sink never breaks the caller
  }
}

/** A developer line (level info). */
export function devLog(text: string): void {
  log('info', text);
}

/** An error line; with a stack trace, the trace follows the message. */
export function logError(message: string, stackTrace?: string): void {
  if (!sink) return;
  log('error', stackTrace ? `${message} \n error stacktrace: \n ${stackTrace}` : message);
}

/** The text of an error for a log line: its own text form, never its class name. */
export function errorLogText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

const platformSink: LogSink = { write: (level, text) => log(level, text) };
plugLogSink(platformSink);
