import { codeOnDemand, importAgain } from '../../base/index.ts';
import { type LazyPage, lazyComponent } from './lazyPage.tsx';
import { type AppRoute, type LinkRoute, type RoutePageProps, withPage } from './route.ts';

// A feature's links hold routes of every argument and pop type side by side.
// biome-ignore lint/suspicious/noExplicitAny: a table of routes of every argument and pop type
type FeatureLinks = Readonly<Record<string, LinkRoute<any, any>>>;
// biome-ignore lint/suspicious/noExplicitAny: a table of routes of every argument and pop type
type AnyRoute = AppRoute<any, any>;
type ArgsOf<R> = R extends LinkRoute<infer A, infer _R> ? A : never;
type PopResultOf<R> = R extends LinkRoute<infer _A, infer R> ? R : never;

/**
 * A feature's pages, one for each route of its links and under the route's own name, each loaded when
 * first shown: `kyc: lazyPage(() => import('./kyc/KycPage.tsx'), (m) => m.KycPage)`.
 */
export type PageModules<L extends FeatureLinks> = {
  readonly [K in keyof L]: LazyPage<RoutePageProps<ArgsOf<L[K]>>>;
};

/** A feature's routes, each with its page: what the app's route table is made of. */
export type FeatureRoutes<L extends FeatureLinks> = {
  readonly [K in keyof L]: AppRoute<ArgsOf<L[K]>, PopResultOf<L[K]>>;
};

/** Each route of a feature's links with its page of `pages`, for a feature whose pages come with the first load. */
export function routesOf<L extends FeatureLinks>(links: L, pages: PageModules<L>): FeatureRoutes<L> {
  const routes: Record<string, AnyRoute> = {};
  for (const [name, route] of Object.entries(links)) routes[name] = withPage(route, pages[name]!);
  return routes as FeatureRoutes<L>;
}

/**
 * Each route of a feature's links with its page, for a feature whose table of pages (and with it the list
 * of the files each page loads beside it) comes with the first of its pages that opens rather than with
 * the app's first load. A route's page loads the table (once; again after a failure), then its own page.
 */
export function routesOnDemand<L extends FeatureLinks>(
  links: L,
  loadTable: () => Promise<{ readonly pageModules: PageModules<L> }>,
): FeatureRoutes<L> {
  const table = codeOnDemand(
    importAgain(
      loadTable,
      (module) => typeof module === 'object' && module !== null && 'pageModules' in module,
    ),
  );
  const routes: Record<string, AnyRoute> = {};
  for (const [name, route] of Object.entries(links)) {
    const page = lazyComponent(async () => {
      const loaded = (await table.load()).pageModules[name]! as LazyPage<RoutePageProps<unknown>>;
      await loaded.preload();
      return loaded;
    });
    routes[name] = withPage(route, page);
  }
  return routes as FeatureRoutes<L>;
}
