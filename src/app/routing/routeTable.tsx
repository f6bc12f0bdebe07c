import type { ReactNode } from 'react';
import { devLog } from '../../base/index.ts';
import {
  type AppRoute,
  defineRoute,
  homeLink,
  lazyPage,
  type RoutePageProps,
  type RouteQuery,
  splashLink,
  withPage,
} from '../../core/navigation/index.ts';
import { accountPages } from '../../features/account/pages.ts';
import { contentPages } from '../../features/content/pages.ts';
import { fundsPages } from '../../features/funds/pages.ts';
import { marketsPages } from '../../features/markets/pages.ts';
import { rewardsPages } from '../../features/rewards/pages.ts';
import { tradingPages } from '../../features/trading/pages.ts';
import type { RouteDefinition, RouteState } from '../../platform/router/index.ts';
import { preloadFirstTabPage } from '../home/homeTabTable.tsx';
import { SplashPage } from '../home/SplashPage.tsx';
import { RoutePageFrame } from './RoutePageFrame.tsx';

// Every route has a page and arguments of its own; the table holds them side by side.
// biome-ignore lint/suspicious/noExplicitAny: a table of routes of every argument and pop type
type AnyRoute = AppRoute<any, any>;

const HomeShellPage = lazyPage(
  () => import('../home/HomePage.tsx'),
  (m) => m.HomePage,
);

/** Loads the home shell and the page of its first tab. */
function preloadHome(): void {
  void HomeShellPage.preload().catch(() => {});
  void preloadFirstTabPage().catch(() => {});
}

/** The splash, which loads the home shell and its home tab while it shows. */
function SplashRoutePage() {
  return <SplashPage preloadHome={preloadHome} />;
}

interface HomeRouteArgs {
  /** a page a link named but could not open: it needs what the app passes it */
  readonly unavailable: string | undefined;
}

/**
 * The home shell. It says why a link opened it instead of the page it named (only for a page of the table
 * that needs in-app data).
 */
const HomeRoutePage = Object.assign(
  ({ args }: RoutePageProps<HomeRouteArgs>) => {
    const named = args.unavailable;
    const unavailable = named !== undefined && routeOf(named)?.extraOnly ? named : undefined;
    return <HomeShellPage unavailableLink={unavailable} />;
  },
  { preload: HomeShellPage.preload },
);

/**
 * The app's own two pages: the splash (in the first load, it is the first thing shown) and the home shell
 * (loaded while the splash shows).
 */
export const shellRoutes = {
  splash: withPage(defineRoute({ path: splashLink.location }), SplashRoutePage),
  home: withPage(
    defineRoute<HomeRouteArgs>({
      path: homeLink.location,
      parse: (q) => ({ unavailable: q.unavailable }),
      query: (a) => ({ unavailable: a.unavailable }),
    }),
    HomeRoutePage,
  ),
};

/**
 * Every route of the app, in the order of the route table: the features declare their links (links.ts),
 * give the page of each (pageModules.ts) and bind the pages to the links (pages.ts); the app composes them
 * here.
 */
export const appRouteList: readonly AnyRoute[] = [
  shellRoutes.splash,
  accountPages.login,
  accountPages.register,
  accountPages.resetPassword,
  shellRoutes.home,
  contentPages.news,
  contentPages.newsDetail,
  contentPages.flashDetail,
  rewardsPages.team,
  rewardsPages.memberTeam,
  rewardsPages.memberOrders,
  rewardsPages.memberOrderDetails,
  rewardsPages.commissionDetails,
  accountPages.kyc,
  accountPages.securitySettings,
  accountPages.apiConfig,
  rewardsPages.couponCenter,
  rewardsPages.taskPoints,
  rewardsPages.pointsRecords,
  rewardsPages.activityCenter,
  accountPages.abnormalNotice,
  accountPages.aboutUs,
  accountPages.personalInfo,
  contentPages.announcementCenter,
  contentPages.announcementList,
  contentPages.announcementDetail,
  contentPages.personalMessages,
  contentPages.reservedNotice,
  marketsPages.marketSearch,
  marketsPages.marketDetail,
  accountPages.watchlistAlerts,
  accountPages.personalCenter,
  accountPages.personalInfoDetail,
  fundsPages.depositEntry,
  fundsPages.cryptoWithdrawCurrency,
  fundsPages.depositCryptoCurrency,
  fundsPages.depositCrypto,
  fundsPages.depositFiat,
  fundsPages.depositChannel,
  fundsPages.withdraw,
  fundsPages.cryptoWithdraw,
  fundsPages.payoutAccountList,
  fundsPages.addPayoutAccount,
  fundsPages.addBankPayout,
  fundsPages.addCryptoPayout,
  fundsPages.payoutNetworkPicker,
  fundsPages.transfer,
  fundsPages.cryptoCoinDetail,
  fundsPages.cryptoRecordDetail,
  rewardsPages.compensation,
  tradingPages.tradeBills,
  fundsPages.fundRecords,
  fundsPages.fundRecordDetail,
  tradingPages.tradePage,
  accountPages.changePassword,
  accountPages.securityVerify,
  accountPages.bindContact,
  contentPages.webView,
  contentPages.legalDoc,
  contentPages.content,
];

/**
 * Each feature's pages, by feature: every one of them stands in the list above exactly once. (The charts
 * have no page of their own: their views live inside the market detail page.)
 */
export const featureRoutes: Readonly<Record<string, Readonly<Record<string, AnyRoute>>>> = {
  markets: marketsPages,
  account: accountPages,
  trading: tradingPages,
  funds: fundsPages,
  content: contentPages,
  rewards: rewardsPages,
};

/** The route of every path. */
export const routeTable: ReadonlyMap<string, AnyRoute> = new Map(appRouteList.map((r) => [r.path, r]));

/** The route of a path, or undefined. */
export function routeOf(path: string): AnyRoute | undefined {
  return routeTable.get(path);
}

/** The arguments a location gives its route's page (undefined for a path outside the table). */
export function parseRouteArgs(path: string, query: RouteQuery, extra: unknown): unknown {
  return routeOf(path)?.parse(query, extra);
}

/** What loads a route's page module, when the page is loaded on demand. */
function pagePreload(route: AnyRoute): (() => Promise<void>) | undefined {
  return (route.page as { preload?: () => Promise<void> }).preload;
}

/** Builds the page of a route from the router state: its arguments read, its module loaded when needed. */
export function buildRoutePage(route: AnyRoute, state: RouteState): ReactNode {
  const Page = route.page;
  const preload = pagePreload(route);
  return (
    <RoutePageFrame retry={preload ?? (() => Promise.resolve())}>
      <Page args={route.parse(state.location.query, state.extra)} />
    </RoutePageFrame>
  );
}

/** One route definition of the router; a path outside the table is reported and opens nothing. */
export function buildRoute(path: string): RouteDefinition {
  const route = routeOf(path);
  if (!route) devLog(`未注册路由和页面的映射关系：${path}`);
  return {
    path,
    name: path,
    transition: route?.transition,
    build: (state) => (route ? buildRoutePage(route, state) : null),
    preload: route ? () => void pagePreload(route)?.().catch(() => {}) : undefined,
    // Reached without its extra (a reload, a typed address), an extra-only route opens the home shell, which
    // says why.
    redirect: route?.extraOnly
      ? (state) => (state.extra == null ? shellRoutes.home.link({ unavailable: path }).location : null)
      : undefined,
  };
}

const routerPaths = (() => {
  const paths = appRouteList.map((r) => r.path);
  const a = paths.indexOf(fundsPages.cryptoWithdrawCurrency.path);
  const b = paths.indexOf(fundsPages.depositCryptoCurrency.path);
  [paths[a], paths[b]] = [paths[b]!, paths[a]!];
  return paths;
})();

/** The router's route definitions: the table's paths, "/depositCryptoCurrency" before "/cryptoWithdrawCurrency". */
export const appRoutes: readonly RouteDefinition[] = routerPaths.map(buildRoute);

/** Loads the module of every page of the table (tests draw them without a loading frame afterwards). */
export async function preloadRoutePages(): Promise<void> {
  await Promise.all([HomeShellPage.preload(), ...appRouteList.map((r) => pagePreload(r)?.())]);
}
