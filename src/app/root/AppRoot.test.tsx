/*
 * Mounts the whole root view over a real router and a test container, then checks what it writes
 * to the document: size factors, theme attributes, colours and the theme-color meta. Changes go
 * through the providers' own notifiers or a window resize, and the view mounted at the start has
 * to follow them. The document is shared by the tests, while the router and container are new for
 * each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../core/navigation/index.ts';
import { themeModeProvider } from '../../core/settings/index.ts';
import { riseFallColorModeProvider } from '../../lib_base/theme/index.ts';
import { portraitLockRequests } from '../../platform/orientation/web.ts';
import { type Container, ProviderScope } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { preloadAppPages } from '../../testing/appPages.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { createAppRouter } from '../routing/createAppRouter.tsx';
import { AppRoot } from './AppRoot.tsx';
import { themeStyleSheet } from './theme/themeStyleSheet.ts';

beforeAll(preloadAppPages);
// Unit tests load no CSS: the theme's rules go in as the build makes them.
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = themeStyleSheet();
  document.head.append(style);
});

const root = () => document.documentElement;
/**
 * Reads only what is set inline on the root element; themeVar below reads the computed value,
 * which includes the theme's style rules.
 */
const cssVar = (name: string) => root().style.getPropertyValue(name);
const themeVar = (name: string) => getComputedStyle(root()).getPropertyValue(name).trim();
const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

function resize(width: number, height: number) {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  window.dispatchEvent(new Event('resize'));
}

let router: StackRouter;
let container: Container;

beforeEach(() => {
  // The first test leaves the window at 768 × 1024, so the size is put back before each one.
  resize(375, 667);
  router = createAppRouter({ window: null, initialLocation: '/legalDoc' });
  container = makeTestContainer({ overrides: [appRouterProvider.overrideWithValue(router)] }).container;
});
afterEach(() => {
  router.dispose();
});

function mount() {
  render(
    <ProviderScope container={container}>
      <AppRoot />
    </ProviderScope>,
  );
}

describe('AppRoot', () => {
  it('adapts sizes to the design of the screen and follows resizes', () => {
    mount();
    expect([cssVar('--app-w-factor'), cssVar('--app-text-factor')]).toEqual(['1', '1']);
    act(() => resize(768, 1024));
    // Scaling from a width of 375 would give 2.048, so this screen is measured against a larger
    // base: 768 / 0.96 is 800 and 1024 / 0.8 is 1280.
    expect(cssVar('--app-w-factor')).toBe('0.96');
    expect(cssVar('--app-h-factor')).toBe('0.8');
    expect(cssVar('--app-text-factor')).toBe('0.96');
  });

  it('puts the light theme on the root element and swaps to dark and to green-up without a reload', async () => {
    // Taken before mounting because the count may already include requests from an earlier test;
    // only its growth is checked.
    const locks = portraitLockRequests();
    mount();
    const page = screen.getByTestId('legal-doc-page');
    expect(themeVar('--app-page-background')).toBe('#f4f5f7');
    expect(themeVar('--router-page-background')).toBe('#f4f5f7');
    expect(root().dataset.appTheme).toBe('light');
    // The status bar colour is read from the computed theme variable, so this depends on the style
    // sheet added above.
    expect(themeColor()).toBe('#f4f5f7');
    expect(root().style.getPropertyValue('color-scheme')).toBe('light');
    expect(portraitLockRequests()).toBeGreaterThan(locks);

    await act(() => container.read(themeModeProvider.notifier).saveThemeMode('dark'));
    await waitFor(() => expect(root().dataset.appTheme).toBe('dark'));
    expect(themeColor()).toBe('#0b0e11');
    expect(root().style.getPropertyValue('color-scheme')).toBe('dark');
    await waitFor(() => expect(themeVar('--app-page-background')).toBe('#0b0e11'));

    expect(themeVar('--app-rise')).toBe('#e5494d');
    // The theme is still dark here, so only the rise and fall choice changes, and the rise colour
    // goes from red to green.
    await act(() => container.read(riseFallColorModeProvider.notifier).saveRiseFallColorMode('greenUp'));
    await waitFor(() => expect(themeVar('--app-rise')).toBe('#00b87a'));
    expect(themeVar('--app-trend-rise')).toBe('#00bd8d');
    // The same page element: nothing was rebuilt from scratch.
    expect(screen.getByTestId('legal-doc-page')).toBe(page);
  });
});
