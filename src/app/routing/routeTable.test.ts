/*
 * Checks the route table in both directions: locations are parsed into page arguments, and sample
 * arguments are written into links that must parse back to the same values. It then holds the
 * table against the links the features declare, and drives routers built from it through
 * redirects, an unknown path and a series of stack changes whose log lines are compared. The table
 * is shared by the suites, while each test that needs a router or container makes its own.
 */
import { describe, expect, it } from 'vitest';
import { appRouterProvider, isApiPath, type LinkRoute } from '../../core/navigation/index.ts';
import { accountLinks } from '../../features/account/links.ts';
import { contentLinks } from '../../features/content/links.ts';
import { fundsLinks } from '../../features/funds/links.ts';
import { marketsLinks } from '../../features/markets/links.ts';
import { rewardsLinks } from '../../features/rewards/links.ts';
import { tradingLinks } from '../../features/trading/links.ts';
import { Container } from '../../platform/providers/index.ts';
import { parseLocation, StackRouter } from '../../platform/router/index.ts';
import { createAppRouter } from './createAppRouter.tsx';
import { RouteLogObserver } from './routeLogObserver.ts';
import {
  appRouteList,
  appRoutes,
  featureRoutes,
  parseRouteArgs,
  routeOf,
  routeTable,
  shellRoutes,
} from './routeTable.tsx';

/** The arguments a location gives its page. */
function argsOf(uri: string, extra?: unknown): unknown {
  // Splits the location first, because parseRouteArgs looks the route up by its bare path;
  // "/news?tab=newsflash" is found as "/news". For a path outside the table the result is
  // undefined, the same as for a route without arguments.
  const location = parseLocation(uri);
  return parseRouteArgs(location.path, location.query, extra);
}

describe('route arguments', () => {
  // The rows pin defaults and letter case, which differ by route. A missing `symbol` becomes
  // 'btcusdt' while an empty one stays ''. `tab=NEWSFLASH` falls back to 'news', but
  // `channel=EMAIL` is accepted as 'email'. `market=CASH` gives 'capital' and `market=cash` gives
  // undefined. `source=CRYPTO` counts as 'fiat', and the currency is then dropped.
  it.each<[string, unknown]>([
    ['/marketDetail', { symbol: 'btcusdt', quoteSymbol: undefined, market: undefined, name: undefined }],
    ['/marketDetail?symbol=', { symbol: '', quoteSymbol: undefined, market: undefined, name: undefined }],
    [
      '/marketDetail?symbol=AAPL&quoteSymbol=aapl.us&market=US&name=Apple&category=stock',
      { symbol: 'AAPL', quoteSymbol: 'aapl.us', market: 'US', name: 'Apple' },
    ],
    ['/news?tab=newsflash', { initialType: 'newsflash' }],
    ['/news?tab=NEWSFLASH', { initialType: 'news' }],
    ['/news', { initialType: 'news' }],
    ['/newsDetail', { id: '' }],
    ['/register?inviteCode=X1', { inviteCode: 'X1' }],
    ['/register', { inviteCode: undefined }],
    ['/kyc', undefined],
    [
      '/webView?url=https://a.example/p&hideAppBar=1',
      { url: 'https://a.example/p', title: undefined, hideAppBar: true, handedOver: false },
    ],
    [
      '/webView?url=http://a.example&hideAppBar=true&title=T',
      { url: 'http://a.example', title: 'T', hideAppBar: true, handedOver: false },
    ],
    [
      '/webView?url=https://a.example&hideAppBar=TRUE',
      { url: 'https://a.example', title: undefined, hideAppBar: false, handedOver: false },
    ],
    ['/securityVerify?channel=EMAIL', { channel: 'email', bindTarget: undefined }],
    ['/securityVerify?bindTarget=Email', { channel: 'phone', bindTarget: 'email' }],
    ['/bindContact?channel=sms', { channel: 'phone' }],
    ['/legalDoc?type=PRIVACY_POLICY', { type: 'privacyPolicy', title: undefined }],
    ['/legalDoc?type=privacy_policy&title=P', { type: 'userAgreement', title: 'P' }],
    ['/fundRecords?market=CASH&tab=transfer', { account: '', market: 'capital', tab: 'transfer' }],
    ['/fundRecords?market=cash&tab=Deposit&account=7', { account: '7', market: undefined, tab: 'all' }],
    ['/withdraw?source=crypto&currency=USDT', { source: 'crypto', currency: 'USDT' }],
    ['/withdraw?source=CRYPTO&currency=USDT', { source: 'fiat' }],
    [
      '/payoutAccountList?method=bank&chain=TRC20',
      { current: undefined, method: 'bank', currency: undefined, chain: 'TRC20' },
    ],
    [
      '/payoutAccountList?method=Crypto',
      { current: undefined, method: undefined, currency: undefined, chain: undefined },
    ],
    ['/cryptoRecordDetail?id=9', { id: '9', ticker: '' }],
    ['/content?title=T&content=%3Cimg%20src%3Dx%3E', { title: 'T', content: '<img src=x>' }],
  ])('%s', (uri, args) => {
    // toEqual treats a key holding undefined like an absent key, so the undefined entries in the
    // rows show the shape of the arguments without requiring the key to exist.
    expect(argsOf(uri)).toEqual(args);
  });

  it('hands the extra object to the four extra-only routes unchanged', () => {
    const extra = { record: { id: 1 }, n: 2 };
    for (const path of ['/tradePage', '/fundRecordDetail', '/announcementDetail']) {
      // toBe compares identity: a parse that copied or rebuilt the object would fail, even with
      // equal contents.
      expect(argsOf(path, extra)).toBe(extra);
    }
    // The extra may also be a plain string. The samples below pass an object to the same route,
    // and both come back as given.
    expect(argsOf('/personalInfoDetail', 'nickname')).toBe('nickname');
  });
});

/**
 * Arguments for every route (none for those that take none): `link` writes them into a location, and
 * `parse` of that location gives them back.
 */
const sampleArgs: Record<string, readonly unknown[]> = {
  '/register': [{ inviteCode: 'A B&C=/?' }, { inviteCode: undefined }],
  '/news': [{ initialType: 'news' }, { initialType: 'newsflash' }],
  '/newsDetail': [{ id: '42' }, { id: '' }],
  '/flashDetail': [{ id: 'f#1' }],
  '/announcementDetail': [
    {
      announcement: {
        id: 7,
        typeCode: 'SYS',
        typeName: 'System',
        publishTime: 1704067200000,
        title: 'T',
        content: 'C',
      },
      backLabel: 'System Notices',
    },
  ],
  '/reservedNotice': [{ title: '维护 & notice' }],
  '/marketDetail': [
    { symbol: 'BTCUSDT', quoteSymbol: 'btcusdt', market: 'SPOT', name: 'BTC/USDT' },
    { symbol: '', quoteSymbol: undefined, market: undefined, name: undefined },
  ],
  '/personalInfoDetail': [{ nickname: 'Neo', bio: '', uid: '10000001', item: 'nickname' }],
  '/depositCrypto': [
    { currency: 'USDT', account: '100' },
    { currency: undefined, account: undefined },
  ],
  '/depositChannel': [{ current: 'card' }, { current: undefined }],
  '/withdraw': [
    { source: 'crypto', currency: 'USDT' },
    { source: 'crypto', currency: undefined },
    { source: 'fiat' },
  ],
  '/cryptoWithdraw': [{ currency: 'ETH' }, { currency: undefined }],
  '/payoutAccountList': [
    { current: '3', method: 'crypto', currency: 'USDT', chain: 'TRC20' },
    { current: undefined, method: undefined, currency: undefined, chain: undefined },
  ],
  '/addCryptoPayout': [{ currency: 'USDT', chain: 'ERC20' }],
  '/payoutNetworkPicker': [{ configs: [{ currency: 'USDT', chain: 'TRC20' }], selected: undefined }],
  '/transfer': [{ target: 'CFD' }, { target: undefined }],
  '/cryptoCoinDetail': [{ coin: 'BTC' }],
  '/cryptoRecordDetail': [{ id: '9', ticker: 'USDT' }],
  '/tradeBills': [{ account: '10005' }, { account: '' }],
  '/fundRecords': [
    { account: '7', market: 'capital', tab: 'deposit' },
    { account: '', market: undefined, tab: 'all' },
    { account: '', market: 'crypto', tab: 'other' },
  ],
  '/fundRecordDetail': [{ record: { id: 1 }, index: 2, fields: { a: 1 }, more: null }],
  '/tradePage': [{ product: { symbol: 'XAUUSD' }, side: 'sell', fromDetail: true }],
  '/securityVerify': [
    { channel: 'email', bindTarget: undefined },
    { channel: 'phone', bindTarget: 'email' },
  ],
  '/bindContact': [{ channel: 'email' }, { channel: 'phone' }],
  '/webView': [
    { url: 'https://a.example/p?q=1&r=2#frag', title: 'Ünïcode + title', hideAppBar: true, handedOver: true },
    { url: '', title: undefined, hideAppBar: false, handedOver: false },
  ],
  '/legalDoc': [
    { type: 'riskDisclosure', title: 'Risk' },
    { type: 'userAgreement', title: undefined },
  ],
  '/content': [{ title: 'T', content: '<b>100%</b> & more' }],
  '/home': [{ unavailable: undefined }, { unavailable: '/tradePage' }],
};

describe('route links', () => {
  it.each(appRouteList.map((r) => [r.path, r] as const))(
    '%s: parse gives back what link wrote',
    (path, route) => {
      // A path without samples still runs once, with undefined as its arguments, so the round trip
      // covers the whole table.
      const samples = sampleArgs[path] ?? [undefined];
      for (const args of samples) {
        const link = route.link(args);
        const location = parseLocation(link.location);
        expect(location.path).toBe(path);
        // The location is the encoded form the router writes to the address bar.
        expect(location.uri).toBe(link.location);
        // The extra has to go along with the query: a route such as "/tradePage" carries its
        // arguments there, and the location alone could not give them back.
        expect(route.parse(location.query, link.extra)).toEqual(args);
      }
      // A route that reads arguments has samples here; one that takes none has a bare link.
      if (!(path in sampleArgs)) {
        expect(route.parse({}, undefined)).toBeUndefined();
        // A link that also holds `extra: undefined` passes here, since toEqual ignores undefined
        // keys; any query added to the location would fail.
        expect(route.link(undefined)).toEqual({ location: path });
      }
    },
  );

  it('has samples only for routes of the table', () => {
    // The round trip above walks the table, not the samples, so a misspelled key here would never
    // be used. This lookup makes such a key fail.
    for (const path of Object.keys(sampleArgs)) expect(routeOf(path)).toBeDefined();
  });
});

describe('route definitions', () => {
  it('lists the 60 paths of the table once each, "/depositCryptoCurrency" first of its pair', () => {
    const paths = appRoutes.map((r) => r.path);
    // Adding or removing a route means changing this number together with the table.
    expect(paths).toHaveLength(60);
    expect(new Set(paths)).toEqual(new Set(routeTable.keys()));
    // appRouteList holds this pair the other way round, at indexes 34 and 35, and routeTable.tsx
    // swaps them for the router. After the swap the deposit path is at 34 and the withdraw path at
    // 35, so 34 = 35 - 1; without it the check fails.
    expect(paths.indexOf('/depositCryptoCurrency')).toBe(paths.indexOf('/cryptoWithdrawCurrency') - 1);
    // The log observer prints route names, so this equality is what makes its lines show paths.
    expect(appRoutes.every((r) => r.name === r.path)).toBe(true);
    expect(appRoutes.filter((r) => r.transition).map((r) => r.path)).toEqual(['/login']);
  });

  it('holds every route the features declare, and the two of the shell, once each', () => {
    // Each feature's record is flattened into its routes; the shell's two are added because no
    // feature declares them.
    const declared = [...Object.values(shellRoutes), ...Object.values(featureRoutes).flatMap(Object.values)];
    expect(new Set(declared)).toEqual(new Set(appRouteList));
    // Sets drop duplicates, so the comparison above cannot see a page declared twice. The lengths
    // can.
    expect(declared).toHaveLength(appRouteList.length);
  });

  it("gives every feature's link its page: the table's route of a link's path reads and writes as the link", () => {
    // The cast gives the links one common type, as each has its own argument and result types.
    const links = [accountLinks, contentLinks, fundsLinks, marketsLinks, rewardsLinks, tradingLinks].flatMap(
      (feature) => Object.values(feature) as LinkRoute<unknown, unknown>[],
    );
    // 60 routes less the shell's 2 leaves 58 links. The loop below visits links only, so a page
    // without a link would show up here and nowhere in the loop.
    expect(links).toHaveLength(appRouteList.length - Object.keys(shellRoutes).length);
    for (const link of links) {
      const route = routeOf(link.path);
      // The path is passed as the failure message, to tell which link has no route. The `!` in the
      // next check relies on this one having passed.
      expect(route, link.path).toBeDefined();
      // Functions are equal only when they are the same function, so the table's route must carry
      // the link's own parse and link, not ones that merely behave alike.
      expect([route!.parse, route!.link, route!.extraOnly, route!.transition]).toEqual([
        link.parse,
        link.link,
        link.extraOnly,
        link.transition,
      ]);
    }
  });

  it('opens "/home" for an extra-only route reached without its extra', () => {
    // No extra comes with an initial location, so the route's redirect sends it to the home shell,
    // with the refused path in the `unavailable` query.
    const router = createAppRouter({ window: null, initialLocation: '/tradePage' });
    expect(router.location.path).toBe('/home');
    void router.push('/personalInfoDetail');
    expect(router.location.path).toBe('/home');
    // The redirect tests only for null or undefined, so any other extra, here a string, lets the
    // page open.
    void router.push('/personalInfoDetail', 'bio');
    expect(router.top).toMatchObject({ name: '/personalInfoDetail', extra: 'bio' });
  });

  it('appRouterProvider fails with its message until start-up overrides it', () => {
    // A fresh container has no override, so the read runs the provider's own body. toThrow with a
    // string looks for it within the error's message.
    expect(() => new Container().read(appRouterProvider)).toThrow(
      'appRouterProvider has not been initialized. Add RouterModuleRegistrar to AppBootstrapper.setup().',
    );
    const router = createAppRouter({ window: null });
    const container = new Container({ overrides: [appRouterProvider.overrideWithValue(router)] });
    expect(container.read(appRouterProvider)).toBe(router);
  });

  it('opens an unnamed not-found entry for a path outside the table', () => {
    const router = createAppRouter({ window: null, initialLocation: '/nowhere' });
    // Route definitions are built from the table's paths alone, so the router has none to match
    // here.
    expect(router.top).toMatchObject({ name: '', route: null });
  });
});

describe('link tests', () => {
  // Surrounding space is tolerated, but a full address with a host is not an API path, and neither
  // is "/v1" with nothing after it. The title prints the link with %j, which keeps the leading
  // space visible in quotes.
  it.each<[string, boolean]>([
    ['/v1/points/balance', true],
    [' /api/x', true],
    ['https://h/v1/points', false],
    ['/v1', false],
  ])('isApiPath(%j) is %s', (link, api) => {
    expect(isApiPath(link)).toBe(api);
  });
});

describe('route log', () => {
  it('names the routes of each change, with no "from" part when there is no previous name', () => {
    const lines: string[] = [];
    // The observer is given at construction because the initial location is itself reported, as a
    // push with no previous route.
    const logged = new StackRouter({
      routes: appRoutes,
      observers: [new RouteLogObserver((line) => lines.push(line))],
      window: null,
      initialLocation: '/home',
    });
    void logged.push('/login');
    logged.pop();
    // An overlay has no route name: its push logs a blank current page, and its pop has no "from"
    // part.
    void logged.pushOverlay(() => null);
    logged.pop();
    // Going to "/" from the single "/home" entry is reported as a replace, not as a pop or push.
    logged.go('/');
    void logged.push('/kyc');
    logged.replace('/aboutUs');
    // One line for the initial location and one for each of the seven calls, in order.
    expect(lines).toEqual([
      '[路由] push 当前页面: /home',
      '[路由] push 当前页面: /login  ← 来自: /home',
      '[路由] pop 当前页面: /home  ← 来自: /login',
      '[路由] push 当前页面:   ← 来自: /home',
      '[路由] pop 当前页面: /home',
      '[路由] replace 当前页面: /  ← 来自: /home',
      '[路由] push 当前页面: /kyc  ← 来自: /',
      '[路由] replace 当前页面: /aboutUs  ← 来自: /kyc',
    ]);
  });
});
