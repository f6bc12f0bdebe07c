import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatformSeams } from '../../../platform/seams.ts';
import type { WebViewEvents } from '../../../platform/webViewHost/webViewHost.ts';
import { renderWithRouter } from '../../../testing/routerHarness.tsx';
import { contentLinks } from '../links.ts';
import { ContentPage, ReservedNoticePage } from '../pages/ContentPage.tsx';
import { WebViewPage } from './WebViewPage.tsx';
import { webViewSettingsProvider } from './webViewSettings.ts';

/** A host that records what the page asks of it and lets the test speak for the framed page. */
function fakeHost() {
  const fake = {
    loads: [] as string[],
    launched: [] as string[],
    events: undefined as WebViewEvents | undefined,
    disposed: 0,
  };
  const restore = installPlatformSeams({
    webViewHost: {
      host: (_container, _options, events) => {
        fake.events = events;
        return {
          load: (url) => void fake.loads.push(url),
          dispose: () => {
            fake.disposed += 1;
          },
        };
      },
      launchUrl: async (url) => {
        fake.launched.push(url);
        return true;
      },
    },
  });
  return { fake, restore };
}

let restore: () => void = () => {};
afterEach(() => restore());

const URL_OK = 'https://pages.example/act?lang=en';

function openWebView(query: string) {
  const host = fakeHost();
  restore = host.restore;
  const { router } = renderWithRouter(null, {
    overrides: [webViewSettingsProvider.overrideWithValue({ frameHosts: ['pages.example'], httpHosts: [] })],
    routes: [
      {
        path: '/webView',
        name: '/webView',
        build: (state) => <WebViewPage args={contentLinks.webView.parse(state.location.query, undefined)} />,
      },
    ],
  });
  act(() => void router.push(`/webView?${query}`));
  return { router, fake: host.fake };
}

describe('web view page', () => {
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
      cleanup();
      expect(fake.disposed).toBe(1);
      restore();
    }
  });

  it('a host the app does not frame opens outside and the page closes; a non-web address is refused', () => {
    const other = openWebView(`url=${encodeURIComponent('https://other.example/x')}`);
    expect(other.fake.launched).toEqual(['https://other.example/x']);
    expect(other.fake.loads).toEqual([]);
    expect(other.router.location.path).toBe('/');
    restore();
    const refused = openWebView(`url=${encodeURIComponent('javascript:alert(1)')}`);
    expect(screen.getByTestId('route-unsupported-link')).toBeTruthy();
    expect(refused.fake.launched).toEqual([]);
    expect(refused.fake.loads).toEqual([]);
  });
});

describe('content pages', () => {
  it('"/content" without parameters shows an empty title and body; its text is never markup', () => {
    renderWithRouter(<ContentPage args={contentLinks.content.parse({}, undefined)} />);
    expect(screen.getByTestId('content-page-text').textContent).toBe('');
    renderWithRouter(<ContentPage args={{ title: 'T', content: '<b>x</b>\nline' }} />);
    const text = screen.getAllByTestId('content-page-text').at(-1)!;
    expect(text.textContent).toBe('<b>x</b>\nline');
    expect(text.children).toHaveLength(0);
  });

  it('"/reservedNotice" shows its title over "No announcements"', () => {
    renderWithRouter(
      <ReservedNoticePage args={contentLinks.reservedNotice.parse({ title: 'Notices' }, undefined)} />,
    );
    expect(screen.getByText('Notices')).toBeTruthy();
    expect(screen.getByText('No announcements')).toBeTruthy();
  });
});
