export { appNavigatorKey, requireAppContext } from './appNavigator.ts';
export { appRouterProvider } from './appRouterProvider.ts';
export { AppTab, accountOnlyTabs, appTabs, appTabText, isTabIndex } from './appTab.ts';
export { CurrentTabController, currentTabProvider, setCurrentTab } from './currentTabProvider.ts';
export { type LazyPage, LazyPageStandIn, lazyPage } from './lazyPage.tsx';
export { isApiPath, linkPath } from './linkPaths.ts';
export { type FeatureRoutes, type PageModules, routesOf, routesOnDemand } from './pageModules.ts';
export {
  type AppRoute,
  defineRoute,
  goLink,
  type LinkRoute,
  locationOf,
  preloadLink,
  pushLink,
  type RouteLink,
  type RoutePageProps,
  type RouteQuery,
  withPage,
} from './route.ts';
export { selectTab, type TabGuard } from './selectTab.ts';
export { homeLink, SIGN_IN_PATH, splashLink, WEB_VIEW_PATH } from './shellLinks.ts';
