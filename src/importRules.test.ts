/**
 * The layers of src/ and their surfaces, checked over the import graph (DESIGN.md, Layout). Import cycles
 * are Biome's (`noImportCycles`, an error in biome.json); this test checks what a linter rule cannot see
 * from an import's text alone:
 *
 * 1. Layers, bottom to top: platform, base, core, lib_base, features, app (and the entry, src/main.tsx).
 *    A source file imports only from its own layer and those below, and never from src/testing, sim/ or
 *    e2e/.
 * 2. Surfaces: each folder of a layer (src/core/network, src/lib_base/dialog, src/features/account, …; base
 *    and app are one folder each) is imported by source files outside it only through its index.ts; a
 *    platform seam's folder through the file of its name (src/platform/appExit/appExit.ts), and a file
 *    directly in src/platform is its own surface (inside the platform layer, where platform/seams.ts picks
 *    each seam's implementation, the seams see each other). So a feature reaches another only through that
 *    one's index.
 * Tests, their fixtures and testing/ folders, e2e/ and bench/ may reach anything (they set up what they
 * test).
 *
 * What still breaks a rule in code that other work is reworking is listed below with its owner; an entry
 * that no longer applies fails the test, so that the list only shrinks.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname);
const LAYERS = ['platform', 'base', 'core', 'lib_base', 'features', 'app'] as const;
type Layer = (typeof LAYERS)[number] | 'entry' | 'testing' | 'outside';

/** Folders that have no index.ts yet: imports into them may still be deep. Owner: who makes the surface. */
const SURFACES_TO_MAKE: Record<string, string> = {
  'src/platform/http': 'kit-router (platform seams)',
  'src/platform/images': 'kit-router',
  'src/platform/prefs': 'kit-router (platform seams)',
  'src/platform/screen': 'kit-router (platform seams)',
};

/** Upward imports still to be removed: "importing file -> imported folder", with their owner. */
const UPWARD_TO_REMOVE: Record<string, string> = {
  'src/platform/images/NetworkImage.tsx -> src/base': 'kit-router: the image loader reads base’s results',
  'src/platform/images/downloadImage.ts -> src/base': 'kit-router: the image loader reads base’s results',
  'src/platform/images/imageLoader.ts -> src/base': 'kit-router: the image loader reads base’s results',
  'src/platform/images/useNetworkImage.ts -> src/base': 'kit-router: the image loader reads base’s results',
};

interface Import {
  readonly from: string;
  readonly to: string;
  readonly line: number;
}

const rel = (file: string) => path.relative(path.dirname(SRC), file).split(path.sep).join('/');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

const SPECIFIER =
  /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[^\w.])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[^\w.])import\s+['"]([^'"]+)['"]/g;

function resolve(fromFile: string, specifier: string): string {
  const target = path.resolve(path.dirname(fromFile), specifier);
  if (existsSync(target) && statSync(target).isDirectory()) return path.join(target, 'index.ts');
  return target;
}

/** Every relative import of a file (static, re-export, side-effect and dynamic), comments left out. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found: Import[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2] ?? match[3]!;
    if (!specifier.startsWith('.')) continue;
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ from: rel(file), to: rel(resolve(file, specifier)), line });
  }
  return found;
}

/** Tests, their fixtures and helpers (testing/ folders), and what only benchmarks use: free to reach anything. */
const isTestSupport = (file: string) =>
  /\.test\.tsx?$|(^|\/)testing\/|[Ff]ixtures\.tsx?$/.test(file) || !file.startsWith('src/');

function layerOf(file: string): Layer {
  const [root, top] = file.split('/');
  if (root !== 'src') return 'outside';
  if (file === 'src/main.tsx') return 'entry';
  if (top === 'testing') return 'testing';
  return (LAYERS as readonly string[]).includes(top!) ? (top as Layer) : 'outside';
}

/** The folder a file belongs to for the surface rule: src/<layer>/<folder>, or src/base, src/app. */
function unitOf(file: string): string {
  const parts = file.split('/');
  if (parts[0] !== 'src') return parts[0]!;
  if (parts[1] === 'base' || parts[1] === 'app' || parts[1] === 'testing') return parts.slice(0, 2).join('/');
  if (parts.length === 3) return file;
  return parts.slice(0, 3).join('/');
}

const rank = (layer: Layer) => (layer === 'entry' ? LAYERS.length : LAYERS.indexOf(layer as never));

function layerViolation(i: Import): string | null {
  const from = layerOf(i.from);
  const to = layerOf(i.to);
  if (isTestSupport(i.from)) return null;
  if (to === 'testing' || i.to.startsWith('sim/') || i.to.startsWith('e2e/')) return 'test support';
  if (from === 'outside' || to === 'outside') return null;
  if (to === 'entry') return 'the entry';
  return rank(to) > rank(from) ? `upward (${from} -> ${to})` : null;
}

function surfaceViolation(i: Import): string | null {
  if (isTestSupport(i.from)) return null;
  const from = unitOf(i.from);
  const to = unitOf(i.to);
  if (from === to || to === i.to || !i.to.startsWith('src/') || to === 'src/testing') return null;
  if (i.to === `${to}/index.ts`) return null;
  // A platform seam's folder (one interface and its implementations) shows itself in the file of its name.
  if (to.startsWith('src/platform/') && i.to === `${to}/${path.basename(to)}.ts`) return null;
  if (to in SURFACES_TO_MAKE) return null;
  // Inside the platform layer the seams see each other (platform/seams.ts picks their implementations).
  if (from.startsWith('src/platform/') && to.startsWith('src/platform/')) return null;
  return `deep import into ${to}`;
}

const files = [SRC, path.resolve(SRC, '../e2e'), path.resolve(SRC, '../bench')]
  .filter(existsSync)
  .flatMap(sourceFiles);
const graph = files.flatMap(importsOf);
const where = (i: Import) => `${i.from}:${i.line} -> ${i.to}`;

describe('import rules', () => {
  it('finds the imports it checks', () => {
    expect(graph.length).toBeGreaterThan(500);
    expect(graph.some((i) => i.from === 'src/main.tsx' && i.to === 'src/app/index.ts')).toBe(true);
  });

  it('every layer imports only from itself and the layers below it', () => {
    const broken = graph
      .map((i) => ({ i, why: layerViolation(i) }))
      .filter(({ i, why }) => why !== null && !(`${i.from} -> ${unitOf(i.to)}` in UPWARD_TO_REMOVE))
      .map(({ i, why }) => `${where(i)}: ${why}`);
    expect(broken).toEqual([]);
  });

  it('a folder is imported from outside only through its index.ts', () => {
    const broken = graph
      .map((i) => ({ i, why: surfaceViolation(i) }))
      .filter(({ why }) => why !== null)
      .map(({ i, why }) => `${where(i)}: ${why}`);
    expect(broken).toEqual([]);
  });

  it('every index.ts is imported from outside its folder (a barrel nobody uses goes)', () => {
    const indexes = files.map(rel).filter((f) => f.endsWith('/index.ts') && f.startsWith('src/'));
    // A folder's surface is used from outside the folder; a barrel inside one (a feature's domain/) from anywhere.
    const isSurface = (index: string) => index === `${unitOf(index)}/index.ts`;
    const unused = indexes.filter(
      (index) =>
        !graph.some((i) => i.to === index && (!isSurface(index) || unitOf(i.from) !== unitOf(index))),
    );
    expect(unused).toEqual([]);
  });

  it('the lists of what is still to be done hold only what still applies', () => {
    const madeSurfaces = Object.keys(SURFACES_TO_MAKE).filter((folder) =>
      existsSync(path.resolve(SRC, '..', folder, 'index.ts')),
    );
    expect(madeSurfaces).toEqual([]);
    const removed = Object.keys(UPWARD_TO_REMOVE).filter(
      (edge) => !graph.some((i) => `${i.from} -> ${unitOf(i.to)}` === edge && layerViolation(i) !== null),
    );
    expect(removed).toEqual([]);
  });
});
