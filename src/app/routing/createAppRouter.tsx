import { appNavigatorKey, homeLink, splashLink } from '../../core/navigation/index.ts';
import { RouterView, StackRouter, type StackRouterOptions } from '../../platform/router/index.ts';
import { NotFoundPage } from './NotFoundPage.tsx';
import { RouteLogObserver } from './routeLogObserver.ts';
import { appRoutes } from './routeTable.tsx';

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
