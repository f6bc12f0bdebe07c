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
 *    each seam's implementation, the seams see each other). A feature has two more surfaces: links.ts (its
 *    routes' paths, arguments, `parse` and `link`; pure, and anyone may import it) and pages.ts (its lazy
 *    pages and tab pages, for src/app's route and tab tables only). So a feature reaches another only
 *    through that one's index and links.
 * 3. Where features meet: what a feature shares (the modules its index.ts reaches) imports other features'
 *    index.ts along a one-way graph; a shared view takes other features' data and links, never their views;
 *    pages, reached only from src/app through pages.ts, may import any feature's index.ts and links.ts. So
 *    features that build on each other both ways never make a module cycle.
 * 4. Views: a feature's view (a .tsx outside domain/) imports no repository and starts no AbortController,
 *    timer or import(); its page's controller does that work and the view forwards taps.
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
const SURFACES_TO_MAKE: Record<string, string> = {};

/** Upward imports still to be removed: "importing file -> imported folder", with their owner. */
const UPWARD_TO_REMOVE: Record<string, string> = {};

interface Import {
  readonly from: string;
  readonly to: string;
  readonly line: number;
  /** an `import()` expression, loaded when it runs */
  readonly dynamic: boolean;
  /** the names a static import or re-export takes (`type` left off), empty for `*` and side effects */
  readonly names: readonly string[];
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
  /(?:^|[^\w.])(?:import|export)\s([^'"`;]*?)from\s*['"]([^'"]+)['"]|(?:^|[^\w.])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[^\w.])import\s+['"]([^'"]+)['"]/g;

/** The names in an import or export clause (`{ a, type B, c as d }` gives a, B, c). */
function clauseNames(clause: string | undefined): string[] {
  const braced = /\{([^}]*)\}/.exec(clause ?? '')?.[1];
  if (braced === undefined) return [];
  return braced
    .split(',')
    .map(
      (n) =>
        n
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]!,
    )
    .filter((n) => n !== '');
}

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
    const specifier = match[2] ?? match[3] ?? match[4]!;
    if (!specifier.startsWith('.')) continue;
    const line = text.slice(0, match.index).split('\n').length;
    const dynamic = match[3] !== undefined;
    found.push({
      from: rel(file),
      to: rel(resolve(file, specifier)),
      line,
      dynamic,
      names: clauseNames(match[1]),
    });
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

const isFeature = (unit: string) => /^src\/features\/[^/]+$/.test(unit);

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
  // A feature shows its routes' links to anyone, and its pages to the app's route and tab tables only.
  if (isFeature(to) && i.to === `${to}/links.ts`) return null;
  if (isFeature(to) && i.to === `${to}/pages.ts`)
    return layerOf(i.from) === 'app' ? null : 'pages outside src/app';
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

/** Source files' imports by importing file (tests and their support left out). */
const importsByFile = new Map<string, Import[]>();
for (const i of graph) {
  if (isTestSupport(i.from)) continue;
  importsByFile.set(i.from, [...(importsByFile.get(i.from) ?? []), i]);
}
const importsOfFile = (file: string) => importsByFile.get(file) ?? [];

const featureUnits = readdirSync(path.join(SRC, 'features'))
  .map((name) => `src/features/${name}`)
  .filter((unit) => statSync(path.resolve(SRC, '..', unit)).isDirectory());

/**
 * What a feature shares: the modules its index.ts reaches through static imports inside the feature (its
 * data, controllers and shared views).
 */
function sharedModules(unit: string): Set<string> {
  const reached = new Set<string>();
  const queue = [`${unit}/index.ts`];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const i of importsOfFile(file)) if (!i.dynamic && unitOf(i.to) === unit) queue.push(i.to);
  }
  return reached;
}
const shared = new Map(featureUnits.map((unit) => [unit, sharedModules(unit)]));

/** The module each name of an index.ts comes from. */
function originsOf(index: string): Map<string, string> {
  return new Map(importsOfFile(index).flatMap((i) => i.names.map((name) => [name, i.to] as const)));
}

/** The cycles of a directed graph, each as the path that closes it (a -> b -> a). */
function cyclesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const cycles: string[] = [];
  const done = new Set<string>();
  const visit = (node: string, trail: string[]) => {
    const at = trail.indexOf(node);
    if (at >= 0) return void cycles.push([...trail.slice(at), node].join(' -> '));
    if (done.has(node)) return;
    for (const next of edges.get(node) ?? []) visit(next, [...trail, node]);
    done.add(node);
  };
  for (const node of edges.keys()) visit(node, []);
  return cycles;
}

describe('where features meet', () => {
  it('finds the surfaces of every feature with pages', () => {
    expect(featureUnits.length).toBeGreaterThanOrEqual(7);
    for (const unit of featureUnits.filter((u) => existsSync(path.resolve(SRC, '..', u, 'pages.ts')))) {
      expect(existsSync(path.resolve(SRC, '..', unit, 'links.ts')), unit).toBe(true);
      expect(shared.get(unit)!.size, unit).toBeGreaterThan(1);
    }
  });

  it("the features' shared modules form a one-way graph", () => {
    const edges = new Map<string, Set<string>>();
    const why = new Map<string, string>();
    for (const [unit, modules] of shared) {
      for (const file of modules) {
        for (const i of importsOfFile(file)) {
          const to = unitOf(i.to);
          if (to === unit || !isFeature(to) || i.to !== `${to}/index.ts`) continue;
          edges.set(unit, (edges.get(unit) ?? new Set()).add(to));
          why.set(`${unit} -> ${to}`, where(i));
        }
      }
    }
    const cycles = cyclesOf(edges).map((cycle) => {
      const steps = cycle.split(' -> ');
      return steps
        .slice(1)
        .map((to, n) => why.get(`${steps[n]} -> ${to}`))
        .join('; ');
    });
    expect(cycles).toEqual([]);
  });

  it("a shared view takes other features' data and links, not their views", () => {
    const broken = [...shared.values()]
      .flatMap((modules) => [...modules].filter((f) => f.endsWith('.tsx')))
      .flatMap((view) =>
        importsOfFile(view)
          .filter(
            (i) => unitOf(i.to) !== unitOf(view) && isFeature(unitOf(i.to)) && i.to.endsWith('/index.ts'),
          )
          .flatMap((i) => {
            const origins = originsOf(i.to);
            return i.names
              .filter((name) => origins.get(name)?.endsWith('.tsx'))
              .map((name) => `${where(i)}: ${name} is a view (${origins.get(name)})`);
          }),
      );
    expect(broken).toEqual([]);
  });

  it('a feature shares no page: what its pages.ts and pageModules.ts load is not reached from its index.ts', () => {
    const broken = featureUnits.flatMap((unit) =>
      [...importsOfFile(`${unit}/pages.ts`), ...importsOfFile(`${unit}/pageModules.ts`)]
        .filter((i) => i.dynamic && shared.get(unit)!.has(i.to))
        .map((i) => `${where(i)}: a page that ${unit}/index.ts shares`),
    );
    expect(broken).toEqual([]);
  });

  it('only src/app imports a pages.ts (and only its pages.ts a pageModules.ts), and only a pages.ts loads a page of its feature lazily', () => {
    const broken = [...importsByFile.values()].flat().flatMap((i) => {
      if (i.to.startsWith('src/features/') && i.to.endsWith('/pages.ts') && layerOf(i.from) !== 'app') {
        return [`${where(i)}: pages.ts imported outside src/app`];
      }
      if (
        i.to.startsWith('src/features/') &&
        i.to.endsWith('/pageModules.ts') &&
        i.from !== `${unitOf(i.to)}/pages.ts`
      ) {
        return [`${where(i)}: pageModules.ts imported outside its pages.ts`];
      }
      const fromFeature = isFeature(unitOf(i.from));
      if (i.dynamic && fromFeature && !i.from.endsWith('/pages.ts') && unitOf(i.to) !== unitOf(i.from)) {
        return [`${where(i)}: another feature's module loaded lazily`];
      }
      return [];
    });
    expect(broken).toEqual([]);
  });

  it("links.ts is pure: it imports base, navigation, the kit's records, its feature's domain/ and other features' links", () => {
    const allowed = (i: Import) => {
      const unit = unitOf(i.from);
      return (
        i.to.startsWith('src/base/') ||
        i.to === 'src/core/navigation/index.ts' ||
        i.to === 'src/platform/router/index.ts' ||
        // The kit's shared records (the account-type table among them) are pure data over base.
        i.to === 'src/lib_base/records/index.ts' ||
        i.to.startsWith(`${unit}/domain/`) ||
        (isFeature(unitOf(i.to)) && i.to === `${unitOf(i.to)}/links.ts`)
      );
    };
    const broken = featureUnits
      .flatMap((unit) => importsOfFile(`${unit}/links.ts`))
      .filter((i) => i.dynamic || !allowed(i))
      .map(where);
    expect(broken).toEqual([]);
  });
});

/** A feature's views: its `.tsx` modules outside `domain/` (tests and their support left out). */
const featureViews = files
  .map(rel)
  .filter(
    (file) => /^src\/features\/.+\.tsx$/.test(file) && !file.includes('/domain/') && !isTestSupport(file),
  );

/** A view's code with its comments and string contents blanked, so that only what runs is searched. */
function codeOf(file: string): string {
  return readFileSync(path.resolve(SRC, '..', file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"/g, (s) => s.replace(/[^\n]/g, ' '));
}

/** What a view leaves to its page's controller: the work it must not start itself. */
const VIEW_WORK: readonly [RegExp, string][] = [
  [/\bnew\s+AbortController\b/, 'creates an AbortController'],
  [/(?<![\w.])(?:window\.|globalThis\.)?set(?:Timeout|Interval)\s*\(/, 'starts a timer'],
  [/(?<![\w.])import\s*\(/, 'loads code with import()'],
];

describe('what a view does', () => {
  it('finds the views it checks', () => {
    expect(featureViews.length).toBeGreaterThan(100);
    expect(featureViews).toContain('src/features/account/kyc/KycPage.tsx');
  });

  it("a feature's view imports no repository: its page's controller reads the data", () => {
    const broken = featureViews.flatMap((file) =>
      importsOfFile(file)
        .filter(
          (i) => /Repository\.ts$/.test(i.to) || i.names.some((name) => /Repository(Provider)?$/.test(name)),
        )
        .map((i) => `${where(i)}: ${i.names.join(', ') || 'a repository module'}`),
    );
    expect(broken).toEqual([]);
  });

  it("a feature's view creates no AbortController, timer or import(): its page's controller owns them", () => {
    const broken = featureViews.flatMap((file) => {
      const code = codeOf(file);
      return VIEW_WORK.filter(([pattern]) => pattern.test(code)).map(([, what]) => `${file}: ${what}`);
    });
    expect(broken).toEqual([]);
  });
});
