#!/usr/bin/env node
// Moves files and rewrites every relative import specifier that pointed at a moved file (or that a
// moved file holds) so that it points at the same file again.
//   node scripts/rewrite-imports.mjs MOVES.json [--no-move]
// MOVES.json: [["old/path.ts", "new/path.ts"], ...] relative to the repository root. With --no-move the
// files are taken as already moved (for example after a merge brought the moves in) and only the
// specifiers are rewritten; run it then over the branch's own files to follow the moves.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = process.cwd();
const [movesFile, ...flags] = process.argv.slice(2);
if (!movesFile) {
  console.error('usage: node scripts/rewrite-imports.mjs MOVES.json [--no-move]');
  process.exit(2);
}
const moves = new Map(
  JSON.parse(readFileSync(movesFile, 'utf8')).map(([from, to]) => [
    path.resolve(root, from),
    path.resolve(root, to),
  ]),
);
const reverse = new Map([...moves].map(([from, to]) => [to, from]));

if (!flags.includes('--no-move')) {
  for (const [from, to] of moves) {
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to]);
  }
}

const files = execFileSync('git', ['ls-files', 'src', 'sim', 'bench', 'e2e', 'scripts'], { encoding: 'utf8' })
  .split('\n')
  .filter((f) => /\.(ts|tsx|mts|js|mjs)$/.test(f))
  .map((f) => path.resolve(root, f));

const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\bexport\s*\*\s*from\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;

const rewritten = [];
for (const file of files) {
  const oldFile = reverse.get(file) ?? file;
  const text = readFileSync(file, 'utf8');
  const next = text.replace(SPECIFIER, (whole, lead, quote, spec) => {
    const oldTarget = path.resolve(path.dirname(oldFile), spec);
    const newTarget = moves.get(oldTarget) ?? oldTarget;
    let rel = path.relative(path.dirname(file), newTarget).split(path.sep).join('/');
    if (!rel.startsWith('.')) rel = `./${rel}`;
    return rel === spec ? whole : `${lead}${quote}${rel}${quote}`;
  });
  if (next !== text) {
    writeFileSync(file, next);
    rewritten.push(path.relative(root, file));
  }
}
// The new specifiers sort differently: let the formatter put the imports in order again.
if (rewritten.length > 0)
  execFileSync('npx', ['biome', 'check', '--write', ...rewritten], { stdio: 'inherit' });
console.log(`${moves.size} moves, ${rewritten.length} files rewritten`);
