/*
 * Checks which view a set of loading, empty and error flags brings up, and how taps and pulls
 * start the owner's reload. The tests mount the view through `show`, read the outcome back through
 * `shown` and `refreshMode`, and drive time with fake timers, so a reload lasts exactly as long as
 * a test lets it. Pulls are made of raw pointer events, which is why the gesture code has to be
 * loaded before the first test. The last test covers the list footer and an empty tag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { loadPullToRefresh } from '../refresh/index.ts';
import { LoadMoreFooter } from './LoadMoreFooter.tsx';
import { LoadStateView, type LoadStateViewProps } from './LoadStateView.tsx';
import { TagBadge } from './TagBadge.tsx';

// The pulls below start on a container whose gesture code is already there.
beforeAll(() => loadPullToRefresh());
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `rerender` comes after the spread so that it wins over one the view may carry.
 */
function show(node: ReactNode) {
  const { container } = makeTestContainer();
  const shown = openScreen(node, { container, strict: true });
  return { ...shown.view, rerender: shown.rerender };
}

const idle = async () => {};
const base: LoadStateViewProps = { isLoading: false, isEmpty: false, onRetry: idle, onRefresh: idle };

/** What the view shows: loading, error, empty, or the content. */
function shown(): string {
  // The first match wins, so the order matters if two views were ever present at once; 'nothing'
  // makes a blank render fail with a readable word.
  if (screen.queryByTestId('load-state-loading')) return 'loading';
  if (screen.queryByTestId('load-state-error')) return 'error';
  if (screen.queryByTestId('load-state-empty')) return 'empty';
  if (screen.queryByTestId('content')) return 'content';
  return 'nothing';
}

/**
 * One mouse drag straight down from y 10 to y 250, 240 px in two moves, then released. The shared
 * `pointerId` ties the events into a single gesture.
 */
const pull = (on: Element) => {
  fireEvent.pointerDown(on, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(on, { pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: 130 });
  fireEvent.pointerMove(on, { pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: 250 });
  fireEvent.pointerUp(on, { pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: 250 });
};
/**
 * Looked up afresh on each call, as the mode changes between steps; undefined when no element
 * carries the attribute.
 */
const refreshMode = () => document.querySelector<HTMLElement>('[data-refresh-mode]')?.dataset.refreshMode;

/** An empty list whose reload takes 300 ms and sets its loading flag meanwhile. */
function ReloadingOwner() {
  const [loading, setLoading] = useState(false);
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      setLoading(true);
      setTimeout(() => {
        // The flag drops before the promise resolves, so the owner is no longer loading when the
        // refresh ends.
        setLoading(false);
        resolve();
      }, 300);
    });
  return <LoadStateView {...base} isEmpty isLoading={loading} onRefresh={onRefresh} pullToRefresh />;
}

describe('LoadStateView', () => {
  it('chooses the loading, error, empty or content view from the flags', () => {
    type Flags = [isLoading: boolean, isEmpty: boolean, error: string | null];
    // Loading and error each need an empty list: with content there, `[true, false, null]` and
    // `[false, false, 'boom']` both keep it. When both apply, as in `[true, true, 'boom']`,
    // loading wins.
    const withChild: [Flags, string][] = [
      [[true, true, null], 'loading'],
      [[true, true, 'boom'], 'loading'],
      [[true, false, null], 'content'],
      [[false, true, null], 'empty'],
      [[false, true, 'boom'], 'error'],
      [[false, false, 'boom'], 'content'],
    ];
    const withSlivers: [Flags, string][] = [
      [[true, true, null], 'loading'],
      [[false, true, null], 'empty'],
      [[false, true, 'boom'], 'error'],
      [[true, false, 'boom'], 'content'],
    ];
    const view = show(<div />);
    // All rows go through the same mounted tree, so a view left over from the previous row would
    // show up as a failure.
    for (const [[isLoading, isEmpty, error], expected] of withChild) {
      view.rerender(
        <LoadStateView
          {...base}
          isLoading={isLoading}
          isEmpty={isEmpty}
          error={error}
          child={<i data-testid="content" />}
        />,
      );
      // The flags stand on both sides so that a failing row names itself in the message.
      expect([isLoading, isEmpty, error, shown()]).toEqual([isLoading, isEmpty, error, expected]);
    }
    for (const [[isLoading, isEmpty, error], expected] of withSlivers) {
      view.rerender(
        <LoadStateView
          {...base}
          isLoading={isLoading}
          isEmpty={isEmpty}
          error={error}
          slivers={<i data-testid="content" />}
        />,
      );
      expect([isLoading, isEmpty, error, shown()]).toEqual([isLoading, isEmpty, error, expected]);
      // The error's own words are never shown.
      if (expected === 'error') {
        expect(screen.getByTestId('load-state-error').textContent).toBe('Load failed, tap to retry');
      }
    }
  });

  it('runs the retry once for two quick taps, and a pull during it waits for the same run', async () => {
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which is replaced as soon as `onRetry`
    // is called.
    const onRetry = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const onRefresh = vi.fn(idle);
    show(
      <LoadStateView
        {...base}
        isEmpty
        error="x"
        onRetry={onRetry}
        onRefresh={onRefresh}
        pullToRefresh
        slivers={<i />}
      />,
    );
    const error = screen.getByTestId('load-state-error');
    fireEvent.click(error);
    fireEvent.click(error);
    pull(error);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    // Two seconds pass with the retry still open, so the indicator is shown to wait for the run
    // and not for a delay of its own.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(refreshMode()).toBe('processing');
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(refreshMode()).not.toBe('processing');
    // The run is over: the next tap runs the retry again.
    fireEvent.click(screen.getByTestId('load-state-error'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('keeps the empty view under the pull indicator while the owner reloads, never the loading view', async () => {
    show(<ReloadingOwner />);
    pull(screen.getByTestId('load-state-empty'));
    expect(refreshMode()).toBe('processing');
    // Six checks, at 50, 100 and so on up to 300 ms. Until the reload ends the owner passes
    // `isLoading` with `isEmpty`, the pair that gives 'loading' in the table above when no pull is
    // under way.
    for (let t = 0; t < 300; t += 50) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(shown()).toBe('empty');
    }
  });

  it('cannot be pulled while loading an empty sliver list, and can once it is empty and idle', () => {
    const onRefresh = vi.fn(idle);
    const view = show(
      <LoadStateView {...base} isLoading isEmpty onRefresh={onRefresh} pullToRefresh slivers={<i />} />,
    );
    expect(screen.getByTestId('load-state-scroll').hasAttribute('data-never-scrollable')).toBe(true);
    pull(screen.getByTestId('load-state-loading'));
    // The mode is 'inactive', not undefined: the pull container is there but did not react.
    expect(refreshMode()).toBe('inactive');
    view.rerender(<LoadStateView {...base} isEmpty onRefresh={onRefresh} pullToRefresh slivers={<i />} />);
    expect(screen.getByTestId('load-state-scroll').hasAttribute('data-never-scrollable')).toBe(false);
    pull(screen.getByTestId('load-state-empty'));
    expect(refreshMode()).toBe('processing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a tap on the empty view, and a failed refresh still ends the run', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    show(<LoadStateView {...base} isEmpty onRefresh={onRefresh} />);
    fireEvent.click(screen.getByTestId('load-state-empty'));
    // Lets the rejection settle before the second tap; a tap during an open run would not count as
    // a new one.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('load-state-empty'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('empty-state').textContent).toBe('No data');
  });
});

describe('LoadMoreFooter and TagBadge', () => {
  it('shows a spinner, an 8 px strip or "No more"; an empty tag takes no space', () => {
    const view = show(<LoadMoreFooter loadingMore hasMore />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    view.rerender(<LoadMoreFooter loadingMore={false} hasMore />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('');
    view.rerender(<LoadMoreFooter loadingMore={false} hasMore={false} />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('No more');
    // An empty text has to render no element at all, not merely an invisible badge.
    view.rerender(<TagBadge text="" color={0xff00b87a} />);
    expect(screen.queryByTestId('tag-badge')).toBeNull();
  });
});
