/**
 * A browser tab's session history as Chromium keeps it, for router tests: at most `limit` entries (50 in
 * Chromium; pushing past it forgets the oldest), `pushState` drops the entries forward of the current one,
 * and traversals (`go`, `back`, `forward`) are asynchronous: each arrives as a `popstate` in a later task,
 * and a step past either end does nothing at all (no event).
 */
export interface SessionHistoryWindow {
  readonly location: {
    readonly pathname: string;
    readonly search: string;
    readonly hash: string;
    readonly href: string;
  };
  readonly history: Pick<
    History,
    'state' | 'length' | 'pushState' | 'replaceState' | 'go' | 'back' | 'forward'
  >;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture?: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture?: boolean): void;
  /** the addresses of the entries, oldest first, and the index of the current one */
  entries(): { readonly urls: readonly string[]; readonly index: number };
  /** resolves once every traversal asked for so far has arrived */
  settled(): Promise<void>;
}

interface Entry {
  url: URL;
  state: unknown;
}

export function createSessionHistory(start = 'http://app.test/', limit = 50): SessionHistoryWindow {
  const target = new EventTarget();
  let entries: Entry[] = [{ url: new URL(start), state: null }];
  let index = 0;
  let pending = 0;
  const idle: (() => void)[] = [];
  const current = () => entries[index]!;
  const write = (state: unknown, url: string | URL | null | undefined) => ({
    url: url === undefined || url === null ? new URL(current().url) : new URL(url, current().url),
    state: structuredClone(state),
  });

  const go = (delta = 0) => {
    pending += 1;
    setTimeout(() => {
      pending -= 1;
      const to = index + delta;
      if (delta !== 0 && to >= 0 && to < entries.length) {
        index = to;
        const event = new Event('popstate') as PopStateEvent;
        Object.defineProperty(event, 'state', { value: current().state });
        target.dispatchEvent(event);
      }
      if (pending === 0) for (const resolve of idle.splice(0)) resolve();
    }, 0);
  };

  return {
    location: {
      get pathname() {
        return current().url.pathname;
      },
      get search() {
        return current().url.search;
      },
      get hash() {
        return current().url.hash;
      },
      get href() {
        return current().url.href;
      },
    },
    history: {
      get state() {
        return current().state;
      },
      get length() {
        return entries.length;
      },
      scrollRestoration: 'auto',
      pushState(state, _unused, url) {
        entries = entries.slice(0, index + 1);
        entries.push(write(state, url));
        if (entries.length > limit) entries = entries.slice(entries.length - limit);
        index = entries.length - 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = write(state, url);
      },
      go,
      back: () => go(-1),
      forward: () => go(1),
    } as SessionHistoryWindow['history'],
    addEventListener: (type, listener, capture) =>
      target.addEventListener(type, listener as EventListener, capture),
    removeEventListener: (type, listener, capture) =>
      target.removeEventListener(type, listener as EventListener, capture),
    entries: () => ({ urls: entries.map((e) => e.url.pathname + e.url.search), index }),
    settled: () =>
      new Promise<void>((resolve) => {
        if (pending === 0) setTimeout(resolve, 0);
        else idle.push(resolve);
      }),
  };
}
