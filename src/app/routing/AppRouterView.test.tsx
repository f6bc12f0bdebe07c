/*
 * Opens locations of the app's route table in a mounted router view and checks which page shows
 * and where its buttons lead. Each test calls mount, which keeps its router in a shared variable
 * so that afterEach can dispose of it. Pages are preloaded once, which lets most tests query them
 * synchronously; the not-found page is awaited.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { requireAppContext } from '../../core/navigation/index.ts';
import { ProviderScope } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { preloadAppPages } from '../../testing/appPages.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { AppRouterView, createAppRouter } from './createAppRouter.tsx';

beforeAll(preloadAppPages);

let router: StackRouter | undefined;
// The view is unmounted before its router is disposed, so no mounted view is left on a disposed
// router.
afterEach(() => {
  cleanup();
  router?.dispose();
});

function mount(initialLocation: string): StackRouter {
  // Without a window the start comes from initialLocation, and the test browser's own address
  // plays no part.
  router = createAppRouter({ window: null, initialLocation });
  const { container } = makeTestContainer();
  render(
    <ProviderScope container={container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
  return router;
}

describe('app router view', () => {
  it('requireAppContext throws "context is null" until the router is mounted, and after it is gone', () => {
    expect(() => requireAppContext()).toThrow('context is null');
    const r = mount('/home');
    expect(requireAppContext().router).toBe(r);
    expect(requireAppContext().element.contains(screen.getByTestId('home-shell'))).toBe(true);
    // Unmounts in the middle of the test, to see the context go away again.
    cleanup();
    expect(() => requireAppContext()).toThrow('context is null');
  });

  it('shows the content of "/content" as text, creating no element from it', () => {
    const html = '<img src=x onerror="window.hit=1"><b>bold</b>';
    // Encoded so that the equals signs, quotes and spaces stay inside the one content parameter.
    mount(`/content?title=T&content=${encodeURIComponent(html)}`);
    const body = screen.getByTestId('content-page-text');
    expect(body.textContent).toBe(html);
    // Had the string been parsed as markup, the text would be just "bold", with an img and a b
    // element as children.
    expect(body.children).toHaveLength(0);
  });

  it('opens a page that can go back, and a refusal page for a non-web address', () => {
    const r = mount('/home');
    // %3A decodes to a colon, which gives the javascript:alert(1) expected below. The void keeps
    // act's callback synchronous whatever push returns.
    act(() => void r.push('/webView?url=javascript%3Aalert(1)'));
    expect(screen.getByTestId('route-unsupported-link').textContent).toContain('javascript:alert(1)');
    act(() => fireEvent.click(screen.getByTestId('route-unsupported-link').querySelector('button')!));
    expect(r.location.path).toBe('/home');
    act(() => void r.push('/legalDoc'));
    act(() => fireEvent.click(screen.getByTestId('legal-doc-page').querySelector('header button')!));
    expect(r.location.path).toBe('/home');
  });

  it('a path outside the table shows the not-found page, which leads home', async () => {
    const r = mount('/nowhere');
    const page = await screen.findByTestId('route-not-found');
    act(() => fireEvent.click(page.querySelector('button')!));
    // A single entry shows that the unknown location was replaced, not left underneath the shell.
    expect(r.getEntries().map((e) => e.name)).toEqual(['/home']);
  });
});

describe('route pages', () => {
  it('/legalDoc opens the legal document page', () => {
    mount('/legalDoc?type=USER_AGREEMENT');
    expect(screen.getByTestId('legal-doc-page')).toBeTruthy();
  });

  it('/taskPoints opens the task points page with its back button', () => {
    mount('/taskPoints');
    const page = screen.getByTestId('task-points-page');
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('hands the extra object to the page of an extra-only route', () => {
    const r = mount('/home');
    // The object travels beside the path, not in it; the page's data-item shows that it arrived.
    act(() => void r.push('/personalInfoDetail', { nickname: '', bio: 'b', uid: '1', item: 'bio' }));
    expect(screen.getByTestId('personal-info-detail-page').dataset.item).toBe('bio');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative',
    '',
  ])('"/webView" refuses to load %j', (url) => {
    mount(`/webView?url=${encodeURIComponent(url)}`);
    expect(screen.getByTestId('route-unsupported-link')).toBeTruthy();
    // Checked apart from the refusal page, since showing that page would not by itself rule out a
    // frame.
    expect(document.querySelector('iframe')).toBeNull();
  });
});
