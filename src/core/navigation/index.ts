export { appNavigatorKey, requireAppContext } from './appNavigator.ts';
export { appRouterProvider } from './appRouterProvider.ts';
export { AppTab, accountOnlyTabs, appTabs, appTabText, isTabIndex } from './appTab.ts';
export { CurrentTabController, currentTabProvider, setCurrentTab } from './currentTabProvider.ts';
export { type LazyPage, lazyPage } from './lazyPage.tsx';
export {
  type AppRoute,
  defineRoute,
  goLink,
  locationOf,
  pushLink,
  type RouteLink,
  type RoutePageProps,
  type RouteQuery,
} from './route.ts';
export { selectTab, type TabGuard } from './selectTab.ts';
export { homeLink, splashLink } from './shellLinks.ts';
