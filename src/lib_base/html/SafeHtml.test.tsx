import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackRouter } from '../../platform/router/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { htmlLinkTarget } from './openHtmlLink.ts';
import { RichHtml } from './RichHtml.tsx';
import { SafeHtml } from './SafeHtml.tsx';

// The view's own decisions are tested here; DOMPurify itself runs in Chromium (e2e/app/html.e2e.ts): happy-dom
// walks a document differently enough that its results there mean nothing. The stand-in parses only.
const sanitizer = vi.hoisted(() => {
  // `hold` swaps in both a new promise and its resolver, so `gate` is a getter and `release` a
  // wrapper: each reads the current value at the time of the call, not the one from creation.
  let release: () => void = () => {};
  let gate = Promise.resolve();
  return {
    hold() {
      gate = new Promise((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
    get gate() {
      return gate;
    },
  };
});
// Vitest lifts this factory above the imports, so the gate it uses has to come from `vi.hoisted`.
vi.mock('./sanitizeHtml.ts', () => {
  let loaded: ((html: string) => DocumentFragment) | undefined;
  const parse = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  };
  return {
    loadedHtmlSanitizer: () => loaded,
    loadHtmlSanitizer: async () => {
      // The gate is read when loading starts, so `hold` must be called before the view is
      // rendered.
      await sanitizer.gate;
      loaded = parse;
      return parse;
    },
  };
});

const page = (path: string) => ({ path, name: path, build: () => null });
let router: StackRouter | undefined;
afterEach(() => router?.dispose());

/**
 * Without `rich` the plain view is shown; a number selects the rich view and is its paragraph
 * spacing. Only the two listed routes are registered beside the opened screen.
 */
function show(html: string, rich?: number) {
  router = openScreen(
    () =>
      rich === undefined ? (
        <SafeHtml html={html} data-testid="html" />
      ) : (
        <RichHtml html={html} paragraphSpacing={rich} data-testid="html" />
      ),
    { routes: [page('/kyc'), page('/webView')] },
  ).router;
  return router;
}

describe('SafeHtml', () => {
  it('shows a busy box until the sanitiser has loaded, then its nodes; later boxes show them at once', async () => {
    sanitizer.hold();
    show('<b>Bold</b>');
    expect(screen.getByTestId('html-pending').getAttribute('aria-busy')).toBe('true');
    sanitizer.release();
    expect((await screen.findByTestId('html')).innerHTML).toBe('<b>Bold</b>');
    // The first view and router go here, because the next `show` overwrites `router` and
    // `afterEach` would dispose only the second one.
    cleanup();
    router?.dispose();
    show('<b>Again</b>');
    // `getByTestId` does not wait: the view takes the loaded sanitiser in its initial state and
    // fills the box in a layout effect, so no pending box appears.
    expect(screen.getByTestId('html').innerHTML).toBe('<b>Again</b>');
  });

  it('opens a route of the app through the router, an outside page through the web page route', async () => {
    const r = show(
      '<a href="/kyc?step=2" data-testid="in">in</a> <a href="https://news.example/a?b=1">out</a> <a href="javascript:alert(1)">js</a> <a href="mailto:a@b.example">mail</a> <a href="/nowhere">none</a>',
    );
    const box = await screen.findByTestId('html');
    const link = (text: string) => [...box.querySelectorAll('a')].find((a) => a.textContent === text)!;

    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Two schemes other than http(s) and a path missing from the route table all resolve to
    // `none`, so neither the router nor `window.open` is used.
    for (const text of ['js', 'mail', 'none']) act(() => void fireEvent.click(link(text)));
    expect(r.getEntries()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();

    act(() => void fireEvent.click(link('in')));
    expect(r.location.uri).toBe('/kyc?step=2');
    // Back to the screen with the HTML, so that the second link is clicked from there.
    r.pop();
    act(() => void fireEvent.click(link('out')));
    expect(r.location.path).toBe('/webView');
    expect(r.location.query.url).toBe('https://news.example/a?b=1');
    open.mockRestore();
  });
});

describe('RichHtml', () => {
  it('shows the normalised body, spaces paragraphs by its spacing and opens web links outside the app', async () => {
    const r = show(
      '<p style="color:red">a</p>\r\n<p>b</p><a href="https://news.example/a">out</a><a href="/kyc">in</a>',
      14,
    );
    const box = await screen.findByTestId('html');
    // The first paragraph loses its whole style attribute, as colour was its only declaration, and
    // the CR LF between the paragraphs goes.
    expect(box.innerHTML).toBe(
      '<p>a</p><p>b</p><a href="https://news.example/a">out</a><a href="/kyc">in</a>',
    );
    expect(box.style.getPropertyValue('--rich-paragraph-spacing')).toBe('14px');

    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    act(() => void fireEvent.click(screen.getByText('out')));
    expect(open).toHaveBeenCalledWith('https://news.example/a', '_blank', 'noopener,noreferrer');
    // The web page route is registered here too, so the unchanged stack shows that
    // `webLinks="outside"` decides, not a lacking route.
    expect(r.getEntries()).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByText('in')));
    expect(r.location.uri).toBe('/kyc');
    open.mockRestore();
  });
});

describe('htmlLinkTarget', () => {
  const isRoute = (path: string) => path === '/kyc' || path === '/marketDetail';
  const base = 'https://app.example/home';
  // Relative addresses resolve against the base: `kyc` replaces `home` and gives `/kyc`, and
  // `//other.example/x` takes over https. The URL parser drops the tab inside `java\tscript:`, so
  // the scheme is still recognised.
  it.each([
    ['/kyc', { kind: 'route', location: '/kyc' }],
    ['https://app.example/marketDetail?symbol=ETH', { kind: 'route', location: '/marketDetail?symbol=ETH' }],
    ['kyc', { kind: 'route', location: '/kyc' }],
    ['/unknown', { kind: 'none' }],
    ['https://other.example/kyc', { kind: 'web', url: 'https://other.example/kyc' }],
    ['//other.example/x', { kind: 'web', url: 'https://other.example/x' }],
    ['http://other.example/', { kind: 'web', url: 'http://other.example/' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' java\tscript:alert(1)', { kind: 'none' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    ['intent://x#Intent;end', { kind: 'none' }],
    ['tel:123', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s', (href, expected) => {
    expect(htmlLinkTarget(href, isRoute, base)).toEqual(expected);
  });
});
