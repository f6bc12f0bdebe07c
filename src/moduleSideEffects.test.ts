/**
 * The production build takes every module of src/features/ and src/lib_base/ to do nothing when it is
 * imported (vite.config.ts, `hasSideEffects`), and leaves out what nobody uses of them. That holds only
 * while their top level is definitions. This checks each such module's top-level statements: imports
 * (of a style sheet too, which the bundler keeps with the module's code), exports, types, functions and
 * classes, and constants, but no statement that runs something (a call, an assignment, a loop), no import
 * for its effect alone, no class with a static block, and no constant made by a call that reaches the
 * page's globals (a listener, a timer, the storage). A worker's entry is a script of its own, and runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname);

/** Globals whose use at a module's top level would be work done on import. */
const GLOBAL_WORK =
  /^(window|document|globalThis|self|navigator|localStorage|sessionStorage|indexedDB|location|history|addEventListener|setTimeout|setInterval|requestAnimationFrame|requestIdleCallback|queueMicrotask|fetch|console)$/;

/** A worker's entry (`new Worker(new URL('./x.ts', import.meta.url))`): run as a script, never imported. */
function workerEntries(files: readonly string[]): Set<string> {
  const entries = new Set<string>();
  for (const file of files) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/new Worker\(\s*new URL\(\s*'([^']+)'/g))
      entries.add(path.resolve(path.dirname(file), name!));
  }
  return entries;
}

function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourcesOf(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [file] : [];
  });
}

/** The leftmost name of a callee (`window` of `window.addEventListener(…)`). */
function rootName(node: ts.Expression): string | undefined {
  let e: ts.Expression = node;
  while (ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e) || ts.isCallExpression(e))
    e = e.expression;
  return ts.isIdentifier(e) ? e.text : undefined;
}

/** Calls reached from a constant's value, outside the functions it defines (those run later). */
function globalCalls(node: ts.Node, found: string[]): void {
  if (ts.isFunctionLike(node) || ts.isClassLike(node)) return;
  if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
    const name = rootName(node.expression);
    if (name !== undefined && GLOBAL_WORK.test(name)) found.push(node.expression.getText());
  }
  ts.forEachChild(node, (child) => globalCalls(child, found));
}

/** What a module's top level does on import, one line each; empty when it only defines. */
function workOnImport(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true);
  const work: string[] = [];
  const at = (node: ts.Node, what: string) =>
    work.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${what}`);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const from = (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!statement.importClause && !/\.css$/.test(from)) at(statement, `import for its effect: ${from}`);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const calls: string[] = [];
        if (declaration.initializer) globalCalls(declaration.initializer, calls);
        for (const call of calls) at(declaration, `a constant made by calling ${call}`);
      }
    } else if (ts.isClassDeclaration(statement)) {
      if (statement.members.some(ts.isClassStaticBlockDeclaration)) at(statement, 'a class static block');
    } else if (
      !ts.isFunctionDeclaration(statement) &&
      !ts.isInterfaceDeclaration(statement) &&
      !ts.isTypeAliasDeclaration(statement) &&
      !ts.isEnumDeclaration(statement) &&
      !ts.isExportDeclaration(statement) &&
      !ts.isExportAssignment(statement) &&
      !ts.isModuleDeclaration(statement) &&
      !ts.isEmptyStatement(statement)
    ) {
      at(statement, `a statement that runs: ${statement.getText().split('\n')[0]!.slice(0, 60)}`);
    }
  }
  return work;
}

describe('modules the build takes to do nothing when imported', () => {
  // Parsing every module takes a while on a busy machine.
  it.each(['features', 'lib_base'])(
    'no module of src/%s does work at its top level',
    { timeout: 60_000 },
    (layer) => {
      const files = sourcesOf(path.join(SRC, layer));
      const workers = workerEntries(files);
      const found = files
        .filter((file) => !workers.has(file))
        .flatMap((file) =>
          workOnImport(file, readFileSync(file, 'utf8')).map((w) => `${path.relative(SRC, file)}:${w}`),
        );
      expect(found).toEqual([]);
    },
  );

  it('tells definitions from work', () => {
    const defines = [
      "import styles from './a.module.css';",
      "import './b.css';",
      "import { provider } from '../p.ts';",
      'export const p = provider(() => window.innerWidth);',
      'export const limits = Object.freeze({ max: 3 });',
      'export function f() { document.title = "x"; }',
      'export class C { static n = 1; }',
      'export type T = number;',
      "export { f as g } from './f.ts';",
    ].join('\n');
    expect(workOnImport('defs.ts', defines)).toEqual([]);
    const works = [
      "import './register.ts';",
      'window.addEventListener("resize", () => {});',
      'export const saved = localStorage.getItem("k");',
      'export const timer = setInterval(() => {}, 1000);',
      'let n = 0;',
      'n += 1;',
      'export class D { static { n = 2; } }',
    ].join('\n');
    expect(workOnImport('work.ts', works)).toEqual([
      '1: import for its effect: ./register.ts',
      '2: a statement that runs: window.addEventListener("resize", () => {});',
      '3: a constant made by calling localStorage.getItem',
      '4: a constant made by calling setInterval',
      '6: a statement that runs: n += 1;',
      '7: a class static block',
    ]);
  });
});
