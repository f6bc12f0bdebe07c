// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocation } from './location.ts';
import { type RouteDefinition, type RouteEntry, type RouteObserver, StackRouter } from './stackRouter.ts';
import { flippedCurve } from './transitions.ts';

const routes: RouteDefinition[] = ['/', '/a', '/b', '/c', '/x'].map((path) => ({
  path,
  name: path,
  build: () => null,
}));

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

// happy-dom delivers popstate at once, a browser a little later: wait for either.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = (router: StackRouter) => router.getEntries().map((e) => e.name || e.kind);
const address = () => window.location.pathname + window.location.search;

let router: StackRouter;
let rec: ReturnType<typeof recorder>;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  rec = recorder();
  router = new StackRouter({ routes, observers: [rec.observer] });
});
afterEach(() => router.dispose());

describe('stack semantics', () => {
  it('starts at the window address and resolves a push with what the page is popped with', async () => {
    router.dispose();
    window.history.replaceState(null, '', '/a?x=1');
    router = new StackRouter({ routes, observers: [rec.observer] });
    expect(router.location).toMatchObject({ path: '/a', query: { x: '1' } });
    expect(router.canPop).toBe(false);
    const result = router.push<string>('/b?y=2', { some: 'extra' });
    expect(router.top).toMatchObject({ name: '/b', extra: { some: 'extra' } });
    expect(address()).toBe('/b?y=2');
    router.pop('answer');
    await expect(result).resolves.toBe('answer');
    router.pop('ignored');
    expect(paths(router)).toEqual(['/a']);
    await settle();
    expect(address()).toBe('/a?x=1');
  });

  it('replaces the top, and go replaces the whole stack, settling every removed entry with undefined', async () => {
    const b = router.push('/b');
    const c = router.push('/c');
    const x = router.replace('/x');
    await expect(c).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/', '/b', '/x']);
    router.go('/a');
    await expect(Promise.all([b, x])).resolves.toEqual([undefined, undefined]);
    expect(paths(router)).toEqual(['/a']);
    expect(rec.events.slice(-3)).toEqual(['remove /x above /b', 'remove /b above /', 'replace / by /a']);
    await settle();
    expect(address()).toBe('/a');
    expect(window.history.state).toMatchObject({ depth: 0, key: router.top.key });
  });

  it('removes an entry under the top without touching the top', async () => {
    router.push('/a');
    const b = router.push('/b');
    router.push('/c');
    router.remove(router.getEntries()[2]!.key, 'gone');
    await expect(b).resolves.toBe('gone');
    expect(paths(router)).toEqual(['/', '/a', '/c']);
    expect(rec.events.at(-1)).toBe('remove /b above /a');
  });

  it('dialogs and sheets are unnamed entries that keep the location of the page below', async () => {
    router.push('/a?k=v');
    const answer = router.pushOverlay<boolean>(() => null, { kind: 'sheet' });
    expect(router.top).toMatchObject({ kind: 'sheet', name: '' });
    expect(router.location.uri).toBe('/a?k=v');
    router.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(rec.events.slice(-2)).toEqual(['push (sheet) over /a', 'pop (sheet) to /a']);
  });
});

describe('browser history', () => {
  it('the back button pops the top entry, a dialog included, and keeps history in step', async () => {
    router.push('/a');
    const dialog = router.pushOverlay(() => null);
    window.history.back();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/', '/a']);
    window.history.back();
    await settle();
    expect(paths(router)).toEqual(['/']);
    expect(rec.events.slice(-2)).toEqual(['pop (dialog) to /a', 'pop /a to /']);
    expect(address()).toBe('/');
  });

  it('a jump of several entries back pops each of them, top first', async () => {
    router.push('/a');
    router.push('/b');
    router.push('/c');
    window.history.go(-2);
    await settle();
    expect(paths(router)).toEqual(['/', '/a']);
    expect(rec.events.slice(-2)).toEqual(['pop /c to /b', 'pop /b to /a']);
  });

  it('after a programmatic pop a new push and the back button still line up', async () => {
    router.push('/a');
    router.push('/b');
    router.pop();
    router.push('/c');
    await settle();
    expect(address()).toBe('/c');
    window.history.back();
    await settle();
    expect(paths(router)).toEqual(['/', '/a']);
    expect(address()).toBe('/a');
  });

  it('the forward button onto a popped page does not bring it back', async () => {
    router.push('/a');
    router.pop();
    await settle();
    window.history.forward();
    await settle();
    await settle();
    expect(paths(router)).toEqual(['/']);
    expect(address()).toBe('/');
  });
  it('back onto an entry written before this router started opens the address it shows', async () => {
    router.dispose();
    window.history.pushState(null, '', '/x?from=before');
    window.history.pushState(null, '', '/a');
    router = new StackRouter({ routes, observers: [rec.observer] });
    router.push('/b');
    window.history.go(-2);
    await settle();
    expect(paths(router)).toEqual(['/x']);
    expect(router.location.query).toEqual({ from: 'before' });
    router.push('/c');
    window.history.back();
    await settle();
    expect(paths(router)).toEqual(['/x']);
  });
});

describe('locations and curves', () => {
  it.each([
    ['/marketDetail?symbol=a&symbol=b', '/marketDetail', { symbol: 'b' }],
    ['/content?title=a+b%20c#frag', '/content', { title: 'a b c' }],
    ['//elsewhere.example/kyc?x=1', '/kyc', { x: '1' }],
    ['/news?tab=', '/news', { tab: '' }],
  ])('%s', (text, path, query) => {
    const location = parseLocation(text);
    expect(location.path).toBe(path);
    expect({ ...location.query }).toEqual(query);
    expect(location.uri.startsWith(`${path}?`)).toBe(true);
  });

  it('a reverse curve runs backwards, so the leaving keyframes use it turned half round', () => {
    expect(flippedCurve([0.55, 0.055, 0.675, 0.19])).toEqual([0.325, 0.81, 0.45, 0.945]);
  });
});
