/**
 * Where platform code writes its log lines. Platform code cannot import the app's logger (it sits above
 * the platform), so the logger plugs itself in here; until it does, lines go nowhere.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Receives one log line of a level. */
export interface LogSink {
  write(level: LogLevel, text: string): void;
}

let plugged: LogSink | undefined;

/** The app's logger plugs itself in; gives a function that unplugs it again. */
export function plugLogSink(sink: LogSink): () => void {
  plugged = sink;
  return () => {
    if (plugged === sink) plugged = undefined;
  };
}

/** Writes a line through the plugged sink (nothing when none is plugged); never throws. */
export function platformLog(level: LogLevel, text: string): void {
  try {
    plugged?.write(level, text);
  } catch {
    // logging never breaks the caller
  }
}
