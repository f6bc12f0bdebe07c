/*
 * Drives a StackRouter under a rendered RouterView and reads the outcome from each layer's
 * attributes: its route state, transition, timing variables and whether it is hidden. Fake timers
 * replace the clock, so a test moves an animation to its end by advancing exactly its duration.
 * Each test starts from a fresh router showing the root page, and the pages keep a click count and
 * a mount count to show whether a page was kept or built anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCloseRoute, useIsTopmostRoute, useRouter } from './hooks.ts';
import { RouterView } from './RouterView.tsx';
import { type RouteDefinition, StackRouter } from './stackRouter.ts';

/**
 * Mounts per page name, kept outside React so that a remount shows up even though it would reset
 * the page's own state.
 */
const mounts: Record<string, number> = {};

function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const topmost = useIsTopmostRoute();
  // Runs on mount and not on later renders, since the name of a page does not change; clicks
  // therefore leave the mount count alone.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <button
      type="button"
      data-testid={`${name}-count`}
      data-topmost={String(topmost)}
      onClick={() => setCount(count + 1)}
    >
      {count}
    </button>
  );
}

/**
 * Forward and reverse differ in both time and curve, so a test can tell which of the two a layer
 * was given.
 */
const slideUp = {
  kind: 'slideUp',
  forwardMs: 400,
  reverseMs: 350,
  forwardCurve: [0.215, 0.61, 0.355, 1],
  reverseCurve: [0.55, 0.055, 0.675, 0.19],
} as const;
const routes: RouteDefinition[] = [
  { path: '/', name: '/', build: () => <CounterPage name="root" /> },
  { path: '/a', name: '/a', build: () => <CounterPage name="a" /> },
  { path: '/up', name: '/up', transition: slideUp, build: () => <CounterPage name="up" /> },
];

function Confirm() {
  const close = useCloseRoute();
  const router = useRouter();
  return (
    <div role="dialog" data-depth={router.getEntries().length}>
      <button type="button" onClick={() => close('yes')}>
        OK
      </button>
    </div>
  );
}

/**
 * Finds the layer from inside the page, as the route key sits on the wrapper that RouterView draws
 * around it.
 */
const layer = (name: string) =>
  screen.getByTestId(`${name}-count`).closest('[data-route-key]') as HTMLElement;
let router: StackRouter;

// The fake clock must be in place before the first render, because RouterView reads Date.now and
// sets timers from it.
beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(mounts)) delete mounts[k];
  router = new StackRouter({ routes, window: null, initialLocation: '/' });
  render(<RouterView router={router} />);
});
// Unmounting comes first so that the view's effects clear their timers while the fake ones are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RouterView', () => {
  it('keeps the pages below the top mounted, hidden and with their state, and shows them again on pop', () => {
    fireEvent.click(screen.getByTestId('root-count'));
    // The void drops what push returns, so act stays synchronous instead of waiting for it.
    act(() => void router.push('/a'));
    act(() => vi.advanceTimersByTime(300));
    expect(layer('root').getAttribute('aria-hidden')).toBe('true');
    expect(layer('root').hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('root-count').textContent).toBe('1');
    expect(screen.getByTestId('root-count').dataset.topmost).toBe('false');
    act(() => router.pop());
    expect(layer('root').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByTestId('root-count').textContent).toBe('1');
    expect(screen.getByTestId('root-count').dataset.topmost).toBe('true');
    // One mount after a push and a pop: the root page was hidden and shown again, never rebuilt.
    expect(mounts.root).toBe(1);
  });

  it('slides a pushed page in over the visible page below, then hides that page', () => {
    act(() => void router.push('/a'));
    expect(layer('a').dataset.routeState).toBe('entering');
    expect(layer('a').dataset.transition).toBe('slideFromRight');
    // The page below has to stay visible while the new one is still sliding over it.
    expect(layer('root').hasAttribute('aria-hidden')).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(layer('a').dataset.routeState).toBe('idle');
    expect(layer('root').getAttribute('aria-hidden')).toBe('true');
  });

  it('plays a route’s own transition both ways and keeps a popped page drawn until it has left', () => {
    act(() => void router.push('/up'));
    expect(layer('up').style.getPropertyValue('--route-ms')).toBe('400ms');
    expect(layer('up').style.getPropertyValue('--route-ease')).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    act(() => vi.advanceTimersByTime(400));
    act(() => router.pop());
    expect(layer('up').dataset.routeState).toBe('leaving');
    expect(layer('up').style.getPropertyValue('--route-ms')).toBe('350ms');
    // This is the reverse curve run backwards: each control point is taken from 1 and the two swap
    // places. From (0.55, 0.055) and (0.675, 0.19) come (0.325, 0.81) and (0.45, 0.945).
    expect(layer('up').style.getPropertyValue('--route-ease')).toBe('cubic-bezier(0.325, 0.81, 0.45, 0.945)');
    act(() => vi.advanceTimersByTime(350));
    expect(screen.queryByTestId('up-count')).toBeNull();
  });

  it('removes a leaving page even when its timer fires a little before the clock reaches the end', () => {
    act(() => void router.push('/up'));
    act(() => vi.advanceTimersByTime(400));
    act(() => router.pop());
    const now = Date.now.bind(Date);
    // The clock reads 2 ms behind while the 350 ms timer fires, so going by Date.now alone the
    // layer would not have reached its end yet.
    const early = vi.spyOn(Date, 'now').mockImplementation(() => now() - 2);
    act(() => vi.advanceTimersByTime(350));
    early.mockRestore();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('up-count')).toBeNull();
  });

  it('does not animate when the user asks for reduced motion', () => {
    // Matches only queries that mention "reduce", which is how the view learns of the preference;
    // no timer needs advancing after this, as the layers are idle at once.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    act(() => void router.push('/a'));
    expect(layer('a').dataset.routeState).toBe('idle');
    expect(layer('root').getAttribute('aria-hidden')).toBe('true');
    act(() => router.pop());
    expect(screen.queryByTestId('a-count')).toBeNull();
    vi.restoreAllMocks();
  });

  it('draws a dialog over the page it was opened on and answers the push with its result', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = router.pushOverlay(() => <Confirm />);
    });
    // Root page plus dialog make two entries, counted when the dialog renders.
    expect(screen.getByRole('dialog').dataset.depth).toBe('2');
    // A dialog leaves the page under it visible, yet that page is no longer the topmost entry.
    expect(layer('root').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByTestId('root-count').dataset.topmost).toBe('false');
    act(() => fireEvent.click(screen.getByText('OK')));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('root-count').dataset.topmost).toBe('true');
  });

  it('a lone page that goes back to its backTo page slides out over it, as a pop does', () => {
    // Removes the view from beforeEach, since this test needs a stack whose only page is /a.
    cleanup();
    router = new StackRouter({ routes, window: null, initialLocation: '/a', backTo: () => '/' });
    render(<RouterView router={router} />);
    act(() => router.pop());
    expect(layer('a').dataset.routeState).toBe('leaving');
    // The page gone back to is already in place beneath, so it does not play an entrance of its
    // own.
    expect(layer('root').dataset.routeState).toBe('idle');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('a-count')).toBeNull();
  });
});
