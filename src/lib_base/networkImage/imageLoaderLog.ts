import { platformLog } from '../../platform/logSink.ts';

/** Where the image loader writes its developer log lines. */
export type ImageLogSink = (line: string) => void;

/** The app's logger at the debug level (printed in a developer build, nowhere in a release build). */
export const developerImageLog: ImageLogSink = (line) => platformLog('debug', line);

/** An error as the text of a log line. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
