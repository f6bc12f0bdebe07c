/*
 * Checks what each link opens and with what arguments, how routes are defined and redirected,
 * which links count as known, and what the route log prints. The argument cases call
 * `buildRoutePage` directly and read the props of the element it returns, so nothing is rendered
 * and no redirect runs. The definition and log cases drive real routers with `window: null`,
 * because redirects and observers take part only there. Each case builds its own router, container
 * or list of lines, so their order does not matter.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Container } from '../../platform/providers/index.ts';
import { parseLocation, StackRouter } from '../../platform/router/index.ts';
import { appRouterProvider } from './appRouterProvider.ts';
import { createAppRouter } from './createAppRouter.tsx';
import { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage.tsx';
import { UnsupportedLinkPage } from './RouteFallbackPages.tsx';
import { isApiPath, isKnownRoute } from './routeLinks.ts';
import { RouteLogObserver } from './routeLogObserver.ts';
import { appRoutes, buildRoutePage, routeTable } from './routeTable.tsx';

/** The page a location opens: the placeholder's title and the arguments the route read. */
function opened(uri: string, extra?: unknown): { title: string; args?: object; body?: string } {
  // Splits the link before the lookup: "/news?tab=newsflash" is looked up as "/news", and the tab
  // reaches the builder through the location's query.
  const location = parseLocation(uri);
  // Going past the router also skips `redirect`, so an extra-only route can be built here
  // directly. A path outside the table would give null, and reading `node.type` would then throw.
  const node = buildRoutePage(location.path, { key: 'k', location, extra }) as ReactElement;
  if (node.type === UnsupportedLinkPage) return { title: 'UnsupportedLinkPage' };
  // Only placeholder routes get past this point; "/", "/login" and "/home" return their own pages
  // and would fail here.
  expect(node.type).toBe(PlaceholderPage);
  const { title, args, body } = node.props as PlaceholderPageProps;
  // `args` stays undefined for a page that was given none, as for plain "/withdraw". `body` is
  // added only when the route set it, so in practice only "/content" reports one.
  return { title, args: args && { ...args }, ...(body === undefined ? {} : { body }) };
}

describe('route arguments', () => {
  // Each row is a link, the page title and the arguments read. The rows come in groups that mark
  // the edges of a rule: a missing symbol becomes "btcusdt" while an empty one stays empty, and
  // "newsflash" is matched by exact case while the channel "EMAIL" is accepted as "email".
  it.each<[string, string, object | undefined]>([
    [
      '/marketDetail',
      'MarketDetailPage',
      { symbol: 'btcusdt', quoteSymbol: undefined, market: undefined, name: undefined },
    ],
    [
      '/marketDetail?symbol=',
      'MarketDetailPage',
      { symbol: '', quoteSymbol: undefined, market: undefined, name: undefined },
    ],
    [
      '/marketDetail?symbol=AAPL&quoteSymbol=aapl.us&market=US&name=Apple&category=stock',
      'MarketDetailPage',
      { symbol: 'AAPL', quoteSymbol: 'aapl.us', market: 'US', name: 'Apple' },
    ],
    ['/news?tab=newsflash', 'NewsPage', { initialType: 'newsflash' }],
    ['/news?tab=NEWSFLASH', 'NewsPage', { initialType: 'news' }],
    ['/news', 'NewsPage', { initialType: 'news' }],
    ['/newsDetail', 'NewsDetailPage', { id: '' }],
    ['/register?inviteCode=X1', 'RegisterPage', { inviteCode: 'X1' }],
    ['/register', 'RegisterPage', { inviteCode: undefined }],
    ['/announcementList', 'MessageCenterPage', { initialTab: 'system' }],
    ['/taskPoints', 'TaskPointsPage', { showBack: true }],
    [
      '/webView?url=https://a.example/p&hideAppBar=1',
      'WebViewPage',
      { url: 'https://a.example/p', title: undefined, hideAppBar: true },
    ],
    [
      '/webView?url=http://a.example&hideAppBar=true&title=T',
      'WebViewPage',
      { url: 'http://a.example', title: 'T', hideAppBar: true },
    ],
    [
      '/webView?url=https://a.example&hideAppBar=TRUE',
      'WebViewPage',
      { url: 'https://a.example', title: undefined, hideAppBar: false },
    ],
    ['/securityVerify?channel=EMAIL', 'SecurityVerifyPage', { channel: 'email', bindTarget: undefined }],
    ['/securityVerify?bindTarget=Email', 'SecurityVerifyPage', { channel: 'phone', bindTarget: 'email' }],
    ['/bindContact?channel=sms', 'BindContactPage', { channel: 'phone' }],
    ['/legalDoc?type=PRIVACY_POLICY', 'LegalDocPage', { type: 'privacyPolicy', title: undefined }],
    ['/legalDoc?type=privacy_policy&title=P', 'LegalDocPage', { type: 'userAgreement', title: 'P' }],
    [
      '/fundRecords?market=CASH&tab=transfer',
      'FundRecordsPage',
      { account: '', market: 'capital', tab: 'transfer' },
    ],
    [
      '/fundRecords?market=cash&tab=Deposit&account=7',
      'FundRecordsPage',
      { account: '7', market: undefined, tab: 'all' },
    ],
    ['/withdraw?source=crypto&currency=USDT', 'CryptoWithdrawPage', { currency: 'USDT' }],
    ['/withdraw?source=CRYPTO&currency=USDT', 'WithdrawPage', undefined],
    [
      '/payoutAccountList?method=bank&chain=TRC20',
      'PayoutAccountListPage',
      { current: undefined, method: 'bank', currency: undefined, chain: 'TRC20' },
    ],
    [
      '/payoutAccountList?method=Crypto',
      'PayoutAccountListPage',
      { current: undefined, method: undefined, currency: undefined, chain: undefined },
    ],
    ['/cryptoWithdrawCurrency', 'CryptoCurrencySelectPage', { forWithdraw: true }],
    ['/depositCryptoCurrency', 'CryptoCurrencySelectPage', { forWithdraw: false }],
    ['/cryptoRecordDetail?id=9', 'CryptoRecordDetailPage', { id: '9', ticker: '' }],
  ])('%s', (uri, title, args) => {
    // `toEqual` treats a key holding undefined like a missing key, so the undefined entries in the
    // rows show what a route leaves unset without requiring the key to be there.
    expect(opened(uri)).toEqual({ title, args });
  });

  // The routes differ only in the argument name that carries the extra: `args`, `announcement` or
  // `item`. The last one gets a plain string, so an extra need not be an object.
  it('hands the extra object to the four extra-only routes unchanged', () => {
    const extra = { record: { id: 1 }, n: 2 };
    expect(opened('/tradePage', extra).args).toEqual({ args: extra });
    expect(opened('/fundRecordDetail', extra).args).toEqual({ args: extra });
    expect(opened('/announcementDetail', extra).args).toEqual({ announcement: extra });
    expect(opened('/personalInfoDetail', 'nickname').args).toEqual({ item: 'nickname' });
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative/path',
    'intent://scan#Intent;end',
    '',
  ])('"/webView" refuses to load %j', (url) => {
    // Encoding keeps the whole address inside the `url` parameter; a raw "#" as in the intent case
    // would otherwise start the link's own fragment and cut the value short.
    expect(opened(`/webView?url=${encodeURIComponent(url)}`).title).toBe('UnsupportedLinkPage');
  });

  it('"/content" passes its content on as plain text', () => {
    // The escapes decode to "<img src=x>", which must arrive in `body` as a string and not among
    // the arguments.
    expect(opened('/content?title=T&content=%3Cimg%20src%3Dx%3E')).toEqual({
      title: 'ContentPage',
      args: { title: 'T' },
      body: '<img src=x>',
    });
  });
});

describe('route definitions', () => {
  it('lists the 55 paths of the table once each, "/depositCryptoCurrency" first of its pair', () => {
    const paths = appRoutes.map((r) => r.path);
    // A route added to or removed from the table has to change this number too.
    expect(paths).toHaveLength(55);
    expect(new Set(paths)).toEqual(new Set(Object.keys(routeTable)));
    // In the table the withdraw path has index 30 and the deposit path 31; after the swap the
    // deposit path is at 30, which is 31 - 1.
    expect(paths.indexOf('/depositCryptoCurrency')).toBe(paths.indexOf('/cryptoWithdrawCurrency') - 1);
    expect(appRoutes.every((r) => r.name === r.path)).toBe(true);
    expect(appRoutes.filter((r) => r.transition).map((r) => r.path)).toEqual(['/login']);
  });

  it('opens "/home" for an extra-only route reached without its extra', () => {
    // The redirect applies to the initial location as well as to later pushes.
    const router = createAppRouter({ window: null, initialLocation: '/tradePage' });
    expect(router.location.path).toBe('/home');
    // The push is not awaited and the location is read on the next line, so the redirect has to
    // take effect within the call itself.
    void router.push('/personalInfoDetail');
    expect(router.location.path).toBe('/home');
    void router.push('/personalInfoDetail', 'bio');
    expect(router.top).toMatchObject({ name: '/personalInfoDetail', extra: 'bio' });
  });

  it('appRouterProvider fails with its message until start-up overrides it', () => {
    // A bare container has no override, so the first read has to throw, and with the full text
    // that tells what is missing.
    expect(() => new Container().read(appRouterProvider)).toThrow(
      'appRouterProvider has not been initialized. Add RouterModuleRegistrar to AppBootstrapper.setup().',
    );
    const router = createAppRouter({ window: null });
    // The override hands out the given router itself, which `toBe` checks by identity.
    const container = new Container({ overrides: [appRouterProvider.overrideWithValue(router)] });
    expect(container.read(appRouterProvider)).toBe(router);
  });

  it('opens an unnamed not-found entry for a path outside the table', () => {
    const router = createAppRouter({ window: null, initialLocation: '/nowhere' });
    // The empty name is what distinguishes this entry from a table route, whose name is its path.
    expect(router.top).toMatchObject({ name: '', route: null });
  });
});

describe('link tests', () => {
  // Surrounding spaces, host, query and fragment do not count, only the path. An address without a
  // path is not taken for "/", and a broken escape ("%zz") or a port that is no number gives false
  // instead of an error.
  it.each<[string, boolean]>([
    ['  /kyc  ', true],
    ['/marketDetail?symbol=BTCUSDT#top', true],
    ['https://any.example/marketDetail?symbol=x', true],
    ['/', true],
    ['/unknown', false],
    ['', false],
    ['https://any.example', false],
    ['?symbol=x', false],
    ['kyc', false],
    ['/kyc%zz', false],
    ['http://host:port/kyc', false],
  ])('isKnownRoute(%j) is %s', (link, known) => {
    expect(isKnownRoute(link)).toBe(known);
  });

  // Leading spaces are ignored, but a full address does not count, nor does "/v1" with nothing
  // after it.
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
    // The observer is attached when the router is built, so the opening of the initial location is
    // logged too, as a push with no previous name.
    const logged = new StackRouter({
      routes: appRoutes,
      observers: [new RouteLogObserver((line) => lines.push(line))],
      window: null,
      initialLocation: '/home',
    });
    void logged.push('/login');
    logged.pop();
    // An overlay has no name, so its push logs an empty current page, and popping it leaves out
    // the "from" part.
    void logged.pushOverlay(() => null);
    logged.pop();
    // `go` is logged as a replace, the same word that `replace` gives below.
    logged.go('/');
    void logged.push('/kyc');
    logged.replace('/aboutUs');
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
