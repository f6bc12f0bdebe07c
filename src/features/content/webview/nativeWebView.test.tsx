/*
 * Runs the in-app web page over the real native host, with only the plugin and the app launcher
 * faked. `openNative` installs that host, pushes the page and waits for the first 'hide', by which
 * time the view is made and loading. The tests then send plugin events through `emit` or
 * `navigate` and check the ordered `calls`, the launched addresses and the route. Plugin calls are
 * asynchronous, so what they record is mostly awaited with `waitFor`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatformSeams } from '../../../platform/seams.ts';
import { createNativeWebViewHost } from '../../../platform/webViewHost/native.ts';
import type { PageWebViewEvent, PageWebViewPlugin } from '../../../platform/webViewHost/pageWebViewPlugin.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { contentLinks } from '../links.ts';
import { WebViewPage } from './WebViewPage.tsx';
import { webViewSettingsProvider } from './webViewSettings.ts';

/**
 * Taken from the plugin's own signature, so the fake follows when the options of `create` change.
 */
type Created = Parameters<PageWebViewPlugin['create']>[0];

/**
 * A recorded fake of the app's Android web view plugin and of the app launcher: every call is kept, the
 * test speaks for the native view through `emit`, and `navigate` stops a navigation as the plugin does,
 * when its scheme is not one the view was made with.
 */
function fakeNative(opens: (url: string) => boolean = () => true) {
  const calls: string[] = [];
  const launched: string[] = [];
  let created: Created | undefined;
  let listener: ((event: PageWebViewEvent) => void) | undefined;
  const plugin: PageWebViewPlugin = {
    async create(options) {
      created = options;
      calls.push(`create ${options.id}`);
    },
    async load({ url }) {
      calls.push(`load ${url}`);
    },
    // Not recorded: the tests compare `calls` entry by entry, and layout updates would turn up
    // among them.
    async setBounds() {},
    async setHidden({ hidden }) {
      calls.push(hidden ? 'hide' : 'show');
    },
    async destroy({ id }) {
      calls.push(`destroy ${id}`);
    },
    // Holds one listener; a second registration would replace the first.
    async addListener(_name, callback) {
      listener = callback;
      const handle: PluginListenerHandle = {
        // Once removed, `emit` reaches nobody, as with a real plugin handle.
        remove: async () => {
          listener = undefined;
          calls.push('listener removed');
        },
      };
      return handle;
    },
  };
  const launcher = {
    openUrl: async ({ url }: { url: string }) => {
      launched.push(url);
      return { completed: opens(url) };
    },
  };
  // Events carry the id the view was made with, unless the caller passes its own, because `event`
  // is spread last. `act` flushes the state changes they cause before the next line of the test.
  const emit = (event: Record<string, unknown>) =>
    act(() => listener?.({ id: created?.id ?? '', ...event } as PageWebViewEvent));
  const navigate = (url: string) => {
    const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined || created?.viewSchemes.includes(scheme)) return 'in view';
    emit({ kind: 'navigationStopped', url });
    return 'stopped';
  };
  const restore = installPlatformSeams({ webViewHost: createNativeWebViewHost(plugin, launcher) });
  return { calls, launched, emit, navigate, restore, created: () => created };
}

let restore: () => void = () => {};
afterEach(() => restore());

const PAGE = 'https://pages.example/act?lang=en';

async function openNative(url: string, opens?: (url: string) => boolean) {
  const native = fakeNative(opens);
  restore = native.restore;
  const { router } = openScreen(null, {
    overrides: [
      webViewSettingsProvider.overrideWithValue({ trustedOrigins: ['https://pages.example'], httpHosts: [] }),
    ],
    routes: [
      {
        path: '/webView',
        name: '/webView',
        build: (state) => (
          <WebViewPage args={contentLinks.webView.parse(state.location.query, state.extra)} />
        ),
      },
    ],
  });
  // No extra is passed, so the page is shown only because its origin is in the trusted list.
  act(() => void router.push(`/webView?title=Help&url=${encodeURIComponent(url)}`));
  // made, loaded and hidden until the page shows: the plugin has answered the view's first calls
  await waitFor(() => expect(native.calls).toContain('hide'));
  return { router, ...native };
}

describe('the in-app web page over the native web view', () => {
  it('makes the view with the channels, the trusted origins and the web schemes; shows it once loaded', async () => {
    const { calls, created, emit } = await openNative(PAGE);
    expect(created()).toMatchObject({
      channels: ['routerChange', 'OrvaneBridge', 'OrvaneJSBridge'],
      messageOrigins: ['https://pages.example'],
    });
    // The hide follows the load because the page's cover effect runs after the one that makes the
    // view, and loading starts as true.
    expect(calls).toEqual([`create ${created()?.id}`, `load ${PAGE}`, 'hide']);
    emit({ kind: 'pageStarted', url: PAGE });
    // 100 ends the loading, which uncovers the view; the start event alone would leave it hidden.
    emit({ kind: 'progress', percent: 100 });
    await waitFor(() => expect(calls.at(-1)).toBe('show'));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it.each([
    ['https://pages.example/next', 'in view', []],
    ['HTTP://pages.example/next', 'in view', []],
    ['about:blank', 'in view', []],
    ['tel:10086', 'stopped', ['tel:10086']],
    ['mailto:help@pages.example?subject=Hi', 'stopped', ['mailto:help@pages.example?subject=Hi']],
    [
      'intent://scan/x?y=1#Intent;scheme=wallet;package=com.w;S.browser_fallback_url=https%3A%2F%2Fpages.example%2Fget;end',
      'stopped',
      ['wallet://scan/x?y=1', 'https://pages.example/get'],
    ],
    ['intent://scan/x#Intent;scheme=wallet;end', 'stopped', []],
    ['intent://scan/x', 'stopped', []],
    ['wallet:%%', 'stopped', []],
  ])('a navigation to %s: %s, handed to %j; the page stays', async (url, outcome, launched) => {
    // no app takes the wallet address, so an intent link falls back to its browser address
    const native = await openNative(PAGE, (target) => !target.startsWith('wallet:'));
    expect(native.navigate(url)).toBe(outcome);
    await waitFor(() => expect(native.launched).toEqual(launched));
    // The browser fallback goes to the launcher and is not loaded in the view, so the first load
    // remains the only one.
    expect(native.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${PAGE}`]);
    expect(native.router.location.path).toBe('/webView');
  });

  it('a failed main-frame load shows the failure layer over the hidden view; a tap loads the page again', async () => {
    const { calls, emit } = await openNative(PAGE);
    emit({ kind: 'progress', percent: 100 });
    // A failed image and an HTTP status of 502 leave the page showing; only the main-frame failure
    // below counts.
    emit({ kind: 'resourceError', mainFrame: false, type: 'io', code: -7, description: 'img', url: PAGE });
    emit({ kind: 'httpError', status: 502, url: PAGE });
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    emit({
      kind: 'resourceError',
      mainFrame: true,
      type: 'hostLookup',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      url: PAGE,
    });
    await waitFor(() => expect(calls.at(-1)).toBe('hide'));
    expect(screen.getByTestId('web-view-failed').textContent).toBe('Load failed, tap to retry');

    act(() => void fireEvent.click(screen.getByTestId('web-view-failed')));
    // Only the loads are compared, since hide and show calls lie between them.
    await waitFor(() =>
      expect(calls.filter((c) => c.startsWith('load'))).toEqual([`load ${PAGE}`, `load ${PAGE}`]),
    );
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
  });

  it('a bridge message from a trusted origin closes the page, and the view goes with it; one from another port does nothing', async () => {
    const { router, calls, emit, created } = await openNative(PAGE);
    emit({ kind: 'pageFinished', url: PAGE });
    // The port makes this an origin outside the view's `messageOrigins`. The page's own callback
    // receives no origin, so the host has to drop the message before the page sees it.
    emit({
      kind: 'channelMessage',
      channel: 'OrvaneBridge',
      message: 'back',
      origin: 'https://pages.example:8443',
    });
    emit({ kind: 'channelMessage', channel: 'routerChange', message: '/a', origin: 'https://pages.example' });
    // The page would take any channel but `routerChange` for a bridge, so an unknown channel has
    // to be stopped in the host as well.
    emit({ kind: 'channelMessage', channel: 'Other', message: 'x', origin: 'https://pages.example' });
    expect(router.location.path).toBe('/webView');
    emit({ kind: 'channelMessage', channel: 'OrvaneJSBridge', message: '', origin: 'https://pages.example' });
    await waitFor(() => expect(router.location.path).toBe('/'));
    // hidden at once, not only once the closing page has slid out
    expect(calls.slice(-2)).toEqual(['show', 'hide']);
    // Unmounting disposes of the view. The destroy is checked without a further wait, so it has to
    // be recorded no later than the listener's removal.
    cleanup();
    await waitFor(() => expect(calls).toContain('listener removed'));
    expect(calls).toContain(`destroy ${created()?.id}`);
  });

  it('hands an address to another app and says whether one took it', async () => {
    // An empty plugin is enough: launching goes through the launcher alone, and making the host
    // must not call the plugin.
    const host = createNativeWebViewHost({} as PageWebViewPlugin, {
      openUrl: async ({ url }) => ({ completed: url.startsWith('tel:') }),
    });
    expect(await host.launchUrl('tel:1')).toBe(true);
    expect(await host.launchUrl('market://x')).toBe(false);
  });
});
