// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSessionHistory, type SessionHistoryWindow } from '../../testing/sessionHistory.ts';
import { parseLocation } from './location.ts';
import {
  type RouteDefinition,
  type RouteEntry,
  type RouteObserver,
  StackRouter,
  type StackRouterOptions,
} from './stackRouter.ts';
import { flippedCurve } from './transitions.ts';

/**
 * "/nowhere" and "/home" are left out on purpose of the lookups below: the first must find no
 * route, and the second is added where it is needed.
 */
const routes: RouteDefinition[] = ['/', '/a', '/b', '/c', '/x'].map((path) => ({
  path,
  name: path,
  build: () => null,
}));

/**
 * Turns observer calls into short texts in call order. An unnamed entry shows as its kind in
 * brackets and a null neighbour as "-", so starting a router at / records "push / over -".
 */
function recorder(): { events: string[]; observer: RouteObserver } {
  const events: string[] = [];
  const name = (e: RouteEntry | null) => (e ? e.name || `(${e.kind})` : '-');
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => events.push(`remove ${name(r)} above ${name(p)}`),
      didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
    },
  };
}

const paths = (router: StackRouter) => router.getEntries().map((e) => e.name || e.kind);

/** The tab's history, as a browser keeps it: each traversal arrives later, as a popstate of its own. */
let win: SessionHistoryWindow;
const address = () => win.location.pathname + win.location.search;
/** Waits until every traversal asked for so far (by the test or by the router) has arrived. */
const traversed = () => win.settled();

let router: StackRouter;
let rec: ReturnType<typeof recorder>;

/** A tab opened at `at`, before any router follows its history. */
const openTab = (at: string) => {
  win = createSessionHistory(`http://app.test${at}`);
};
/**
 * Reads `win` and `rec` when called, so `openTab` must come before it for another start address.
 * The options are spread last and can therefore override the routes or add `backTo`.
 */
const startRouter = (options: Partial<StackRouterOptions> = {}) =>
  new StackRouter({ routes, observers: [rec.observer], window: win as unknown as Window, ...options });

beforeEach(() => {
  openTab('/');
  rec = recorder();
  router = startRouter();
});
afterEach(() => router.dispose());

describe('stack semantics', () => {
  it('starts at the window address and resolves a push with what the page is popped with', async () => {
    // The router made in `beforeEach` follows the old tab's history, so it is disposed before
    // `win` is given a new one.
    router.dispose();
    openTab('/a?x=1');
    router = startRouter();
    expect(router.location).toMatchObject({ path: '/a', query: { x: '1' } });
    expect(router.canPop).toBe(false);
    // The address is checked right after the push without waiting, whereas after the pop below it
    // is read only once the traversal has arrived.
    const result = router.push<string>('/b?y=2', { some: 'extra' });
    expect(router.top).toMatchObject({ name: '/b', extra: { some: 'extra' } });
    expect(address()).toBe('/b?y=2');
    router.pop('answer');
    await expect(result).resolves.toBe('answer');
    // One entry is left and there is no `backTo`, so this pop changes nothing and its value goes
    // nowhere.
    router.pop('ignored');
    expect(paths(router)).toEqual(['/a']);
    await traversed();
    expect(address()).toBe('/a?x=1');
  });

  // The fragment counts only when the path is the root and the fragment starts with "#/". The
  // second case fails the first condition and the third case the second, so both open their
  // ordinary path.
  it.each([
    ['/#/a?inviteCode=80012', { path: '/a', query: { inviteCode: '80012' } }, '/a?inviteCode=80012'],
    ['/b#/a?x=1', { path: '/b', query: {} }, '/b'],
    ['/#section', { path: '/', query: {} }, '/'],
  ])(
    'starts at %s: the hash form of the root opens the location in its fragment',
    (start, location, shown) => {
      router.dispose();
      openTab(start);
      router = startRouter();
      expect(router.location).toMatchObject(location);
      expect(address()).toBe(shown);
    },
  );

  it('replaces the top, and go replaces the whole stack, settling every removed entry with undefined', async () => {
    const b = router.push('/b');
    const c = router.push('/c');
    // Only the entry replaced, /c, is settled here; the promise of /b stays pending until `go`
    // clears the stack.
    const x = router.replace('/x');
    await expect(c).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/', '/b', '/x']);
    router.go('/a');
    await expect(Promise.all([b, x])).resolves.toEqual([undefined, undefined]);
    expect(paths(router)).toEqual(['/a']);
    // With /, /b and /x on the stack, `go` reports removals from the top down, each with the entry
    // that was below it, and then the replacement of the bottom one.
    expect(rec.events.slice(-3)).toEqual(['remove /x above /b', 'remove /b above /', 'replace / by /a']);
    await traversed();
    expect(address()).toBe('/a');
    expect(win.history.state).toMatchObject({ slot: 'base' });
  });

  it('removes an entry under the top without touching the top', async () => {
    router.push('/a');
    const b = router.push('/b');
    router.push('/c');
    // Index 2 is /b, counting the bottom page as 0. As it is not the top, it is filtered out and
    // reported as a removal rather than a pop, with /a as its neighbour.
    router.remove(router.getEntries()[2]!.key, 'gone');
    await expect(b).resolves.toBe('gone');
    expect(paths(router)).toEqual(['/', '/a', '/c']);
    expect(rec.events.at(-1)).toBe('remove /b above /a');
  });

  it('dialogs and sheets are unnamed entries that keep the location of the page below', async () => {
    router.push('/a?k=v');
    // The overlay takes over the location object of the current top, which is why the router's
    // location still carries the page's query.
    const answer = router.pushOverlay<boolean>(() => null, { kind: 'sheet' });
    expect(router.top).toMatchObject({ kind: 'sheet', name: '' });
    expect(router.location.uri).toBe('/a?k=v');
    router.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(rec.events.slice(-2)).toEqual(['push (sheet) over /a', 'pop (sheet) to /a']);
  });
});

describe('preloading a page', () => {
  it("starts the loading of a location's route, by its path, and leaves the stack as it was", () => {
    const loads: string[] = [];
    router.dispose();
    // Each route notes its own path when preloaded. The lookup uses the parsed path, so "?y=2"
    // does not get in the way, and "/nowhere" finds no route and calls nothing.
    router = startRouter({ routes: routes.map((r) => ({ ...r, preload: () => loads.push(r.path) })) });
    // Counted after the start, because constructing a router already records a push of its bottom
    // page into the shared recorder.
    const events = rec.events.length;
    router.preload('/b?y=2');
    router.preload('/nowhere');
    expect(loads).toEqual(['/b']);
    expect(paths(router)).toEqual(['/']);
    expect(rec.events).toHaveLength(events);
  });
});

describe('browser history', () => {
  it('the back button pops the top entry, a dialog included, and keeps history in step', async () => {
    router.push('/a');
    const dialog = router.pushOverlay(() => null);
    // The dialog shares the address of /a, yet it takes a back press of its own: the first press
    // closes it with undefined and the second pops /a.
    win.history.back();
    await traversed();
    await expect(dialog).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/', '/a']);
    win.history.back();
    await traversed();
    expect(paths(router)).toEqual(['/']);
    expect(rec.events.slice(-2)).toEqual(['pop (dialog) to /a', 'pop /a to /']);
    expect(address()).toBe('/');
  });

  it('after a programmatic pop a new push and the back button still line up', async () => {
    router.push('/a');
    router.push('/b');
    // The push follows at once, before the traversal caused by this pop has arrived. The stack
    // goes from /, /a, /b to /, /a, /c, and the history must end up matching that.
    router.pop();
    router.push('/c');
    await traversed();
    expect(address()).toBe('/c');
    win.history.back();
    await traversed();
    expect(paths(router)).toEqual(['/', '/a']);
    expect(address()).toBe('/a');
  });

  it('the forward button onto a popped page does not bring it back', async () => {
    router.push('/a');
    router.pop();
    await traversed();
    // The popped entry is gone from the stack and its promise settled, so the router stays on /
    // and the address must return there too.
    win.history.forward();
    await traversed();
    expect(paths(router)).toEqual(['/']);
    expect(address()).toBe('/');
  });
  it('back onto an entry written before this router started opens the address it shows', async () => {
    router.dispose();
    // These two entries carry a null state, so nothing in them comes from the router; it starts on
    // /a, the later one.
    win.history.pushState(null, '', '/x?from=before');
    win.history.pushState(null, '', '/a');
    router = startRouter();
    router.push('/b');
    // The page at the address landed on becomes the whole stack, with neither /a nor /b kept. The
    // push and back press that follow check that the router still keeps in step afterwards.
    win.history.go(-2);
    await traversed();
    expect(paths(router)).toEqual(['/x']);
    expect(router.location.query).toEqual({ from: 'before' });
    router.push('/c');
    win.history.back();
    await traversed();
    expect(paths(router)).toEqual(['/x']);
  });
});

describe('deep stacks (a tab keeps at most 50 history entries)', () => {
  // Builds its own window and router, which hide the shared `win` and are not covered by
  // `afterEach`, so each test here disposes its router itself. The bottom page is /home, so its
  // address differs from the root.
  const deep = (backTo?: (page: RouteEntry) => string | null) => {
    const win = createSessionHistory('http://app.test/home');
    const r = new StackRouter({
      routes: [...routes, { path: '/home', name: '/home', build: () => null }],
      window: win as unknown as Window,
      ...(backTo ? { backTo } : {}),
    });
    const at = () => win.location.pathname + win.location.search;
    return { win, router: r, at };
  };

  it('60 pushes and 60 pops end with the address at the bottom page, and it follows the top on the way', async () => {
    const { win, router: r, at } = deep();
    for (let i = 1; i <= 60; i++) {
      r.push(`/a?n=${i}`);
      // Waiting only after pushes 7, 14 and so on up to 56 lets the other pushes come without a
      // pause.
      if (i % 7 === 0) await win.settled();
    }
    await win.settled();
    expect(at()).toBe('/a?n=60');
    // Here `i` is the page expected on top after the pop: the first pop leaves n=59 and the last
    // of the loop n=1. One more pop is then needed to reach /home.
    for (let i = 59; i >= 1; i--) {
      r.pop();
      if (i % 5 === 0) {
        await win.settled();
        expect(at()).toBe(`/a?n=${i}`);
      }
    }
    r.pop();
    await win.settled();
    expect(paths(r)).toEqual(['/home']);
    expect(at()).toBe('/home');
    r.dispose();
  });

  it('60 pushes and 60 presses of the back button end at the bottom page', async () => {
    const { win, router: r, at } = deep();
    for (let i = 1; i <= 60; i++) r.push(`/b?n=${i}`);
    await win.settled();
    // Two entries of the router, whatever the depth: the browser's limit is never reached.
    expect(win.entries().urls).toEqual(['/home', '/b?n=60']);
    // Each press is settled before the next, so the address can be checked at every depth and not
    // just at the end.
    for (let i = 59; i >= 1; i--) {
      win.history.back();
      await win.settled();
      expect(at()).toBe(`/b?n=${i}`);
    }
    win.history.back();
    await win.settled();
    expect(paths(r)).toEqual(['/home']);
    expect(at()).toBe('/home');
    r.dispose();
  });
});

describe('a page alone on the stack (a deep link, or a location that replaced the stack)', () => {
  // Every page except / goes back to /. The null for / marks it as a root, which makes `canPop`
  // false once it is alone.
  const backTo = (page: RouteEntry) => (page.location.path === '/' ? null : '/');

  it('goes back to its backTo location, by pop, by removing itself and by the back button', async () => {
    router.dispose();
    openTab('/c?deep=1');
    router = startRouter({ backTo });
    // There is a single entry, but its `backTo` location "/" differs from "/c?deep=1", and that is
    // enough for `canPop`.
    expect(router.canPop).toBe(true);
    await traversed();
    expect(address()).toBe('/c?deep=1');
    win.history.back();
    await traversed();
    expect(paths(router)).toEqual(['/']);
    // `planMotion` reads this flag to slide the old page out over the new one, instead of sliding
    // the new page in.
    expect(router.top.reachedBack).toBe(true);
    expect(router.canPop).toBe(false);
    expect(address()).toBe('/');
    expect(rec.events.at(-1)).toBe('replace /c by /');

    router.go('/b');
    const gone = router.push('/a');
    // Two entries are on the stack, so this is an ordinary pop that leaves /b alone; `backTo` is
    // not used for it.
    router.pop('done');
    await expect(gone).resolves.toBe('done');
    // Removing the top entry is handed on to `pop`, which for the lone /b puts its `backTo` page
    // in place instead of emptying the stack.
    router.remove(router.top.key);
    await traversed();
    expect(paths(router)).toEqual(['/']);
    expect(address()).toBe('/');
  });

  it('a root page (backTo gives null) stays; without backTo a lone page stays', async () => {
    router.dispose();
    // The tab is still at / here, so `backTo` gives null and the page counts as a root.
    router = startRouter({ backTo });
    expect(router.canPop).toBe(false);
    router.pop();
    expect(paths(router)).toEqual(['/']);
    router.dispose();
    openTab('/c');
    router = startRouter();
    expect(router.canPop).toBe(false);
    router.pop();
    expect(paths(router)).toEqual(['/c']);
  });
});

describe('locations and curves', () => {
  // In the third case the text after "//" is read as a host, so it is dropped with the origin and
  // only /kyc remains. The last case shows that an empty value is kept as a parameter.
  it.each([
    ['/marketDetail?symbol=a&symbol=b', '/marketDetail', { symbol: 'b' }],
    ['/content?title=a+b%20c#frag', '/content', { title: 'a b c' }],
    ['//elsewhere.example/kyc?x=1', '/kyc', { x: '1' }],
    ['/news?tab=', '/news', { tab: '' }],
  ])('%s', (text, path, query) => {
    const location = parseLocation(text);
    expect(location.path).toBe(path);
    // The query is built on an object without a prototype; spreading it gives a plain object for
    // the comparison.
    expect({ ...location.query }).toEqual(query);
    expect(location.uri.startsWith(`${path}?`)).toBe(true);
  });

  it('a reverse curve runs backwards, so the leaving keyframes use it turned half round', () => {
    // The control points swap places and each coordinate is taken from 1: 1 - 0.675 = 0.325 and 1
    // - 0.19 = 0.81 make the first point, 1 - 0.55 = 0.45 and 1 - 0.055 = 0.945 the second.
    expect(flippedCurve([0.55, 0.055, 0.675, 0.19])).toEqual([0.325, 0.81, 0.45, 0.945]);
  });
});
