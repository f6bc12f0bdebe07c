/**
 * The production build's short CSS module class names (scripts/shortClassNames.ts): over the real style
 * sheets, every class and keyframes name of every module gets a name of its own, valid as a class, and the
 * same one again on a second pass; a file or a name the build does not know stops it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssModuleFiles, localNames, shortClassNames } from '../scripts/shortClassNames.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

describe('short CSS module class names', () => {
  it('gives every class of every module file a distinct, stable name', () => {
    const files = cssModuleFiles(ROOT, 'src');
    expect(files.length).toBeGreaterThan(0);
    const sheets = files.map((file) => ({ file, css: readFileSync(path.join(ROOT, file), 'utf8') }));
    const first = shortClassNames(ROOT, files);
    const again = shortClassNames(ROOT, files);
    const owner = new Map<string, string>();
    for (const { file, css } of sheets) {
      for (const name of localNames(css)) {
        const scoped = first(name, path.join(ROOT, file), css);
        expect(scoped).toMatch(/^[a-z][a-z0-9]*(-[a-zA-Z_][\w-]*)?$/);
        expect(owner.get(scoped), `${scoped} for ${file} .${name}`).toBeUndefined();
        owner.set(scoped, `${file} .${name}`);
      }
    }
    // Asked in the opposite order (as the bundler's workers may), each name is the same.
    for (const { file, css } of [...sheets].reverse()) {
      for (const name of localNames(css).reverse())
        expect(owner.get(again(name, `${path.join(ROOT, file)}?used`, css))).toBe(`${file} .${name}`);
    }
  });

  it('counts class and keyframes names, not words in comments, strings or addresses', () => {
    const css = `/* .old */ .card { background: url(a.svg); } .card .title::after { content: '.x'; }
      @keyframes fade-in { from { opacity: 0 } } .-wide:hover { animation: fade-in 1s }`;
    expect(localNames(css)).toEqual(['card', 'title', 'fade-in', '-wide']);
  });

  it('stops the build on a file or a name it does not know', () => {
    const name = shortClassNames(ROOT, ['src/a.module.css']);
    expect(name('card', path.join(ROOT, 'src/a.module.css'), '.card {}')).toBe('a0');
    // A keyframes name keeps its own name after the file's id: animations are told apart by it.
    expect(name('fade-in', path.join(ROOT, 'src/a.module.css'), '.card {} @keyframes fade-in {}')).toBe(
      'a0-fade-in',
    );
    expect(() => name('card', path.join(ROOT, 'src/b.module.css'), '.card {}')).toThrow(/not among/);
    expect(() => name('title', path.join(ROOT, 'src/a.module.css'), '.card {}')).toThrow(/no class/);
  });
});
