/** Where the image loader writes its developer log lines. */
export type ImageLogSink = (line: string) => void;

const isDeveloperBuild = Boolean(import.meta.env?.DEV);

/** Prints to the console in a developer build and nowhere in a release build. */
export const developerImageLog: ImageLogSink = isDeveloperBuild ? (line) => console.debug(line) : () => {};
