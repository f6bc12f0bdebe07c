import { afterEach, describe, expect, it } from 'vitest';
import { createSessionHistory } from '../../testing/sessionHistory.ts';
import { StackRouter } from '../router/index.ts';
import type { BackGuard } from './systemBack.ts';
import { installHistoryBackGuard } from './web.ts';

const page = (path: string) => ({ path, name: path, build: () => null });

let guard: BackGuard | undefined;
let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  guard?.dispose();
});

describe('back guard', () => {
  it('hands a back press at the bottom to the handler and keeps the page; above the bottom the router pops', async () => {
    // The tab's history as a browser keeps it: each traversal arrives later, as a popstate of its own.
    const win = createSessionHistory('http://app.test/home');
    /** Waits until every traversal asked for so far (the test's, the guard's, the router's) has arrived. */
    const traversed = () => win.settled();
    const unhandled: string[] = [];
    guard = installHistoryBackGuard(win, () => unhandled.push('leave'));
    router = new StackRouter({ routes: [page('/home'), page('/kyc')], window: win as unknown as Window });
    const presses: number[] = [];
    const remove = guard.setRootBackHandler(() => presses.push(router!.getEntries().length));

    void router.push('/kyc');
    await traversed();
    win.history.back();
    await traversed();
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
    expect(presses).toEqual([]);

    win.history.back();
    await traversed();
    expect(presses).toEqual([1]);
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
    expect(win.location.pathname).toBe('/home');

    // Back again works the same: the browser was sent forward onto the router's entry.
    win.history.back();
    await traversed();
    expect(presses).toEqual([1, 1]);

    remove();
    win.history.back();
    await traversed();
    expect(unhandled).toEqual(['leave']);
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
  });
});
