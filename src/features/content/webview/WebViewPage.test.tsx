/*
 * Drives the in-app web page through a fake host, so no real frame or native view takes part.
 * `openWebView` installs the fake as the platform's web view host, pushes "/webView" with a query
 * and an optional extra, and hands back what the host recorded. The tests then speak for the
 * hosted page through `fake.events` and check the layers on screen, the recorded loads and the
 * route. The fake must be installed before the push, because the page asks for its host while
 * rendering. The content and notice pages are rendered directly, without a fake host.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { installPlatformSeams } from '../../../platform/seams.ts';
import type { WebViewEvents, WebViewOptions } from '../../../platform/webViewHost/webViewHost.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { contentLinks } from '../links.ts';
import { ContentPage, ReservedNoticePage } from '../pages/ContentPage.tsx';
import { WebViewPage } from './WebViewPage.tsx';
import { webViewSettingsProvider } from './webViewSettings.ts';

/** A host that records what the page asks of it and lets the test speak for the hosted page. */
function fakeHost({
  seesLoadFailures = true,
  opens = (_url: string): boolean => true,
}: {
  seesLoadFailures?: boolean;
  opens?: (url: string) => boolean;
} = {}) {
  const fake = {
    loads: [] as string[],
    covered: [] as boolean[],
    launched: [] as string[],
    options: undefined as WebViewOptions | undefined,
    events: undefined as WebViewEvents | undefined,
    disposed: 0,
  };
  const restore = installPlatformSeams({
    webViewHost: {
      seesLoadFailures,
      // The page calls this from an effect, so `options` and `events` are filled once `act` has
      // flushed the push; for an address that is not shown in the view they stay undefined.
      host: (_container, options, events) => {
        fake.options = options;
        fake.events = events;
        return {
          load: (url) => void fake.loads.push(url),
          setCovered: (covered) => void fake.covered.push(covered),
          // Counted instead of flagged, so that disposing of the same view twice would show as 2.
          dispose: () => {
            fake.disposed += 1;
          },
        };
      },
      launchUrl: async (url) => {
        fake.launched.push(url);
        return opens(url);
      },
    },
  });
  return { fake, restore };
}

/**
 * Starts as a no-op, so the hook can run even when no test has installed a host yet.
 */
let restore: () => void = () => {};
afterEach(() => restore());

const URL_OK = 'https://pages.example/act?lang=en';

function openWebView(query: string, extra?: unknown, host = fakeHost()) {
  restore = host.restore;
  // The lists are fixed here, so the results do not depend on the build's settings: one trusted
  // https origin on its default port, and no plain-http host.
  const { router, container } = openScreen(null, {
    overrides: [
      webViewSettingsProvider.overrideWithValue({ trustedOrigins: ['https://pages.example'], httpHosts: [] }),
    ],
    routes: [
      {
        path: '/webView',
        name: '/webView',
        // The arguments come from the real link's parser, so these tests cover the reading of the
        // query and the extra as well.
        build: (state) => (
          <WebViewPage args={contentLinks.webView.parse(state.location.query, state.extra)} />
        ),
      },
    ],
  });
  // Pushed on top of "/", so there is an entry below and a bridge message has something to pop to.
  act(() => void router.push(`/webView?${query}`, extra));
  return { router, container, fake: host.fake };
}

describe('web view page', () => {
  // `undefined` leaves the parameter out of the query; 'yes' and '0' are sent, yet they count as
  // not hiding the bar.
  it.each([
    ['1', false],
    ['true', false],
    ['yes', true],
    ['0', true],
    [undefined, true],
  ])('hideAppBar=%s shows the bar: %s', (value, shown) => {
    const query = `url=${encodeURIComponent(URL_OK)}&title=Help${value === undefined ? '' : `&hideAppBar=${value}`}`;
    openWebView(query);
    expect(screen.queryByText('Help') !== null).toBe(shown);
  });

  it('loads the address, shows progress until finished, and a main-frame failure until a tap reloads', () => {
    const { fake } = openWebView(`url=${encodeURIComponent(URL_OK)}`);
    expect(fake.loads).toEqual([URL_OK]);
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    act(() => fake.events!.pageFinished(URL_OK));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    // Neither a failed part of the page nor an HTTP status raises the failure layer; the page only
    // logs them.
    act(() =>
      fake.events!.resourceError({ mainFrame: false, type: 'x', code: -2, description: 'img', url: URL_OK }),
    );
    act(() => fake.events!.httpError(500, URL_OK));
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    act(() => fake.events!.pageStarted(URL_OK));
    act(() =>
      fake.events!.resourceError({ mainFrame: true, type: 'x', code: -2, description: 'down', url: URL_OK }),
    );
    const failed = screen.getByTestId('web-view-failed');
    expect(failed.textContent).toBe('Load failed, tap to retry');
    // Pages can still report a finish after a failed load. It ends the progress but must not clear
    // the error, or the customer would see a broken page without a retry.
    act(() => fake.events!.pageFinished(URL_OK));
    expect(screen.getByTestId('web-view-failed')).toBeTruthy();

    act(() => void fireEvent.click(failed));
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    expect(fake.loads).toEqual([URL_OK, URL_OK]);
  });

  it('a bridge message closes the page; routerChange only logs', () => {
    for (const channel of ['OrvaneBridge', 'OrvaneJSBridge']) {
      const { router, fake } = openWebView(`url=${encodeURIComponent(URL_OK)}`);
      act(() => fake.events!.channelMessage('routerChange', '/x'));
      expect(router.location.path).toBe('/webView');
      act(() => fake.events!.channelMessage(channel, 'anything'));
      expect(router.location.path).toBe('/');
      // Unmounting runs the effect's cleanup, which disposes of the view. Both this and `restore`
      // are needed inside the loop, so that the next turn starts with one page on screen and
      // installs its own fake.
      cleanup();
      expect(fake.disposed).toBe(1);
      restore();
    }
  });

  it('keeps the view covered while loading or failed, and offers the browser beside the retry', () => {
    const { fake } = openWebView(`url=${encodeURIComponent(URL_OK)}`);
    // 100 is above the page's limit of 99, so the loading ends without a `pageFinished`.
    act(() => fake.events!.progress(100));
    act(() =>
      fake.events!.resourceError({ mainFrame: true, type: 'x', code: -6, description: 'down', url: URL_OK }),
    );
    // One entry per change: true on mount because loading starts true, false once progress reaches
    // 100, true again when the main frame fails.
    expect(fake.covered).toEqual([true, false, true]);
    expect(screen.getByTestId('web-view-open-outside').textContent).toBe('Open in browser');
  });

  it('a page the platform handed over is shown whatever its origin, and its origin may post on the channels', () => {
    const pay = 'https://pay.example:8443/pay/1';
    // The origin is not in the trusted list; the extra alone gets it into the view. Its port stays
    // part of the origin that is added for messages.
    const { fake } = openWebView(`url=${encodeURIComponent(pay)}`, { handedOver: true });
    expect(fake.loads).toEqual([pay]);
    expect(fake.options!.messageOrigins).toEqual(['https://pages.example', 'https://pay.example:8443']);
  });

  it('an address neither handed over nor trusted gets the failure layer with the browser, told when it did not open', async () => {
    // Port 8443 makes this another origin than the trusted one, and no extra hands it over, so no
    // view is made and nothing is loaded.
    const { router, container, fake } = openWebView(
      `url=${encodeURIComponent('https://pages.example:8443/x')}`,
      undefined,
      fakeHost({ opens: () => false }),
    );
    expect(fake.loads).toEqual([]);
    expect(screen.getByTestId('web-view-outside').textContent).toContain(
      'This page cannot be opened in the app',
    );
    act(() => void fireEvent.click(screen.getByTestId('web-view-open-outside')));
    // the toast comes once the launch has answered
    await waitFor(() =>
      expect(container.read(toastOverlayProvider).current.map((t) => t.message)).toEqual([
        'The browser could not be opened',
      ]),
    );
    expect(fake.launched).toEqual(['https://pages.example:8443/x']);
    expect(router.location.path).toBe('/webView');
  });

  it('in a browser frame, a page of another origin than the app offers the browser, in case it refuses the frame', () => {
    // The hint needs both conditions: a host that cannot see load failures, and a page origin that
    // differs from the test window's.
    openWebView(`url=${encodeURIComponent(URL_OK)}`, undefined, fakeHost({ seesLoadFailures: false }));
    expect(screen.getByTestId('web-view-unseen-hint').textContent).toBe('Page not showing?Open in browser');
  });

  it('a non-web address is refused', () => {
    // Refused before a view is made or a browser button is offered, so the host records neither a
    // load nor a launch.
    const refused = openWebView(`url=${encodeURIComponent('javascript:alert(1)')}`);
    expect(screen.getByTestId('route-unsupported-link')).toBeTruthy();
    expect(refused.fake.launched).toEqual([]);
    expect(refused.fake.loads).toEqual([]);
  });
});

describe('content pages', () => {
  it('"/content" without parameters shows an empty title and body; its text is never markup', () => {
    openScreen(<ContentPage args={contentLinks.content.parse({}, undefined)} />);
    expect(screen.getByTestId('content-page-text').textContent).toBe('');
    // The first screen is still mounted, so two text elements exist now; the last one belongs to
    // this render.
    openScreen(<ContentPage args={{ title: 'T', content: '<b>x</b>\nline' }} />);
    const text = screen.getAllByTestId('content-page-text').at(-1)!;
    expect(text.textContent).toBe('<b>x</b>\nline');
    // `children` counts elements only, so 0 proves that the tag stayed plain text.
    expect(text.children).toHaveLength(0);
  });

  it('"/reservedNotice" shows its title over "No announcements"', () => {
    openScreen(
      <ReservedNoticePage args={contentLinks.reservedNotice.parse({ title: 'Notices' }, undefined)} />,
    );
    expect(screen.getByText('Notices')).toBeTruthy();
    expect(screen.getByText('No announcements')).toBeTruthy();
  });
});
