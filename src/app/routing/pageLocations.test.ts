import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appRouteList } from './routeTable.tsx';

const SRC = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** Where a page's path may be written: a feature's links.ts, and the shell's links below the features. */
const isLinksModule = (file: string) =>
  /^src\/features\/[^/]+\/links\.ts$/.test(file) || file === 'src/core/navigation/shellLinks.ts';
const isTestSupport = (file: string) => /\.test\.tsx?$|(^|\/)testing\/|[Ff]ixtures\.tsx?$/.test(file);

/** A text without its comments (their characters blanked, so that line numbers stay). */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Every page path but the splash's "/", which is any root path. A literal that starts with one and ends
// there, or goes on with its query, fragment or a template's placeholder, is a location built by hand.
const paths = appRouteList.map((r) => r.path).filter((p) => p !== '/');
const handBuilt = new RegExp(`['"\`](${paths.map(escapeRegExp).join('|')})(?=['"\`?#]|\\$\\{)`, 'g');

/** The page locations a source text writes out: "line: path". */
function handBuiltLocations(text: string): string[] {
  const code = withoutComments(text);
  return [...code.matchAll(handBuilt)].map((m) => `${code.slice(0, m.index).split('\n').length}: ${m[1]}`);
}

describe('page locations', () => {
  it('finds a path written as a literal, with a query or a template, and nothing in comments', () => {
    expect(
      handBuiltLocations(
        [
          "router.push('/login');",
          // biome-ignore lint/suspicious/noTemplateCurlyInString: a template's text as the source holds it
          'go(`/transfer?target=${code}`);',
          // biome-ignore lint/suspicious/noTemplateCurlyInString: a template's text as the source holds it
          'const p = `/marketDetail${query}`;',
          "// router.push('/kyc')",
          "const api = '/v1/kyc'; const other = '/loginHelp';",
        ].join('\n'),
      ),
    ).toEqual(['1: /login', '2: /transfer', '3: /marketDetail']);
  });

  it("are built only by the features' links: no page path is written out anywhere else", () => {
    const found = sourceFiles(SRC)
      .map((file) => path.relative(path.dirname(SRC), file).split(path.sep).join('/'))
      .filter((file) => !isLinksModule(file) && !isTestSupport(file))
      .flatMap((file) =>
        handBuiltLocations(readFileSync(path.resolve(SRC, '..', file), 'utf8')).map((at) => `${file}:${at}`),
      );
    expect(found).toEqual([]);
  });
});
