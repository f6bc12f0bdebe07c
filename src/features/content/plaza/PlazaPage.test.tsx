/*
 * Exercises the explore tab end to end against a simulated platform: the page fetches its banners
 * over HTTP, a test taps a card by its banner id, and the router's location, the toasts and the
 * platform's request log tell what happened. Each test starts with showPlaza, which builds a fresh
 * container and returns once the cards are there. The simulated platform is shared by the tests of
 * the file, so a test that changes its banners has to put them back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { encodePreferenceValue } from '../../../core/storage/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { installPlatformSeams } from '../../../platform/seams.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { webViewSettingsProvider } from '../webview/webViewSettings.ts';
import { PlazaPage } from './PlazaPage.tsx';

const sim = simulatedPlatformForFile();

/**
 * Containers opened by the current test, kept here so that the hook below can release them even
 * when the test fails.
 */
const made: Container[] = [];
afterEach(() => {
  // Unmounts before disposing, so that no mounted page is still watching a container that goes
  // away.
  cleanup();
  // splice(0) empties the list while handing over its contents, so the next test doesn't dispose
  // the same containers again.
  for (const container of made.splice(0)) container.dispose();
});

/**
 * Signs in with the demo account through the platform's real login endpoint, so the token is one
 * the platform itself issued.
 */
async function demoToken(): Promise<string> {
  const { demoLogin, demoPassword } = sim.state.options;
  const answer = await fetch(`${sim.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName: demoLogin, password: demoPassword }).toString(),
  });
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

const page = (path: string) => ({ path, name: path, build: () => null });
const routes = ['/kyc', '/team', '/login', '/content', '/webView', '/marketDetail'].map(page);

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/**
 * Opens the page as a guest when no token is given, otherwise as a signed-in user.
 */
async function showPlaza(token?: string) {
  // The page is on happy-dom's origin, the platform on its own loopback port.
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  // The token goes both into the stored preferences and into the API client's session, so the two
  // agree on whether somebody is signed in.
  const { container } = makeTestContainer({
    prefs: token ? { accessToken: encodePreferenceValue(token) } : {},
    overrides: [
      webViewSettingsProvider.overrideWithValue({ trustedOrigins: [sim.url], httpHosts: ['127.0.0.1'] }),
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession(token, undefined)),
      ),
    ],
  });
  // Registered before the first wait below, so a card that never appears still leaves nothing
  // undisposed.
  made.push(container);
  // The locale is set before the page opens, because the tests expect English texts and `lang=en`
  // in links.
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  const { router } = openScreen(<PlazaPage />, { container, routes });
  // Waits for the banners' answer; after this, tests can look up the seeded cards without waiting.
  await screen.findByTestId('plaza-card-4');
  return { container, router };
}

const tapCard = (id: number) => act(() => void fireEvent.click(screen.getByTestId(`plaza-card-${id}`)));
const toasts = (container: Container) => container.read(toastOverlayProvider).current.map((t) => t.message);

describe('plaza page', () => {
  it('shows the cards of its language under the header, activity texts first and pills without "›"', async () => {
    await showPlaza();
    expect(screen.getByText('Peltaris Square')).toBeTruthy();
    const carnival = within(screen.getByTestId('plaza-card-4'));
    expect(carnival.getByText('Activity')).toBeTruthy();
    expect(carnival.getByText('Trade to share a 10,000 USDT pool')).toBeTruthy();
    expect(carnival.getByText('Join now')).toBeTruthy();
    expect(within(screen.getByTestId('plaza-card-7')).getByText('View now')).toBeTruthy();
    // queryByTestId gives null for a missing card, where getByTestId would throw.
    expect(screen.queryByTestId('plaza-card-104')).toBeNull();
    expect(screen.getByText('More modules coming soon')).toBeTruthy();
  });

  it.each([
    ['an internal route opens it', 7, '/kyc'],
    ['a product opens its page, the symbol encoded', 8, '/marketDetail?symbol=BTCUSDT'],
    [
      'an announcement opens its texts',
      9,
      '/content?title=New%20modules&content=Copy%20trading%20is%20on%20its%20way',
    ],
  ])('%s', async (_name, id, location) => {
    const { router } = await showPlaza();
    tapCard(id);
    expect(router.location.uri).toBe(location);
  });

  it('an unknown internal path and a lower-case link type: "Coming soon" and the content page', async () => {
    const { container, router } = await showPlaza();
    tapCard(10);
    // One entry means that only the explore tab is on the stack: the tap pushed nothing.
    expect(router.getEntries()).toHaveLength(1);
    expect(toasts(container)).toEqual(['Coming soon']);
    tapCard(11);
    expect(router.location.path).toBe('/content');
  });

  it('a guest tapping an API link goes to sign in, with no request', async () => {
    const { router } = await showPlaza();
    tapCard(6);
    expect(router.location.path).toBe('/login');
    expect(sim.state.requestLog.find('/v1/banners/link/6')).toHaveLength(0);
  });

  it('a signed-in API link resolves once under the busy layer, then opens the page framed', async () => {
    const { router } = await showPlaza(await demoToken());
    // The second tap comes while the first is still resolving and must be dropped; the request log
    // below shows one request for the two taps.
    tapCard(6);
    tapCard(6);
    expect(screen.getByTestId('plaza-busy')).toBeTruthy();
    await waitFor(() => expect(router.location.path).toBe('/webView'));
    expect(screen.queryByTestId('plaza-busy')).toBeNull();
    expect(sim.state.requestLog.find('/v1/banners/link/6')).toHaveLength(1);
    const url = new URL(router.location.query.url!);
    expect(url.origin).toBe(sim.state.webPages.origin);
    // Compares the complete set of parameters, so an extra or a missing one fails the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ from: 'api', lang: 'en', model: 'white' });
    expect(router.location.query.hideAppBar).toBe('1');
  });

  it('an API link without an address shows "Coming soon" once the busy layer is gone', async () => {
    // A successful envelope (code 0) whose address is null, so this covers an answer without a
    // link, not a failed request.
    sim.state.faults.add('/v1/banners/link/6', { envelope: { code: 0, msg: '', data: { url: null } } });
    const { container, router } = await showPlaza(await demoToken());
    tapCard(6);
    await waitFor(() => expect(toasts(container)).toEqual(['Coming soon']));
    expect(screen.queryByTestId('plaza-busy')).toBeNull();
    expect(router.getEntries()).toHaveLength(1);
  });

  it('a web page of another host, as the platform gave it, opens in the in-app web page', async () => {
    const launched: string[] = [];
    const restore = installPlatformSeams({
      webViewHost: {
        seesLoadFailures: true,
        // A web view host that does nothing; launchUrl records its calls, which lets the test show
        // that the address was not handed outside the app.
        host: () => ({ load() {}, setCovered() {}, dispose() {} }),
        launchUrl: async (url) => {
          launched.push(url);
          return true;
        },
      },
    });
    try {
      // A copy of banner 4 with its own id and address; the other fields, link type included, stay
      // as seeded. It must be added before showPlaza, which loads the list.
      sim.state.content.banners.push({
        ...sim.state.content.banners.find((b) => b.id === 4)!,
        id: 99,
        linkValue: 'https://elsewhere.example/a?lang=zh',
      });
      const { router } = await showPlaza();
      await act(() => Promise.resolve());
      await screen.findByTestId('plaza-card-99');
      tapCard(99);
      expect(router.location.path).toBe('/webView');
      // The address's own `lang=zh` is replaced by the app's language instead of being repeated,
      // and `model=white` is added.
      expect(router.location.query.url).toBe('https://elsewhere.example/a?lang=en&model=white');
      expect(launched).toEqual([]);
    } finally {
      // pop takes off the banner pushed above, which is the last one; in `finally`, so a failed
      // expectation doesn't leave it to later tests.
      sim.state.content.banners.pop();
      restore();
    }
  });
});
