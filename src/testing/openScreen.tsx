import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import type { SimServer } from '../../sim/server.ts';
import { AppRouterView } from '../app/routing/createAppRouter.tsx';
import { localeProvider } from '../core/settings/index.ts';
import { toastOverlayProvider } from '../lib_base/toast/index.ts';
import { type Container, type Override, ProviderScope } from '../platform/providers/index.ts';
import { type RouteDefinition, RouterView, StackRouter } from '../platform/router/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from './appProcess.ts';
import { makeTestContainer } from './testContainer.ts';

interface HappyWindow {
  happyDOM: { setURL(url: string): void; settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/** What a screen opened on its own (a page of a test router) is drawn with. */
export interface ScreenOptions {
  /** The container to draw under (an app process's, a harness's); without it a test container. */
  readonly container?: Container;
  /** Overrides of the test container made when no `container` is given. */
  readonly overrides?: readonly Override[];
  /** Preferences the test container made when no `container` is given starts with. */
  readonly prefs?: Record<string, string>;
  /** Further pages of the router besides "/". */
  readonly routes?: readonly RouteDefinition[];
  /** Paths the screen opens, each drawn as an empty page with the test id `landed-<path>`. */
  readonly landings?: readonly string[];
  /** The router follows the window's history, so `history.back()` pops like the browser's back. */
  readonly history?: boolean;
  /** Drawn in React's strict mode, which mounts, unmounts and mounts again each effect. */
  readonly strict?: boolean;
  /** The simulated platform the screen talks to: the page is served from it and may fetch from it. */
  readonly platform?: SimServer;
}

/** What opening the app at a path starts it with. */
export interface AppScreenOptions {
  /** Open the app as a guest; without it the demo user is signed in. */
  readonly guest?: boolean;
  /** Further stored preferences, over the signed-in session's. */
  readonly prefs?: Record<string, string>;
  /** The app's language; English unless told. */
  readonly locale?: 'en' | 'zh';
}

export interface OpenScreen {
  readonly router: StackRouter;
  readonly container: Container;
  readonly view: ReturnType<typeof render>;
  /** Draws the page "/" again as `page`, as a parent giving it new props would. */
  rerender(page: ReactNode): void;
}

type PageContent = ReactNode | (() => ReactNode);

interface PageSlot {
  content: PageContent;
  show: (content: PageContent) => void;
}

/** The page "/": what the test gave, until it gives something else. */
function PageHolder({ slot }: { readonly slot: PageSlot }) {
  const [content, setContent] = useState<PageContent>(() => slot.content);
  slot.show = (next) => setContent(() => next);
  return typeof content === 'function' ? content() : content;
}

/**
 * Opens a screen for a view test, one of two ways:
 * - `openScreen(page, options)`: `page` (or what it builds) as the page "/" of a router, with any further
 *   `routes` and `landings`, in a RouterView under the given container or a test container; `rerender`
 *   draws the page again with new props;
 * - `openScreen(sim, at, options)`: the app's process over the simulated platform as start-up prepares it,
 *   signed in as the demo user (or a guest), in English unless told, its router drawn at the path `at`.
 */
export function openScreen(sim: SimServer, at: string, options?: AppScreenOptions): Promise<TestProcess>;
export function openScreen(page?: PageContent, options?: ScreenOptions): OpenScreen;
export function openScreen(
  first?: PageContent | SimServer,
  second?: string | ScreenOptions,
  third?: AppScreenOptions,
): OpenScreen | Promise<TestProcess> {
  if (typeof second === 'string') return openAppAt(first as SimServer, second, third ?? {});
  return openPage(first as PageContent, second ?? {});
}

function openPage(page: PageContent, options: ScreenOptions): OpenScreen {
  const slot: PageSlot = { content: page, show: () => {} };
  if (options.platform) servePageFromPlatform(options.platform);
  const container = options.container ?? makeTestContainer(options).container;
  const landing = (path: string): RouteDefinition => ({
    path,
    name: path,
    build: () => <div data-testid={`landed-${path}`} />,
  });
  const router = new StackRouter({
    routes: [
      { path: '/', name: '/', build: () => <PageHolder slot={slot} /> },
      ...(options.routes ?? []),
      ...(options.landings ?? []).map(landing),
    ],
    initialLocation: '/',
    window: options.history ? window : null,
  });
  const scoped = (
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>
  );
  const view = render(options.strict ? <StrictMode>{scoped}</StrictMode> : scoped);
  return {
    router,
    container,
    view,
    rerender(next) {
      act(() => slot.show(next));
    },
  };
}

async function openAppAt(sim: SimServer, at: string, options: AppScreenOptions): Promise<TestProcess> {
  allowPlatformFetch();
  const prefs = { ...(options.guest ? {} : await signedInPrefs(sim)), ...options.prefs };
  const app = await startTestProcess(sim, { prefs, at });
  const languageCode = options.locale ?? 'en';
  await act(() => app.container.read(localeProvider.notifier).saveAppLocale({ languageCode }));
  render(
    <ProviderScope container={app.container}>
      <AppRouterView router={app.router} />
    </ProviderScope>,
  );
  return app;
}

/** The page is served from the platform (pictures are addresses on it) and may reach it on its port. */
function servePageFromPlatform(sim: SimServer): void {
  allowPlatformFetch();
  (window as unknown as HappyWindow).happyDOM.setURL(sim.url);
}

/** Lets the view's browser reach the platform on an origin other than the page's. */
function allowPlatformFetch(): void {
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
}

/** The messages of the toasts the app shows now. */
export const toastTexts = (app: { readonly container: Container }): string[] =>
  app.container.read(toastOverlayProvider).current.map((e) => e.message);

/** The app's stack, bottom first: each page's address, or the kind of an overlay. */
export const stackOf = (app: { readonly router: StackRouter }): string[] =>
  app.router.getEntries().map((e) => (e.kind === 'page' ? e.location.uri : `(${e.kind})`));
