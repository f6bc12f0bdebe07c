import type { ComponentType } from 'react';
import type { PageTransition, StackRouter } from '../../platform/router/index.ts';

/** The query parameters of a location: a parameter that is absent reads as undefined. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

/**
 * Where a route's `link` leads: the location (path and encoded query) and the one extra object that
 * travels in memory. `R` is the type of what the page is popped with.
 */
export interface RouteLink<R = undefined> {
  readonly location: string;
  readonly extra?: unknown;
  /** only carries `R` for the type checker; never set */
  readonly popResult?: R;
}

/** What a route's page is given: the arguments its route read from the location. */
export interface RoutePageProps<A> {
  readonly args: A;
}

/**
 * One route of a feature as its links see it: its path, how its arguments are read from a location
 * (`parse`) and written into one (`link`, so that `parse` of what `link` wrote gives the same arguments),
 * and the type `R` of its pop result. It holds no page, so that any module may import it.
 */
export interface LinkRoute<A = void, R = undefined> {
  readonly path: string;
  /** query parameters and the extra object to the page's arguments; defaults apply to absent parameters */
  readonly parse: (query: RouteQuery, extra: unknown) => A;
  readonly link: (args: A) => RouteLink<R>;
  /** reached only with its extra object; a location alone (a reload, a typed address) opens the home shell */
  readonly extraOnly?: boolean;
  /** the router's slide from the right when absent */
  readonly transition?: PageTransition;
}

/** A route with its page (loaded when first shown): what the app's route table holds. */
export interface AppRoute<A = void, R = undefined> extends LinkRoute<A, R> {
  readonly page: ComponentType<RoutePageProps<A>>;
}

/** A query name or value percent-encoded as a URI component, with `!'()*` encoded too (RFC 3986). */
const encodeQueryText = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * The location of a path and its query, in the query's order; absent (undefined) parameters are left out,
 * each name and value of the rest percent-encoded (a space as "%20").
 */
export function locationOf(path: string, query: RouteQuery = {}): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) parts.push(`${encodeQueryText(name)}=${encodeQueryText(value)}`);
  }
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

interface RouteSpec<A, R> {
  readonly path: string;
  readonly parse?: (query: RouteQuery, extra: unknown) => A;
  /** the query parameters that carry the arguments; none by default */
  readonly query?: (args: A) => RouteQuery;
  readonly extraOnly?: boolean;
  readonly transition?: PageTransition;
  /** only carries `R` for the type checker */
  readonly popResult?: R;
}

/**
 * A route whose arguments travel in its query (`query` writes them, `parse` reads them back), or, when
 * `extraOnly`, as the extra object itself. A route without arguments needs neither.
 */
export function defineRoute<A = void, R = undefined>(spec: RouteSpec<A, R>): LinkRoute<A, R> {
  const { path, extraOnly, transition } = spec;
  const parse =
    spec.parse ?? (extraOnly ? (_query: RouteQuery, extra: unknown) => extra as A : () => undefined as A);
  const link = (args: A): RouteLink<R> =>
    extraOnly ? { location: path, extra: args } : { location: locationOf(path, spec.query?.(args)) };
  return { path, parse, link, extraOnly, transition };
}

/** The route with its page, for the app's route table. */
export function withPage<A, R>(
  route: LinkRoute<A, R>,
  page: ComponentType<RoutePageProps<A>>,
): AppRoute<A, R> {
  return { ...route, page };
}

/** Opens the link's page over the stack; resolves with what it is popped with. */
export function pushLink<R>(router: Pick<StackRouter, 'push'>, link: RouteLink<R>): Promise<R | undefined> {
  return link.extra === undefined ? router.push<R>(link.location) : router.push<R>(link.location, link.extra);
}

/** Starts loading the code of the link's page (on a press, ahead of the push that follows). */
export function preloadLink(router: Pick<StackRouter, 'preload'>, link: RouteLink<unknown>): void {
  router.preload(link.location);
}

/** Replaces the whole stack with the link's page. */
export function goLink(router: Pick<StackRouter, 'go'>, link: RouteLink<unknown>): void {
  if (link.extra === undefined) router.go(link.location);
  else router.go(link.location, link.extra);
}
