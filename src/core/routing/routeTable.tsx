/*
 * Maps each path of the app to a function that builds its page, and turns that map into the route
 * definitions a router takes. When a route opens, its definition's `redirect` can send an
 * extra-only route to "/home"; otherwise `build` calls `buildRoutePage`, which looks the path up
 * and hands the router state to its builder. Builders read strings from the query or the object in
 * `state.extra`, and convert codes through the helpers of `routeArgs.ts`. The table is the one
 * source of paths: `RoutePath`, `placeholderLinks` and `appRoutes` are all derived from it.
 */
import type { ReactNode } from 'react';
import { devLog } from '../../base/index.ts';
import { LoginPage } from '../../features/account/index.ts';
import type { PageTransition, RouteDefinition, RouteState } from '../../platform/router/index.ts';
import { HomePage } from '../home/HomePage.tsx';
import { SplashPage } from '../home/SplashPage.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import { UnsupportedLinkPage } from './RouteFallbackPages.tsx';
import {
  contactChannelOf,
  fundAccountFilterFromCode,
  fundTabOf,
  isWebUrl,
  legalDocTypeOf,
  type MarketDetailArgs,
  type NewsType,
  withdrawMethodOf,
} from './routeArgs.ts';

/**
 * The table is checked against this shape with `satisfies` and not with a type annotation, so its
 * literal keys survive for `RoutePath`, while each builder's `s` still gets its type from here.
 */
export type RouteBuilder = (state: RouteState) => ReactNode;

// Pages of later work stand as placeholders that show what the route read for them.
const page = (title: string, args?: Record<string, unknown>, links?: readonly string[]) => (
  <PlaceholderPage title={title} args={args} links={links} />
);
/**
 * Stands in for a missing builder, so an unknown path renders nothing instead of failing.
 */
const none: RouteBuilder = () => null;
/**
 * A parameter absent from the link is undefined here, while "?id=" gives an empty string. The `??`
 * fallbacks in the table therefore replace only absent parameters.
 */
const q = (state: RouteState) => state.location.query;

/** Every path of the app and the page it opens, in table order. */
export const routeTable = {
  '/': () => <SplashPage />,
  '/login': () => <LoginPage />,
  '/register': (s) => page('RegisterPage', { inviteCode: q(s).inviteCode }),
  '/resetPassword': () => page('ResetPasswordPage'),
  '/home': () => <HomePage />,
  '/news': (s) =>
    page('NewsPage', { initialType: (q(s).tab === 'newsflash' ? 'newsflash' : 'news') as NewsType }),
  '/newsDetail': (s) => page('NewsDetailPage', { id: q(s).id ?? '' }),
  '/flashDetail': (s) => page('FlashDetailPage', { id: q(s).id ?? '' }),
  '/team': () => page('TeamPage', { topLevel: true }),
  '/kyc': () => page('KycPage'),
  '/securitySettings': () => page('SecuritySettingsPage'),
  '/apiConfig': () => page('ApiConfigPage'),
  '/couponCenter': () => page('CouponCenterPage'),
  '/taskPoints': () => page('TaskPointsPage', { showBack: true }),
  '/pointsRecords': () => page('PointsRecordsPage'),
  '/activityCenter': () => page('ActivityCenterPage'),
  '/abnormalNotice': () => page('AbnormalNoticePage'),
  '/aboutUs': () => page('AboutUsPage'),
  '/personalInfo': () => page('PersonalInfoPage'),
  '/announcementCenter': () => page('MessageCenterPage', { initialTab: undefined }),
  '/announcementList': () => page('MessageCenterPage', { initialTab: 'system' }),
  '/announcementDetail': (s) => page('AnnouncementDetailPage', { announcement: s.extra }),
  '/personalMessages': () => page('MessageCenterPage', { initialTab: 'personal' }),
  '/reservedNotice': (s) => page('ReservedNoticePage', { title: q(s).title ?? '' }),
  '/marketSearch': () => page('MarketSearchPage'),
  '/marketDetail': (s) => {
    // Only these four parameters are passed on; others in the link, such as `category`, are
    // dropped.
    const { symbol, quoteSymbol, market, name } = q(s);
    // "/marketDetail" opens "btcusdt", but "/marketDetail?symbol=" keeps the empty symbol, since
    // `??` does not replace an empty string.
    const args: MarketDetailArgs = { symbol: symbol ?? 'btcusdt', quoteSymbol, market, name };
    return page('MarketDetailPage', { ...args });
  },
  '/watchlistAlerts': () => page('WatchlistAlertsPage'),
  '/personalCenter': () => page('PersonalCenterPage'),
  '/personalInfoDetail': (s) => page('PersonalInfoDetailPage', { item: s.extra }),
  '/depositEntry': () => page('DepositEntryPage'),
  '/cryptoWithdrawCurrency': () => page('CryptoCurrencySelectPage', { forWithdraw: true }),
  '/depositCryptoCurrency': () => page('CryptoCurrencySelectPage', { forWithdraw: false }),
  '/depositCrypto': (s) => page('DepositCryptoPage', { currency: q(s).currency, account: q(s).account }),
  '/depositFiat': () => page('DepositFiatPage'),
  '/depositChannel': (s) => page('DepositChannelPage', { current: q(s).current }),
  '/withdraw': (s) =>
    q(s).source === 'crypto' ? page('CryptoWithdrawPage', { currency: q(s).currency }) : page('WithdrawPage'),
  '/cryptoWithdraw': (s) => page('CryptoWithdrawPage', { currency: q(s).currency }),
  '/payoutAccountList': (s) => {
    const { current, method, currency, chain } = q(s);
    // Only `method` is converted: "bank" stays "bank", while "Crypto" with a capital becomes
    // undefined. The other three go through as the link gave them.
    return page('PayoutAccountListPage', { current, method: withdrawMethodOf(method), currency, chain });
  },
  '/addPayoutAccount': () => page('AddPayoutAccountPage'),
  '/addBankPayout': () => page('AddBankPayoutPage'),
  '/addCryptoPayout': (s) => page('AddCryptoPayoutPage', { currency: q(s).currency, chain: q(s).chain }),
  '/transfer': (s) => page('TransferPage', { target: q(s).target }),
  '/cryptoCoinDetail': (s) => page('CryptoCoinDetailPage', { coin: q(s).coin ?? '' }),
  '/cryptoRecordDetail': (s) =>
    page('CryptoRecordDetailPage', { id: q(s).id ?? '', ticker: q(s).ticker ?? '' }),
  '/compensation': () => page('CompensationPage'),
  '/tradeBills': (s) => page('TradeBillsPage', { account: q(s).account ?? '' }),
  '/fundRecords': (s) =>
    page('FundRecordsPage', {
      account: q(s).account ?? '',
      market: fundAccountFilterFromCode(q(s).market ?? ''),
      tab: fundTabOf(q(s).tab),
    }),
  '/fundRecordDetail': (s) => page('FundRecordDetailPage', { args: s.extra }),
  '/tradePage': (s) => page('TradePage', { args: s.extra }),
  '/changePassword': () => page('ChangePasswordPage'),
  '/securityVerify': (s) => {
    const { channel, bindTarget } = q(s);
    // `contactChannelOf` answers "phone" for a missing value, which suits `channel` but would
    // invent a target to bind. So `bindTarget` is converted only when present: "?bindTarget=Email"
    // gives channel "phone" and target "email", and "?channel=EMAIL" gives channel "email" and no
    // target.
    return page('SecurityVerifyPage', {
      channel: contactChannelOf(channel),
      bindTarget: bindTarget === undefined ? undefined : contactChannelOf(bindTarget),
    });
  },
  '/bindContact': (s) => page('BindContactPage', { channel: contactChannelOf(q(s).channel) }),
  '/webView': (s) => {
    // A missing `url` becomes an empty string, which the check below refuses like any other
    // non-web address.
    const { url = '', title, hideAppBar } = q(s);
    // Only http(s) addresses are ever loaded; anything else (javascript:, data:, file:, a bare path) is refused.
    if (!isWebUrl(url)) return <UnsupportedLinkPage url={url} />;
    // Only the exact texts "1" and "true" hide the bar; "TRUE" or a missing parameter leaves it
    // shown.
    return page('WebViewPage', { url, title, hideAppBar: hideAppBar === '1' || hideAppBar === 'true' });
  },
  '/legalDoc': (s) => page('LegalDocPage', { type: legalDocTypeOf(q(s).type), title: q(s).title }),
  // The content arrives in the link itself, so it is shown as plain text and never read as markup.
  '/content': (s) => (
    <PlaceholderPage title="ContentPage" args={{ title: q(s).title ?? '' }} body={q(s).content ?? ''} />
  ),
} satisfies Record<string, RouteBuilder>;

/**
 * The union of the table's literal paths, so it follows the table without a second list. A string
 * from outside must pass the `Object.hasOwn` check before it is cast to this type.
 */
export type RoutePath = keyof typeof routeTable;

/** Every path but the splash and the shell: the links the home tab's placeholder offers. */
export const placeholderLinks: readonly string[] = Object.keys(routeTable).filter(
  (p) => p !== '/' && p !== '/home',
);

/** The routes that are opened only by in-app code handing over their extra object. */
export const extraOnlyRoutes: ReadonlySet<string> = new Set([
  '/announcementDetail',
  '/personalInfoDetail',
  '/fundRecordDetail',
  '/tradePage',
]);

/** "/login" slides up from the bottom edge. */
export const loginPageTransition: PageTransition = {
  kind: 'slideUp',
  forwardMs: 400,
  reverseMs: 350,
  forwardCurve: [0.215, 0.61, 0.355, 1.0],
  reverseCurve: [0.55, 0.055, 0.675, 0.19],
};

/** Builds the page of a path from the router state. */
export function buildRoutePage(path: string, state: RouteState): ReactNode {
  // Looks at the table's own keys only. Plain indexing would also find members inherited from
  // `Object.prototype`, so a path such as "toString" would be taken for a builder.
  const builder: RouteBuilder | undefined = Object.hasOwn(routeTable, path)
    ? routeTable[path as RoutePath]
    : undefined;
  return (builder ?? none)(state);
}

/** One route definition; a path without a builder is reported and opens nothing. */
export function buildRoute(path: string, customTransition = false): RouteDefinition {
  // The report does not stop the build: the definition is still returned, and its page is null
  // when opened.
  if (!Object.hasOwn(routeTable, path)) devLog(`未注册路由和页面的映射关系：${path}`);
  // The name repeats the path, so stack entries and log lines can be told apart by path. An entry
  // with an empty name is one that no definition matched.
  return {
    path,
    name: path,
    transition: customTransition ? loginPageTransition : undefined,
    // The table is looked up when the page is built, not when the definition is made, and each
    // opening passes its own query and extra.
    build: (state) => buildRoutePage(path, state),
    // Reached without its extra (a reload, a typed address), an extra-only route opens the home shell.
    redirect: extraOnlyRoutes.has(path) ? (state) => (state.extra == null ? '/home' : null) : undefined,
  };
}

/**
 * `Object.keys` returns a new array in the order the entries are written, so the swap below
 * changes neither the table nor `placeholderLinks`.
 */
const appRoutePaths = (() => {
  const paths = Object.keys(routeTable);
  const a = paths.indexOf('/cryptoWithdrawCurrency');
  const b = paths.indexOf('/depositCryptoCurrency');
  // Exchanges the two entries, at indexes 30 and 31, and leaves the rest in table order. Both
  // paths must be keys of the table: for a missing one `indexOf` gives -1, and the swap would put
  // undefined in the other's place, which the `!` marks hide from the type check.
  [paths[a], paths[b]] = [paths[b]!, paths[a]!];
  return paths;
})();

/** The route definitions: the table's paths, "/depositCryptoCurrency" before "/cryptoWithdrawCurrency". */
export const appRoutes: readonly RouteDefinition[] = appRoutePaths.map((path) =>
  buildRoute(path, path === '/login'),
);
