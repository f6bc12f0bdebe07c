import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The kit and the platform take every colour from the theme's custom properties (`var(--app-…)`): no
 * colour literal in a stylesheet, and no component that picks a literal by the theme's brightness.
 * Colour data of the Parts (the currency table, the theme's own sets) lives in TypeScript and is not styling.
 */
const roots = ['src/lib_base', 'src/platform'];
const skipped: string[] = [];

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (skipped.some((s) => full.startsWith(s))) return [];
    if (statSync(full).isDirectory()) return files(full, ext);
    return ext.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const hexColour = /#[0-9a-f]{3,8}\b/i;
const functionalColour = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.]/i;
const namedColour = /:\s*(?:[^;]*\s)?(?:white|black|red|green|blue|gray|grey)\s*[;!]/i;

describe('theme colours in the kit and the platform', () => {
  it.each(roots.flatMap((root) => files(root, /\.css$/)))('%s has no colour literal', (file) => {
    const lines = readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => ({ line: line.replace(/\/\*.*?\*\//g, ''), n: i + 1 }))
      .filter(({ line }) => hexColour.test(line) || functionalColour.test(line) || namedColour.test(line));
    expect(lines.map(({ line, n }) => `${n}: ${line.trim()}`)).toEqual([]);
  });

  it.each(roots.flatMap((root) => files(root, /\.tsx?$/)))(
    '%s picks no colour literal for its views',
    (file) => {
      const literals = readFileSync(file, 'utf8')
        .split('\n')
        // Pixels painted into a canvas (a JPEG's white backing) are image data, not styling.
        .filter((line) => !/\bfillStyle\b/.test(line))
        .flatMap((line) =>
          [...line.matchAll(/['"]#[0-9a-f]{3,8}['"]|\?\s*['"]#[0-9a-f]{3,8}/gi)].map((m) => m[0]),
        );
      expect(literals).toEqual([]);
    },
  );
});
