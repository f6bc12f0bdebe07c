/*
 * Signs in to the simulated platform over HTTP and opens a page against it for tests. A test can
 * take a token from demoToken and hand it to showPointsPage, which builds the container, sets the
 * language and mounts the page on a router. The container it returns is the one toastsOf reads
 * messages from.
 */
import type { ReactNode } from 'react';
import type { SimServer } from '../../../../sim/server.ts';
import { createApiClient, type NetworkConfig, networkServiceProvider } from '../../../core/network/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { encodePreferenceValue } from '../../../core/storage/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/** The page is on happy-dom's origin, the platform on its own loopback port. */
function allowCrossOrigin(): void {
  // Nothing here turns the switch back off, so it also holds for later fetches of the same window.
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
}

export async function demoToken(sim: SimServer, loginName = sim.state.options.demoLogin): Promise<string> {
  allowCrossOrigin();
  const { demoPassword } = sim.state.options;
  const answer = await fetch(`${sim.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName, password: demoPassword }).toString(),
  });
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

const landings = ['/team', '/login', '/home', '/pointsRecords', '/webView', '/content'];

/**
 * A points page over the simulated platform, in English, signed in with `token` (a guest without one);
 * `network` puts the platform at another address (a proxy in front of it) or shortens its timeouts.
 */
export async function showPointsPage(
  sim: SimServer,
  node: ReactNode,
  token?: string,
  made: Container[] = [],
  network: Partial<NetworkConfig> = {},
) {
  // The token goes in twice, as a stored preference and in the API client's session, so both
  // places agree on who is signed in.
  const { container } = makeTestContainer({
    prefs: token ? { accessToken: encodePreferenceValue(token) } : {},
    overrides: [
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url, network), new MemoryTokenSession(token, undefined)),
      ),
    ],
  });
  // Handed to the caller's array before anything is awaited, so the container can still be
  // disposed of when a later step throws.
  made.push(container);
  // Awaited before the page opens, so the locale is already saved at the first render.
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  const { router } = openScreen(node, { container, landings, platform: sim });
  return { container, router };
}

export const toastsOf = (container: Container) =>
  container.read(toastOverlayProvider).current.map((t) => t.message);
