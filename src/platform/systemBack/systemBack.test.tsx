import { afterEach, describe, expect, it } from 'vitest';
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

/** Waits until the window's history has settled after traversals. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('back guard', () => {
  it('hands a back press at the bottom to the handler and keeps the page; above the bottom the router pops', async () => {
    history.replaceState(null, '', '/home');
    const unhandled: string[] = [];
    guard = installHistoryBackGuard(window, () => unhandled.push('leave'));
    router = new StackRouter({ routes: [page('/home'), page('/kyc')], window });
    const presses: number[] = [];
    const remove = guard.setRootBackHandler(() => presses.push(router!.getEntries().length));

    void router.push('/kyc');
    await settle();
    history.back();
    await settle();
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
    expect(presses).toEqual([]);

    history.back();
    await settle();
    expect(presses).toEqual([1]);
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
    expect(location.pathname).toBe('/home');

    // Back again works the same: the browser was sent forward onto the router's entry.
    history.back();
    await settle();
    expect(presses).toEqual([1, 1]);

    remove();
    history.back();
    await settle();
    expect(unhandled).toEqual(['leave']);
    expect(router.getEntries().map((e) => e.name)).toEqual(['/home']);
  });
});
