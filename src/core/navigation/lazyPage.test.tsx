/*
 * Checks pages made by lazyPage against module loads that the tests settle themselves, so the
 * waiting, arrived and failed states can each be held and looked at. Drawing or preloading a page
 * adds an entry to loads; the test settles that entry and then reads the screen. Each test makes
 * its own page, because a page keeps its load in a closure.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyPageStandIn, lazyPage } from './lazyPage.tsx';

/** A module load the test settles by hand. */
function manualModule<M>() {
  // Entries stand in call order, so loads[0] is the first attempt and loads[1] the retry.
  const loads: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, load };
}

function Greeting({ name }: { name: string }) {
  return <p data-testid="page">Hello {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p data-testid="failed" /> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('shows the stand-in until its module is there, then draws its export with the props at once', async () => {
    const { loads, load } = manualModule<{ Greeting: typeof Greeting }>();
    const Page = lazyPage(load, (m) => m.Greeting);
    await act(async () => {
      render(
        <LazyPageStandIn value={<p data-testid="loading" />}>
          <Page name="Ada" />
        </LazyPageStandIn>,
      );
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(loads).toHaveLength(1);
    // No Suspense boundary holds it back: the page is there as soon as its module arrives.
    await act(async () => loads[0]!.resolve({ Greeting }));
    expect(screen.getByTestId('page').textContent).toBe('Hello Ada');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws a preloaded page at once, without the loading stand-in, and loads its module once', async () => {
    const { loads, load } = manualModule<{ Greeting: typeof Greeting }>();
    const Page = lazyPage(load, (m) => m.Greeting);
    const preloaded = Page.preload();
    // The first load is still pending, so this call joins it instead of starting another.
    void Page.preload();
    loads[0]!.resolve({ Greeting });
    // The load's status is recorded before this await continues, so the page's first draw already
    // finds its component.
    await preloaded;
    render(
      <Suspense fallback={<p data-testid="loading" />}>
        <Page name="Grace" />
      </Suspense>,
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('page').textContent).toBe('Hello Grace');
    expect(loads).toHaveLength(1);
  });

  it('throws a failed load to the boundary around it; preload tries again', async () => {
    // React reports the error the boundary caught; it is the one expected here.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { loads, load } = manualModule<{ Greeting: typeof Greeting }>();
    const Page = lazyPage(load, (m) => m.Greeting);
    // The key is read at each call: 0 before the first draw, 2 once the retry has begun. The
    // changed key mounts a new boundary; the old one would keep its failed state and not draw the
    // page again.
    const view = () => (
      <Boundary key={loads.length}>
        <Suspense fallback={<p data-testid="loading" />}>
          <Page name="Linus" />
        </Suspense>
      </Boundary>
    );
    let rerender: (ui: ReactNode) => void = () => {};
    await act(async () => {
      rerender = render(view()).rerender;
    });
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(await screen.findByTestId('failed')).toBeTruthy();
    reported.mockRestore();
    // Drawing reuses the rejected load, however often React draws the page again; a second load
    // takes a call to preload.
    expect(loads).toHaveLength(1);
    const again = Page.preload();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve({ Greeting });
    await again;
    await act(async () => rerender(view()));
    expect(screen.getByTestId('page').textContent).toBe('Hello Linus');
  });
});
