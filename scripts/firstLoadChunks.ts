/**
 * Chunk groups for the first load (used by vite.config.ts).
 *
 * A cold start evaluates three dynamic entries: the app (src/app/index.ts), the home shell and its home tab;
 * a signed-in one also imports the home tab's signed-in parts on demand, a guest's one the welcome card.
 * Left to itself the bundler cuts what the shell and the tab import into some fifty small chunks, one per
 * set of pages that share the modules, each a request and a gzip stream of its own and each named again in
 * the preload list of every page that needs it. These groups put each of them with the modules that it
 * is the first of them to need into one chunk; a later page that shares one of those modules imports it
 * from there, and that chunk is already loaded (a guest loads the signed-in parts' chunk with such a page).
 *
 * What an entry needs is followed the way tree shaking sees it: through a module that only re-exports (a
 * feature's or the kit's index.ts), only the names asked for are followed, so a surface's other exports do
 * not come along. Packages (node_modules) keep the bundler's own chunks.
 */
import path from 'node:path';
import { parseSync } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

/** What a module asks of another: some exported names, or everything (a namespace, a side-effect import). */
type Wanted = readonly string[] | 'all';

interface Edge {
  request: string;
  wanted: Wanted;
  /** the name it is exported as, for a re-export ('*' for `export * from`) */
  exportedAs?: string;
}

interface ParsedModule {
  /** the module only re-exports (it has no code of its own) */
  barrel: boolean;
  /** the names it exports, its own and re-exported (undefined when it has an `export * from`) */
  exported: ReadonlySet<string> | undefined;
  imports: Edge[];
  reExports: Edge[];
}

function parseModule(id: string, code: string): ParsedModule {
  const { program, module } = parseSync(id.split('?')[0]!, code);
  const imports: Edge[] = module.staticImports.map((imp) => ({
    request: imp.moduleRequest.value,
    wanted:
      imp.entries.length === 0 || imp.entries.some((e) => e.importName.kind !== 'Name')
        ? 'all'
        : imp.entries.map((e) => e.importName.name!),
  }));
  const reExports: Edge[] = [];
  let exported: Set<string> | undefined = new Set<string>();
  for (const exp of module.staticExports) {
    for (const entry of exp.entries) {
      const name = entry.exportName.kind === 'Default' ? 'default' : entry.exportName.name;
      if (name) exported?.add(name);
      else if (entry.moduleRequest) exported = undefined;
      if (!entry.moduleRequest) continue;
      const kind = entry.importName.kind;
      reExports.push({
        request: entry.moduleRequest.value,
        wanted: kind === 'Name' ? [entry.importName.name!] : 'all',
        exportedAs: kind === 'AllButDefault' ? '*' : (entry.exportName.name ?? '*'),
      });
    }
  }
  const barrel = program.body.every(
    (s) => (s.type === 'ExportNamedDeclaration' && s.source !== null) || s.type === 'ExportAllDeclaration',
  );
  return { barrel, exported, imports, reExports };
}

/**
 * The group that puts each first-load entry with what it is the first to need. `ignore` names modules that
 * only a dead branch of the production build imports (the browser tests' hooks), which tree shaking drops.
 */
export function firstLoadChunkGroup(options: {
  root: string;
  /** the module whose static imports the bundler keeps in the page's own entry chunk (React) */
  pageEntry: string;
  entries: readonly { name: string; module: string }[];
  /** whether importing a module may do something (tree shaking keeps such a module whole) */
  hasSideEffects: (id: string) => boolean;
  ignore: RegExp;
}) {
  const { root, pageEntry, entries, hasSideEffects, ignore } = options;
  let owners: Map<string, string | null> | undefined;
  const parsed = new Map<string, ParsedModule | null>();

  const parsedOf = (id: string, graph: ModuleGraph): ParsedModule | null => {
    if (!parsed.has(id)) {
      const code = graph.getModuleInfo(id)?.code;
      parsed.set(id, code == null ? null : parseModule(id, code));
    }
    return parsed.get(id)!;
  };

  /** The modules an import names (for a package, every module of it that this module imports). */
  const resolve = (from: string, request: string, graph: ModuleGraph): string[] => {
    const importedIds = graph.getModuleInfo(from)?.importedIds ?? [];
    if (!request.startsWith('.') && !request.startsWith('/')) {
      // A package: every module of it that this module imports (a package is kept whole).
      const name = request
        .split('/')
        .slice(0, request.startsWith('@') ? 2 : 1)
        .join('/');
      return importedIds.filter((id) => id.includes(`/node_modules/${name}/`));
    }
    const targets = request.startsWith('/')
      ? [path.join(root, request), request]
      : [path.resolve(path.dirname(from.split('?')[0]!), request)];
    return importedIds.filter((id) => targets.includes(id) || targets.includes(id.split('?')[0]!));
  };

  const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id);

  const claim = (graph: ModuleGraph): Map<string, string | null> => {
    const found = new Map<string, string | null>();
    for (const entry of [{ name: null, module: pageEntry }, ...entries]) {
      const seen = new Set<string>();
      const visit = (id: string, wanted: Wanted): void => {
        if (id.startsWith('\0') || ignore.test(id)) return;
        if (isPackage(id)) {
          if (found.has(id)) return;
          found.set(id, entry.name);
          for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next, 'all');
          return;
        }
        const key = `${id}\n${wanted === 'all' ? '*' : wanted.join(',')}`;
        if (seen.has(key)) return;
        seen.add(key);
        const module = parsedOf(id, graph);
        const follow = (edge: Edge, names: Wanted) => {
          const targets = resolve(id, edge.request, graph);
          for (const target of targets) visit(target, names);
        };
        // Asked only for names it does not have (one of several `export * from`): nothing of it is used.
        if (module?.exported && wanted !== 'all' && !wanted.some((n) => module.exported!.has(n))) return;
        if (!module?.barrel || hasSideEffects(id)) {
          if (!found.has(id)) found.set(id, entry.name);
          for (const edge of [...(module?.imports ?? []), ...(module?.reExports ?? [])])
            follow(edge, edge.wanted);
          return;
        }
        for (const edge of module.reExports) {
          if (edge.exportedAs === '*') follow(edge, wanted);
          else if (wanted === 'all' || wanted.includes(edge.exportedAs!)) follow(edge, edge.wanted);
        }
      };
      visit(path.join(root, entry.module), 'all');
    }
    return found;
  };

  return {
    debugName: 'first load',
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph): string | null => {
      owners ??= claim(graph);
      return owners.get(id) ?? null;
    },
  };
}
