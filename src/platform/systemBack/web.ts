import { noBackGuard } from './noBackGuard.ts';
import type { BackGuard, RootBackHandler, SystemBack } from './systemBack.ts';

/**
 * The system back button on the web, at the bottom of the page stack. The router pops pages on the browser's back
 * button; when only one page is left, a back press would leave the page altogether. The back guard keeps one
 * history entry of its own below the router's entries: a back press that reaches it is handed to the handler
 * registered now (the home shell asks for a second press) and the browser is sent forward again, so the
 * router's entries stay as they were. Without a handler the press leaves the app.
 */

const GUARD_KEY = '__backGuard';

interface GuardWindow {
  readonly history: Pick<History, 'state' | 'replaceState' | 'pushState' | 'go'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
}

function isGuardState(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * Puts the guard entry in place of the current history entry and a fresh entry above it for the router.
 * Must run before the router is made, so that the router writes its first entry above the guard.
 * `onUnhandled` runs for a back press at the bottom while no handler is registered.
 */
export function installHistoryBackGuard(win: GuardWindow, onUnhandled: () => void): BackGuard {
  const handlers: RootBackHandler[] = [];
  const href = win.location.href;
  win.history.replaceState({ [GUARD_KEY]: true }, '', href);
  win.history.pushState(null, '', href);

  // Capturing listeners run before the router's own, so the router never sees the guard entry.
  const onPopState = (event: PopStateEvent) => {
    if (!isGuardState(event.state)) return;
    event.stopImmediatePropagation();
    win.history.go(1);
    const handler = handlers[handlers.length - 1];
    if (handler) handler();
    else onUnhandled();
  };
  win.addEventListener('popstate', onPopState, true);

  return {
    setRootBackHandler(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    dispose() {
      win.removeEventListener('popstate', onPopState, true);
      handlers.length = 0;
    },
  };
}

/** The guard over the page's own history; nothing to guard where there is no window (Node). */
export const webSystemBack: SystemBack = {
  installBackGuard: (onUnhandled) =>
    typeof window === 'undefined' ? noBackGuard : installHistoryBackGuard(window, onUnhandled),
};
