/**
 * Short class names for the production build's CSS modules (used by vite.config.ts).
 *
 * The default scoped name (`_name_hash_line`) appears in the style sheet and again in the module's map of
 * names in the code; over the first load that is some 2 kB gzip. Here each CSS module file gets a fixed
 * two-character id from its place in the sorted list of the sources' module files, and each of its class
 * names the id followed by the name's place in the file (base 36): `b4`, `b4a`. A keyframes name keeps its
 * own name after the id (`b4-slide-in-up`): an animation's events and computed style name it, and there are
 * few. Names start with a letter and follow from the sources alone, so a build of the same sources gives
 * the same names. A file the list does not hold, or a name not found in its file,
 * stops the build rather than risk two rules meeting under one name.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The CSS module files under a folder, as paths relative to `root`, sorted. */
export function cssModuleFiles(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.module.css'))
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')))
    .sort();
}

/** The class and keyframes names of a style sheet, each once, in the order they first appear. */
export function localNames(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, '');
  const names = new Set<string>();
  for (const match of text.matchAll(/(?:\.|@keyframes\s+)(-?[_a-zA-Z][\w-]*)/g)) names.add(match[1]!);
  return [...names];
}

/** The keyframes names of a style sheet. */
function keyframesNames(css: string): Set<string> {
  return new Set([...css.matchAll(/@keyframes\s+(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!));
}

/**
 * The `generateScopedName` of the build: `files` are the module files (relative to `root`) that get short
 * names, in the order their ids are given.
 */
export function shortClassNames(root: string, files: readonly string[]) {
  if (files.length > LETTERS.length * DIGITS.length)
    throw new Error(`short class names: ${files.length} CSS module files, more than two characters can tell`);
  const ids = new Map(
    files.map((file, i) => [file, LETTERS[Math.floor(i / DIGITS.length)]! + DIGITS[i % DIGITS.length]!]),
  );
  const namesOf = new Map<string, string[]>();
  return (name: string, filename: string, css: string): string => {
    const file = path.relative(root, filename.split('?')[0]!).split(path.sep).join('/');
    const id = ids.get(file);
    if (id === undefined) throw new Error(`short class names: ${file} is not among the build's CSS modules`);
    let names = namesOf.get(file);
    if (!names?.includes(name)) {
      names = localNames(css);
      namesOf.set(file, names);
    }
    const index = names.indexOf(name);
    if (index < 0) throw new Error(`short class names: no class or keyframes "${name}" in ${file}`);
    if (keyframesNames(css).has(name)) return `${id}-${name}`;
    return id + (index === 0 ? '' : index.toString(36));
  };
}
