import { codeOnDemand, importAgain } from '../../base/index.ts';

/** A feature's page modules by name, each as the import that loads it. */
export type PageModuleTable = Readonly<Record<string, () => Promise<unknown>>>;

/**
 * The page modules of a feature whose table of imports (and with it the list of the files each page loads
 * beside it) comes with the first of its pages that opens rather than with the app's first load. Gives, for
 * a name of the table, an import that first loads the table (once; again after a failure) and then the page.
 */
export function pageModulesOnDemand<T extends PageModuleTable>(
  loadTable: () => Promise<{ readonly pageModules: T }>,
): <K extends keyof T>(name: K) => T[K] {
  const table = codeOnDemand(
    importAgain(
      loadTable,
      (module) => typeof module === 'object' && module !== null && 'pageModules' in module,
    ),
  );
  return <K extends keyof T>(name: K) =>
    (() => table.load().then(({ pageModules }) => pageModules[name]!())) as T[K];
}
