/*
 * Drives the pull-to-refresh container with mouse events on a fake clock and reads the outcome
 * back from the page: mode and result from data attributes, pull distance from the header's
 * height. The tests share one path: press and move, lift, step frames until the content rests,
 * then wait out the hold. The helpers look elements up by test id on each call, so a screen has to
 * be shown first. Nested pages, failed reloads, unmounting and the swallowed click are covered as
 * variations of that path.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { loadPullToRefresh } from './loadPullToRefresh.ts';
import { PullToRefreshView } from './PullToRefreshView.tsx';
import { ScrollWithHeader } from './ScrollWithHeader.tsx';

// The gesture's code is there from the first render (its loading at the first press has a test of its own).
beforeAll(() => loadPullToRefresh());
// The fake clock has to be in place before a test renders, so that the frames and timers the
// container starts run on it.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function show(node: ReactNode) {
  return openScreen(node, { strict: true }).view;
}

const root = () => screen.getByTestId('ptr');
const mode = () => root().dataset.refreshMode;
/**
 * The header's height is the pull clamped at 0, so an offset below zero would read as 0 here. The
 * fallback keeps an unset height from becoming NaN.
 */
const offset = () => Number.parseFloat(screen.getByTestId('refresh-header').style.height || '0');
const logo = () => screen.getByTestId('refresh-logo');
const logoSide = () => Number.parseFloat((logo().parentElement as HTMLElement).style.width || '0');

const frame = () => act(() => vi.advanceTimersByTime(16));
/**
 * Callers await this so that promise callbacks, such as those after a reload ends, run before the
 * next check; advancing the clock alone does not run them.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Presses the mouse on the content and moves it `dy` px down (the content follows at half of that). */
function pressAndMove(dy: number, target: Element = screen.getByTestId('content')) {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50, clientY: 50 });
  if (dy !== 0) {
    // Both moves are measured from the press, so they do not add up: a dy of 240 gives 60 px and
    // then 120 px, not 180.
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 50 + dy / 2 });
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 50 + dy });
  }
}
/**
 * The y of 50 does not undo the pull: the gesture matches pointerup by pointer id alone, and the
 * offset stays where the last move left it.
 */
const lift = (target: Element = screen.getByTestId('content')) =>
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 50 });

/** Runs frames until the content is within `tolerance` px of `at`; returns the milliseconds that took. */
function framesUntilOffset(at: number, tolerance = 0, limitMs = 3000): number {
  let elapsed = 0;
  // With a tolerance of 0 the content has to land exactly on the target. Content already there
  // returns 0 without running a frame.
  while (Math.abs(offset() - at) > tolerance) {
    frame();
    elapsed += 16;
    // Turns a stuck animation into a failed test instead of an endless loop.
    if (elapsed > limitMs) throw new Error(`offset stayed at ${offset()}, never ${at}`);
  }
  return elapsed;
}

const content = <div data-testid="content">rows</div>;

describe('PullToRefreshView', () => {
  it('grows the logo with the pull and pulses it only while armed or refreshing', () => {
    show(<PullToRefreshView data-testid="ptr" onRefresh={async () => {}} child={content} />);
    expect(mode()).toBe('inactive');
    expect(logoSide()).toBe(0);
    // Pulled is half the finger's travel, and the side is 32 times pulled / 100, capped at 32: 60
    // px gives 19.2, 160 px still 32. The last row goes back up within the same gesture, so an
    // armed pull has to disarm.
    const cases: [finger: number, pulled: number, side: number, mode: string, active: boolean][] = [
      [100, 50, 16, 'drag', false],
      [200, 100, 32, 'armed', true],
      [320, 160, 32, 'armed', true],
      [120, 60, 19.2, 'drag', false],
    ];
    // Only presses, so that the four moves below belong to one gesture measured from y 50.
    pressAndMove(0);
    for (const [finger, pulled, side, m, active] of cases) {
      fireEvent.pointerMove(screen.getByTestId('content'), {
        pointerId: 1,
        pointerType: 'mouse',
        clientX: 50,
        clientY: 50 + finger,
      });
      expect([offset(), logoSide(), mode(), logo().dataset.active]).toEqual([
        pulled,
        side,
        m,
        String(active),
      ]);
    }
    // Released short of the trigger: springs back without refreshing.
    lift();
    framesUntilOffset(0);
    expect(mode()).toBe('inactive');
    expect(root().dataset.refreshResult).toBe('none');
  });

  it('keeps a reload of 50 ms refreshing until the content rests at 100 px, then for the 500 ms hold', async () => {
    const onRefresh = vi.fn(() => new Promise<void>((r) => setTimeout(r, 50)));
    show(<PullToRefreshView data-testid="ptr" onRefresh={onRefresh} child={content} />);
    pressAndMove(300);
    expect(offset()).toBe(150);
    lift();
    expect(mode()).toBe('processing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Resting means within a pixel of the trigger distance.
    const restMs = framesUntilOffset(100, 1);
    // The reload was over before the content came to rest, so what keeps the header refreshing
    // from here is the hold.
    expect(restMs).toBeGreaterThan(50);
    // 484 ms is one frame short of the 500 ms hold; the 32 ms further down bring the total to 516,
    // one frame past it.
    await wait(484);
    expect(mode()).toBe('processing');
    expect(logo().dataset.active).toBe('true');
    await wait(32);
    expect(mode()).toBe('done');
    expect(root().dataset.refreshResult).toBe('success');
    framesUntilOffset(0);
    expect(mode()).toBe('inactive');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a reload that throws as failed, and a later pull refreshes again', async () => {
    let calls = 0;
    const onRefresh = () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    show(<PullToRefreshView data-testid="ptr" onRefresh={onRefresh} child={content} />);
    pressAndMove(240);
    lift();
    framesUntilOffset(100);
    // A failure is shown only after the same hold as a success; 520 ms covers its 500.
    await wait(520);
    expect(root().dataset.refreshResult).toBe('failure');
    framesUntilOffset(0);
    expect(mode()).toBe('inactive');

    pressAndMove(240);
    lift();
    expect(mode()).toBe('processing');
    framesUntilOffset(100);
    await wait(520);
    expect(calls).toBe(2);
    expect(root().dataset.refreshResult).toBe('success');
  });

  it('lets a refresh awaiting its hold return when the page goes, and leaves no timer behind', async () => {
    let finished = false;
    const onRefresh = async () => {
      finished = true;
    };
    const view = show(<PullToRefreshView data-testid="ptr" onRefresh={onRefresh} child={content} />);
    pressAndMove(240);
    lift();
    framesUntilOffset(100);
    await wait(100);
    expect(finished).toBe(true);
    // The reload has ended, but only about 100 of the 500 ms hold have passed, so the unmount
    // below comes in the middle of the hold.
    expect(mode()).toBe('processing');
    view.unmount();
    await wait(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles a nested pull of 160 to the 100 extent in 250 ms before the hold starts', async () => {
    show(
      <PullToRefreshView
        data-testid="ptr"
        nestedHeader
        onRefresh={async () => {}}
        child={
          <ScrollWithHeader
            headerSliverBuilder={() => <div>header</div>}
            body={<div data-testid="content" />}
          />
        }
      />,
    );
    pressAndMove(320);
    lift();
    expect(offset()).toBe(160);
    await wait(16 * 8);
    // After 128 of the 250 ms, less than half of the 60 px between 160 and 100 may remain.
    expect(offset()).toBeGreaterThan(100);
    expect(offset()).toBeLessThan(130);
    const more = framesUntilOffset(100);
    // Two frames of slack allow for the settle starting and ending on frame boundaries.
    expect(16 * 8 + more).toBeLessThanOrEqual(250 + 2 * 16);
    await wait(490);
    // More than 500 ms have passed since the release by now, so a hold counted from the release
    // would already be over.
    expect(mode()).toBe('processing');
    await wait(32);
    expect(mode()).toBe('done');
  });

  it('puts a nested page back at its top on a sideways swipe while refreshing, ending the hold', async () => {
    const onRefresh = () => new Promise<void>((r) => setTimeout(r, 1000));
    show(
      <PullToRefreshView
        data-testid="ptr"
        nestedHeader
        onRefresh={onRefresh}
        child={
          <ScrollWithHeader
            headerSliverBuilder={() => <div>header</div>}
            body={<div data-testid="content">tabs</div>}
          />
        }
      />,
    );
    pressAndMove(240);
    lift();
    framesUntilOffset(100);
    const tabs = screen.getByTestId('content');
    fireEvent.pointerDown(tabs, { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 200, clientY: 50 });
    // 80 px sideways against 2 px down: ScrollWithHeader takes this as a swipe between tab pages
    // and schedules the reset.
    fireEvent.pointerMove(tabs, { pointerId: 2, pointerType: 'mouse', clientX: 120, clientY: 52 });
    // The reset waits for the next frame, so the content has not moved yet.
    expect(offset()).toBe(100);
    frame();
    expect(offset()).toBe(0);
    expect(mode()).toBe('processing');
    fireEvent.pointerUp(tabs, { pointerId: 2, pointerType: 'mouse', clientX: 120, clientY: 52 });
    // The reload still ends the refresh, with no hold left to wait for.
    await wait(1000);
    // With the content already at its top, the mode goes straight to inactive instead of staying
    // at done.
    expect(mode()).toBe('inactive');
    expect(root().dataset.refreshResult).toBe('success');
  });

  it('resets a done header held 8 px or less from rest after the next frame, and leaves it at 9 px', async () => {
    show(<PullToRefreshView data-testid="ptr" onRefresh={async () => {}} child={content} />);
    const refreshOnce = async () => {
      pressAndMove(240);
      lift();
      framesUntilOffset(100);
      await wait(520);
      expect(mode()).toBe('done');
    };
    const grabWhen = (inWindow: (o: number) => boolean) => {
      // Nothing but the window ends this loop, so it has to be wide enough for a 16 ms step of the
      // spring back to land in it.
      while (!inWindow(offset())) frame();
      pressAndMove(0);
    };

    await refreshOnce();
    grabWhen((o) => o > 8 && o <= 10);
    const held = offset();
    await wait(16 * 5);
    expect([mode(), offset()]).toEqual(['done', held]);
    lift();
    framesUntilOffset(0);
    expect(mode()).toBe('inactive');

    await refreshOnce();
    grabWhen((o) => o > 0 && o <= 8);
    // The press itself does not reset the header; that happens on the frame that follows.
    expect(mode()).toBe('done');
    frame();
    expect([mode(), offset()]).toEqual(['inactive', 0]);
    lift();
  });

  it('does not pull when the content is scrolled down, and swallows the click that ends a mouse pull', () => {
    const onRefresh = vi.fn(async () => {});
    const onClick = vi.fn();
    show(
      <PullToRefreshView
        data-testid="ptr"
        onRefresh={onRefresh}
        childBuilder={(physics) => (
          <div data-testid="list" className={physics.className}>
            <button type="button" data-testid="content" onClick={onClick}>
              row
            </button>
          </div>
        )}
      />,
    );
    const list = screen.getByTestId('list');
    // One scrolled element between the press and the container is enough to refuse the pull.
    list.scrollTop = 40;
    pressAndMove(240);
    lift();
    expect([mode(), offset()]).toEqual(['inactive', 0]);

    list.scrollTop = 0;
    pressAndMove(240);
    lift();
    fireEvent.click(screen.getByTestId('content'));
    expect(onClick).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The swallowing listener takes a single click, so this one reaches the button even though the
    // fake clock has not moved.
    fireEvent.click(screen.getByTestId('content'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
