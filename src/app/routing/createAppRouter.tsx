import { appNavigatorKey, homeLink, lazyPage, splashLink } from '../../core/navigation/index.ts';
import { RouterView, StackRouter, type StackRouterOptions } from '../../platform/router/index.ts';
import { RouteLogObserver } from './routeLogObserver.ts';
import { appRoutes } from './routeTable.tsx';

/** The page of a location that is no route: loaded when one is first opened. */
const NotFoundPage = lazyPage(
  () => import('./NotFoundPage.tsx'),
  (m) => m.NotFoundPage,
);

/** A router over the route table, starting at the window's address, logging every change. */
export function createAppRouter(
  options: Pick<StackRouterOptions, 'window' | 'initialLocation'> = {},
): StackRouter {
  return new StackRouter({
    ...options,
    routes: appRoutes,
    observers: [new RouteLogObserver()],
    notFound: (state) => <NotFoundPage path={state.location.path} />,
    // A page opened alone (a deep link, "/login" after an expiry) goes back to the shell; the splash and
    // the shell are roots.
    backTo: (page) =>
      page.location.path === splashLink.location || page.location.path === homeLink.location
        ? null
        : homeLink.location,
  });
}

/** Draws a router's stack under the root navigator key. */
export function AppRouterView({ router }: { router: StackRouter }) {
  return <RouterView router={router} navigatorKey={appNavigatorKey} />;
}
