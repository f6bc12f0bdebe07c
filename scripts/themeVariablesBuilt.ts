/**
 * Which of the theme's CSS variables a production build reads, found in the built code itself (used by
 * vite.config.ts to leave the others out of the theme's style sheet, and by its test).
 *
 * A variable counts as read where a built module names it whole (any "--app-…" in its code: a style
 * object, a `var(…)` text, a `setProperty`) or a built style sheet reads it (`var(--app-…)`; a
 * declaration alone does not count). The theme's own modules, which only define the variables, do not
 * count. Since this is the code that ships, whatever the minifier folded together is seen as it runs; a
 * name that is still put together from pieces there ("--app-" + x, a template, a prefix joined to more)
 * cannot be found this way and stops the build.
 */

/** A built module's code, or a built style sheet's text. */
export interface BuiltText {
  /** Where it comes from, for the error. */
  readonly source: string;
  readonly text: string;
}

/** The theme's own modules: they define the variables (the theme sheet, the theme change). */
export const THEME_DEFINITIONS = /[\\/]src[\\/](app[\\/]root[\\/]theme|lib_base[\\/]theme)[\\/]/;

const NAME_IN_CODE = /--app[a-z0-9-]*/g;
const READ_IN_SHEET = /var\(\s*(--app-[a-z0-9-]+)/g;

/**
 * The theme variables (of `defined`, the full sheet's) that the built modules and sheets read. Throws where
 * a module puts a name together: a name cut off at a dash, followed by a template's `${`, or one that is
 * no variable but the start of some (`['--app-text', tone].join('-')`).
 */
export function themeVariablesInBuild(
  modules: readonly BuiltText[],
  sheets: readonly BuiltText[],
  defined: ReadonlySet<string>,
): Set<string> {
  const read = new Set<string>();
  for (const { source, text } of modules) {
    for (const match of text.matchAll(NAME_IN_CODE)) {
      const name = match[0];
      const next = text[match.index + name.length];
      const prefix = !defined.has(name) && [...defined].some((variable) => variable.startsWith(`${name}-`));
      if (name === '--app' || name.endsWith('-') || next === '$' || prefix)
        throw new Error(
          `${source} puts a theme variable's name together ("${text.slice(match.index, match.index + name.length + 2)}…"); ` +
            'name it whole, so that the build can see it is read',
        );
      read.add(name);
    }
  }
  for (const { text } of sheets) for (const [, name] of text.matchAll(READ_IN_SHEET)) read.add(name!);
  return read;
}

/** The variables a style sheet declares. */
export const declaredVariables = (sheet: string): Set<string> =>
  new Set([...sheet.matchAll(/(--app-[a-z0-9-]+)\s*:/g)].map((m) => m[1]!));

/** The sheet without the declarations of the variables in `unread`. */
export function withoutDeclarations(sheet: string, unread: ReadonlySet<string>): string {
  let dropped = false;
  const left = sheet.replace(
    /(?<=[{;]\s*)(--app-[a-z0-9-]+)\s*:[^;{}]*(;|(?=\}))/g,
    (whole, name: string) => {
      if (!unread.has(name)) return whole;
      dropped = true;
      return '';
    },
  );
  // A rule's last declaration dropped leaves the one before it with a separator of nothing to separate.
  return dropped ? left.replace(/;(\s*\})/g, '$1') : left;
}
