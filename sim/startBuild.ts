import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Whether `npm start` may serve the app build it finds. A build is only known to be the start's own when
 * the start made it: the start records what it built with (the build settings of its environment) and
 * which `index.html` came out, in a stamp beside the build. A build made otherwise (`npm run
 * build:android` with its absolute addresses, a build of another mode or with other settings), sources
 * changed since, or no stamp at all: the start builds again.
 */

/** What the start records of its build. */
export interface StartBuildStamp {
  /** The `VITE_…` settings of the build's environment, by name. */
  readonly settings: Readonly<Record<string, string>>;
  /** SHA-256 of the build's `index.html`, which names every file of the build by its hash. */
  readonly indexHash: string;
}

/** The build settings of an environment: its `VITE_…` variables, sorted by name. */
export function buildSettingsOf(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('VITE_'))
      .sort()
      .map((name) => [name, env[name] ?? '']),
  );
}

/** Newest modification time of the files under a path (0 when it does not exist). */
export function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const st = statSync(target);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

const hashOf = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Where a build's stamp is kept: beside the build folder, so that a build that empties it keeps it. */
export const stampPathOf = (distDir: string): string =>
  path.join(path.dirname(distDir), `.${path.basename(distDir)}-start-build.json`);

/**
 * Why the build in `distDir` must be made again for the start, or none when it may be served: it is the
 * start's own (its stamp names its `index.html`), made with `settings`, and newer than every source.
 */
export function staleBuildReason(
  distDir: string,
  settings: Readonly<Record<string, string>>,
  sources: readonly string[],
): string | undefined {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return 'no build yet';
  const stampPath = stampPathOf(distDir);
  let stamp: StartBuildStamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as StartBuildStamp;
  } catch {
    return 'the build was not made by the start';
  }
  if (stamp.indexHash !== hashOf(index)) return 'the build was made by another command';
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return 'the build settings changed';
  const built = statSync(index).mtimeMs;
  if (Math.max(...sources.map(newestMtime)) > built) return 'the sources changed';
  return undefined;
}

/** Records that the build in `distDir` is the start's own, made with `settings`. */
export function writeStartBuildStamp(distDir: string, settings: Readonly<Record<string, string>>): void {
  const stamp: StartBuildStamp = { settings, indexHash: hashOf(path.join(distDir, 'index.html')) };
  mkdirSync(path.dirname(stampPathOf(distDir)), { recursive: true });
  writeFileSync(stampPathOf(distDir), `${JSON.stringify(stamp, null, 2)}\n`);
}
