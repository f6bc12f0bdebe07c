// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSessionHistory, type SessionHistoryWindow } from '../../testing/sessionHistory.ts';
import { type RouteDefinition, StackRouter } from './stackRouter.ts';

/**
 * Each name equals its path, so the names in expected events can be read as addresses.
 */
const routes: RouteDefinition[] = ['/', '/a', '/b'].map((path) => ({ path, name: path, build: () => null }));

/** The tab's history, as a browser keeps it: each traversal arrives later, as a popstate of its own. */
let win: SessionHistoryWindow;
const address = () => win.location.pathname + win.location.search;
/**
 * An overlay has an empty name, so its kind stands in; the part after "@" is the entry's own
 * location, which shows whether an overlay moved with its page.
 */
const stack = (router: StackRouter) =>
  router.getEntries().map((e) => `${e.name || e.kind}@${e.location.path}`);

let router: StackRouter;
let events: string[];

beforeEach(() => {
  win = createSessionHistory('http://app.test/');
  events = [];
  // The window must exist first, since the constructor takes the bottom page from its address.
  // Only replacements are observed, so pushes and pops leave `events` empty.
  router = new StackRouter({
    routes,
    window: win as unknown as Window,
    observers: [{ didReplace: (next, old) => events.push(`replace ${old.name} by ${next.name}`) }],
  });
});
afterEach(() => router.dispose());

describe('replacePage', () => {
  it('puts a page in place of another, keeping the dialogs over it open with their pending answers', async () => {
    const splash = router.top;
    const answer = router.pushOverlay<string>(() => null);
    const sheet = router.pushOverlay(() => null, { kind: 'sheet' });
    // No page lies above the splash entry, so both overlays are copied with the new location.
    // Their keys stay the same, which is how their pending results are still found.
    const home = router.replacePage<string>(splash.key, '/a?tab=1');
    expect(stack(router)).toEqual(['/a@/a', 'dialog@/a', 'sheet@/a']);
    expect(events).toEqual(['replace / by /a']);
    await win.settled();
    // The history follows: the address is the new page's, under the dialogs as over it.
    expect(address()).toBe('/a?tab=1');

    router.pop();
    await expect(sheet).resolves.toBeUndefined();
    router.pop('yes');
    await expect(answer).resolves.toBe('yes');
    expect(stack(router)).toEqual(['/a@/a']);
    expect(router.canPop).toBe(false);
    // Replacing settles the old page's promise, `home`, with undefined. The pop after it finds one
    // entry and no `backTo`, so it returns without settling anything.
    router.replacePage(router.top.key, '/b');
    router.pop('never');
    expect(stack(router)).toEqual(['/b@/b']);
    // Replaced, the first new page's answer came at once (undefined), before a later one could.
    await expect(Promise.race([home, Promise.resolve('pending')])).resolves.toBeUndefined();
  });

  it('leaves the dialogs of a page further up where they are, and does nothing for a key it does not hold', () => {
    const first = router.top;
    router.pushOverlay(() => null);
    void router.push('/b');
    router.pushOverlay(() => null);
    // Above the bottom stand dialog, /b, dialog. Only what comes before the first page above, here
    // index 0, takes the new location, so the upper dialog stays at /b.
    router.replacePage(first.key, '/a');
    expect(stack(router)).toEqual(['/a@/a', 'dialog@/a', '/b@/b', 'dialog@/b']);
    // This key is in the stack, but the lookup accepts page entries only, so it ends like an
    // unknown key.
    const dialogKey = router.getEntries()[1]!.key;
    router.replacePage(dialogKey, '/b');
    router.replacePage('no-such-key', '/b');
    expect(stack(router)).toEqual(['/a@/a', 'dialog@/a', '/b@/b', 'dialog@/b']);
  });
});

describe('setPageLocation', () => {
  it('gives a page a new address of its route, keeping the entry, its sheets over it and the history in step', async () => {
    void router.push('/a?symbol=X');
    const page = router.top;
    router.pushOverlay(() => null, { kind: 'sheet' });
    router.setPageLocation(page.key, '/a?symbol=Y');
    expect(router.getEntries().map((e) => [e.key, e.location.uri])).toEqual([
      [router.getEntries()[0]!.key, '/'],
      [page.key, '/a?symbol=Y'],
      [router.top.key, '/a?symbol=Y'],
    ]);
    // A new address reaches the history and the subscribers through the commit, but no observer is
    // called.
    expect(events).toEqual([]);
    router.pop();
    await win.settled();
    expect(address()).toBe('/a?symbol=Y');

    // Another route's path, or a key no page has, changes nothing.
    router.setPageLocation(page.key, '/b');
    router.setPageLocation('no-such-key', '/a?symbol=Z');
    expect(router.getEntries().map((e) => e.location.uri)).toEqual(['/', '/a?symbol=Y']);
  });
});
