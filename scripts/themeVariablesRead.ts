/**
 * The theme variables that the app reads, found in its sources (used by vite.config.ts to leave the others
 * out of the theme's style sheet, and by the sheet's test).
 *
 * A variable is read where a style or a module names it whole: `var(--app-…)` or a quoted "--app-…". The
 * theme's own modules (src/app/root/theme/, src/lib_base/theme/), which only define the variables, and the
 * tests do not count. A name put together from pieces cannot be found this way, so a source that does it
 * stops the scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const READ = /var\((--(?:app|router)-[a-z0-9-]+)|['"`](--(?:app|router)-[a-z0-9-]+)['"`]/g;
const BUILT_NAME = /--app-\$\{|'--app-'\s*\+/;

export function themeVariablesRead(srcDir: string): Set<string> {
  const definitions = [path.join(srcDir, 'app/root/theme'), path.join(srcDir, 'lib_base/theme')];
  const names = new Set<string>();
  const walk = (dir: string) => {
    if (definitions.includes(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        if (BUILT_NAME.test(text)) {
          throw new Error(`${path.relative(srcDir, file)} builds a theme variable's name; name it whole`);
        }
        for (const [, inVar, quoted] of text.matchAll(READ)) names.add((inVar ?? quoted)!);
      }
    }
  };
  walk(srcDir);
  return names;
}
