/*
 * Tests the home shell and the splash page through the real router view, with the network client
 * pointed at a simulated platform. Each test calls `mount`, which builds a fresh router and
 * provider container, then drives the screen by taps, back presses or a fake clock. Results are
 * read from three places: the router's entries, the current tab in the container, and the DOM. The
 * router sits in a variable shared by the helpers and the cleanup, so `mount` has to run before
 * `paths`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTab, appRouterProvider, currentTabProvider, setCurrentTab } from '../../core/navigation/index.ts';
import { createApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { localeProvider } from '../../core/settings/index.ts';
import { encodePreferenceValue } from '../../core/storage/index.ts';
import { toastOverlay } from '../../lib_base/toast/index.ts';
import { ProviderScope } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import type { BackGuard } from '../../platform/systemBack/systemBack.ts';
import { preloadAppPages } from '../../testing/appPages.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { backGuardProvider } from '../routing/backGuardProvider.ts';
import { AppRouterView, createAppRouter } from '../routing/createAppRouter.tsx';
import { SPLASH_MS } from './SplashPage.tsx';

// The home tab loads its sections from the platform.
const sim = simulatedPlatformForFile();

beforeAll(preloadAppPages);

let router: StackRouter;
// Cleanup runs after a failed test too, so a fake clock or a live router does not leak into the
// next one.
afterEach(() => {
  router?.dispose();
  vi.useRealTimers();
});

/**
 * Starts signed out at `/home` unless told otherwise; `signedIn` works by seeding a stored access
 * token, encoded as the preferences store it. The stub guard keeps the root back handler in
 * `rootBack`, which lets a test press back without a browser window.
 */
function mount(options: { signedIn?: boolean; at?: string } = {}) {
  router = createAppRouter({ window: null, initialLocation: options.at ?? '/home' });
  let rootBack: (() => void) | undefined;
  const guard: BackGuard = {
    setRootBackHandler: (handler) => {
      rootBack = handler;
      return () => {
        rootBack = undefined;
      };
    },
    dispose: () => {},
  };
  const { container } = makeTestContainer({
    prefs: options.signedIn ? { accessToken: encodePreferenceValue('token-1') } : {},
    overrides: [
      appRouterProvider.overrideWithValue(router),
      backGuardProvider.overrideWithValue(guard),
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(sim.url), new MemoryTokenSession(undefined, undefined)),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
  // `rootBack` is looked up at the time of the press, so a handler registered or replaced after
  // mounting is the one called; with none registered the press does nothing.
  return { container, back: () => rootBack?.() };
}

const tap = (tab: string) => act(() => fireEvent.click(screen.getByTestId(`home-tab-${tab}`)));
const pane = (tab: string) => document.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!;
const paths = () => router.getEntries().map((e) => e.name);

describe('home shell', () => {
  it('a guest tapping Assets stays on Home and the sign-in page opens; the tap is not replayed', () => {
    const { container } = mount();
    tap('assets');
    expect(container.read(currentTabProvider)).toBe(AppTab.home);
    expect(paths()).toEqual(['/home', '/login']);
    // Leaves the sign-in page without signing in; a remembered tap would now switch to Assets.
    act(() => router.pop());
    expect(container.read(currentTabProvider)).toBe(AppTab.home);
  });

  it('a guest left on Trade who taps Tasks goes to Home and the sign-in page opens', () => {
    const { container } = mount();
    act(() => setCurrentTab(container, AppTab.trade));
    tap('task');
    expect(container.read(currentTabProvider)).toBe(AppTab.home);
    expect(paths()).toEqual(['/home', '/login']);
  });

  it('a signed-in user gets the tab tapped; pages are built on first selection and kept with their scroll', () => {
    const { container } = mount({ signedIn: true });
    // The pane's element exists from the start, but it has no children until its tab is first
    // selected.
    expect(pane('explore').childElementCount).toBe(0);
    tap('explore');
    const explore = within(pane('explore')).getByTestId('plaza-page');
    // Marks this very element: a page that was rebuilt would be a new node with its scroll back at
    // 0, failing both checks below.
    explore.scrollTop = 120;
    for (const tab of ['trade', 'task', 'assets', 'home']) tap(tab);
    expect(paths()).toEqual(['/home']);
    expect(container.read(currentTabProvider)).toBe(AppTab.home);
    expect(within(pane('explore')).getByTestId('plaza-page')).toBe(explore);
    expect(explore.scrollTop).toBe(120);
    expect(pane('explore').getAttribute('aria-hidden')).toBe('true');
    expect(pane('home').dataset.tabActive).toBe('true');
    expect(document.querySelectorAll('[data-tab-active="true"]')).toHaveLength(1);
  });

  it('re-labels the bar when the language changes', async () => {
    const { container } = mount();
    await act(() => container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' }));
    expect(
      within(screen.getByTestId('home-shell-bar'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['首页', '市场', '交易', '任务', '沛塔', '资产']);
    await act(() => container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
    expect(
      within(screen.getByTestId('home-shell-bar'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Home', 'Market', 'Trade', 'Tasks', 'Explore', 'Assets']);
  });

  it('a back press at the bottom asks for another before leaving', () => {
    const { back, container } = mount();
    act(() => back());
    expect(toastOverlay(container).current.map((t) => [t.kind.name, t.message])).toEqual([
      ['info', 'Press back again to exit'],
    ]);
  });
});

describe('splash page', () => {
  it('goes to the shell after 2 s in place of itself', () => {
    // The fake clock must be in place before mounting, or the splash timer would be set on the
    // real one.
    vi.useFakeTimers();
    mount({ at: '/' });
    expect(screen.getByTestId('splash-page').textContent).toContain('OV Tresko Pro');
    // Stops 1 ms short of the delay, so that the next single millisecond proves the exact moment
    // of the change.
    act(() => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(paths()).toEqual(['/']);
    act(() => vi.advanceTimersByTime(1));
    expect(paths()).toEqual(['/home']);
    // With the splash replaced and not covered, nothing lies beneath the shell to go back to.
    expect(router.canPop).toBe(false);
  });

  it('leaves a dialog opened over it open, over the shell, with its answer still to come', async () => {
    vi.useFakeTimers();
    mount({ at: '/' });
    let answer: Promise<string | undefined> | undefined;
    // The braces keep the overlay's promise from being returned to `act`, which would otherwise
    // wait for an answer that comes only at the later `pop`.
    act(() => {
      answer = router.pushOverlay<string>(() => <p data-testid="notice">Maintenance tonight</p>);
    });
    act(() => vi.advanceTimersByTime(SPLASH_MS));
    // The dialog's entry has an empty name, so its kind stands in for it.
    expect(router.getEntries().map((e) => e.name || e.kind)).toEqual(['/home', 'dialog']);
    expect(screen.getByTestId('home-shell')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('notice')).toBeTruthy();
    act(() => router.pop('ok'));
    await expect(answer).resolves.toBe('ok');
    expect(paths()).toEqual(['/home']);
    expect(router.canPop).toBe(false);
  });

  it('does nothing when it is gone before the 2 s are up', () => {
    vi.useFakeTimers();
    mount({ at: '/' });
    act(() => router.go('/apiConfig'));
    // Runs to twice the delay, so a splash timer still pending would have fired and changed the
    // path.
    act(() => vi.advanceTimersByTime(SPLASH_MS * 2));
    expect(paths()).toEqual(['/apiConfig']);
  });
});
