/*
 * Drives the banner section through its timers, swipes, list changes, pauses and covered pages,
 * with a fake clock. Helpers mount the section, advance time inside `act`, and read back the page
 * number, the visible title and the lit dot from the DOM. Expected pages follow from the start
 * page, n × 10000, so three banners begin at 30000 and two at 20000.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLocalesProvider } from '../../core/settings/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import type { HomeBanner } from './bannerPages.ts';
import { HomeBannerSection } from './HomeBannerSection.tsx';

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const banner = (id: number, title = `t${id}`): HomeBanner => ({ id, title, intro: `intro ${id}` });
const [a, b, c, x, y] = [banner(1, 'a'), banner(2, 'b'), banner(3, 'c'), banner(24, 'x'), banner(25, 'y')];

/**
 * A call makes a fresh props object, so a rerender reaches `carousel.update` even when the banners
 * are the same.
 */
function section(banners: readonly HomeBanner[], paused = false, onTap = () => {}) {
  return (
    <HomeBannerSection
      banners={banners}
      paused={paused}
      cardColor={0xffffffff}
      titleColor="var(--title)"
      introColor="var(--intro)"
      onTap={onTap}
    />
  );
}

function show(node: ReactNode, language = 'en') {
  const { container } = makeTestContainer({
    overrides: [deviceLocalesProvider.overrideWithValue([{ languageCode: language }])],
  });
  const shown = openScreen(node, { container, strict: true });
  return { ...shown.view, rerender: shown.rerender };
}

/**
 * The attribute holds the rounded position, so it can change while a move is still under way;
 * `shownTitle` tells whether the pager rests.
 */
const page = () => Number(screen.getByTestId('home-banner-section').dataset.page);
/** The title of the card that fills the pager (the only one drawn while it rests). */
const shownTitle = () => {
  const pages = screen.getAllByTestId(/^home-banner-card-/);
  return pages.length === 1 ? pages[0]!.querySelector('span')!.textContent : `moving (${pages.length} cards)`;
};
const currentDot = () =>
  screen.queryAllByTestId(/^home-banner-dot-/).findIndex((d) => d.dataset.current === 'true');
/**
 * Timers fire inside `act`, so the state changes they cause are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** One automatic step: the 4 s wait, the 400 ms animation and a frame to spare. */
const step = () => wait(4000 + 400 + 16);

describe('HomeBannerSection', () => {
  it('advances a, b, c, a every 4 seconds, page by page from 30000, lighting the dot', () => {
    show(section([a, b, c]));
    expect([page(), shownTitle(), currentDot()]).toEqual([30000, 'a', 0]);
    const seen: [number, string | null, number][] = [];
    for (let i = 0; i < 3; i++) {
      // Each move comes 4 s after the last one settled and takes 400 ms (to the next frame).
      const before = page();
      let took = 0;
      // Runs on until the page number has changed and a single card is left, which marks the end
      // of the move.
      while (page() === before || shownTitle()?.startsWith('moving')) {
        wait(16);
        took += 16;
        // Also ends the loop with a failure if the carousel never advances.
        expect(took).toBeLessThan(4000 + 400 + 48);
      }
      expect(took).toBeGreaterThanOrEqual(4000 + 400);
      seen.push([page(), shownTitle(), currentDot()]);
    }
    // The banner is the page modulo 3: 30001 gives 1, 30002 gives 2, and 30003 wraps to 0.
    expect(seen).toEqual([
      [30001, 'b', 1],
      [30002, 'c', 2],
      [30003, 'a', 0],
    ]);
    expect(screen.getByTestId('home-banner-dot-0').style.width).toBe('16px');
    expect(screen.getByTestId('home-banner-dot-1').style.width).toBe('6px');
  });

  it('shows one banner without dots, without swiping and without any timer', () => {
    show(section([a]));
    expect(screen.queryAllByTestId(/^home-banner-dot-/)).toHaveLength(0);
    wait(1);
    expect(vi.getTimerCount()).toBe(0);
    // The card's parent is the page wrapper, and that one's parent is the pager element, where a
    // swipeable section has its pointer handlers.
    const pager = screen.getByTestId('home-banner-card-1').parentElement!.parentElement!;
    fireEvent.pointerDown(pager, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 300,
      clientY: 10,
    });
    // A 200 px move would be well past the swipe threshold, but a single banner gets no handlers.
    fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'mouse', clientX: 100, clientY: 10 });
    expect(screen.getAllByTestId(/^home-banner-card-/)).toHaveLength(1);
    wait(10_000);
    expect(page()).toBe(10000);
  });

  it('keeps showing the banner by id when the list changes, and the first when it is gone', () => {
    const view = show(section([a, b, c]));
    step();
    expect([page(), shownTitle()]).toEqual([30001, 'b']);
    // `b` is at index 1 of the new list, so the target is 2 × 10000 + 1 = 20001. The jump is made
    // in a delayed frame, hence the 16 ms wait.
    view.rerender(section([x, b]));
    wait(16);
    expect([page(), shownTitle(), currentDot()]).toEqual([20001, 'b', 1]);
    // `b` is missing here, so the search gives -1, which is raised to 0: page 20000.
    view.rerender(section([x, y]));
    wait(16);
    expect([page(), shownTitle(), currentDot()]).toEqual([20000, 'x', 0]);
    // Same ids in the same order with new texts: no jump, the card shows the new title.
    view.rerender(section([banner(24, 'x2'), y]));
    wait(16);
    expect([page(), shownTitle()]).toEqual([20000, 'x2']);
  });

  it('holds still while paused, and starts a 4 s wait from the rebuild that clears it', () => {
    const view = show(section([a, b, c], true));
    wait(12_000);
    expect(page()).toBe(30000);
    expect(vi.getTimerCount()).toBe(0);
    // This second must not count towards the 4 s, which begin at the rerender.
    wait(1000);
    view.rerender(section([a, b, c], false));
    wait(3990);
    expect(page()).toBe(30000);
    wait(16 + 400);
    expect(page()).toBe(30001);
  });

  it('ends an automatic move when paused in the middle, at the last page it reported', () => {
    const view = show(section([a, b, c]));
    // 96 ms into a 400 ms move the position is still short of halfway, so the last page reported
    // is 30000 and pausing returns there.
    wait(4000 + 96);
    expect(shownTitle()).toMatch(/moving/);
    view.rerender(section([a, b, c], true));
    wait(16);
    expect([page(), shownTitle()]).toEqual([30000, 'a']);
    wait(10_000);
    expect(page()).toBe(30000);
  });

  it('stops the timer for a swipe and advances 4 s after the swipe has settled', () => {
    show(section([a, b, c]));
    // Three of the four seconds have passed; the swipe must discard them.
    wait(3000);
    const pager = screen.getByTestId('home-banner-card-1').parentElement!.parentElement!;
    // jsdom does no layout, so the element needs a width for pixels to be turned into pages.
    Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
    fireEvent.pointerDown(pager, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 250,
      clientY: 10,
    });
    // 10 px sideways passes the threshold, and the drag is measured from 240.
    fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'mouse', clientX: 240, clientY: 10 });
    // The offset is now (240 - 60) / 300 = 0.6 page.
    fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'mouse', clientX: 60, clientY: 12 });
    // Five seconds since the start, yet no advance: the timer is off while the drag lasts.
    wait(2000);
    expect(shownTitle()).toMatch(/moving/);
    fireEvent.pointerUp(pager, { pointerId: 1, pointerType: 'mouse', clientX: 60, clientY: 12 });
    wait(300 + 16);
    expect([page(), shownTitle()]).toEqual([30001, 'b']);
    wait(3950);
    expect(page()).toBe(30001);
    wait(50 + 400 + 16);
    expect(page()).toBe(30002);
  });

  it('does not move while another page covers it, and moves again within 4 s of its return', () => {
    const { router } = openScreen(() => section([a, b, c]), {
      routes: [{ path: '/other', name: '/other', build: () => <p>other</p> }],
    });
    act(() => void router.push('/other'));
    // Five intervals pass; on finding the page covered, the timer callback only starts another
    // wait.
    wait(20_000);
    expect(page()).toBe(30000);
    act(() => router.pop());
    // A wait is already running on return, so the move is over within one interval plus the
    // animation.
    wait(4000 + 400 + 16);
    expect(page()).toBe(30001);
    router.dispose();
  });

  it('labels the button in the language of the texts and hands the tapped banner back', () => {
    const onTap = vi.fn();
    const view = show(section([a, b], false, onTap), 'zh');
    expect(screen.getByRole('button').textContent).toBe('立即查看');
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByTestId('home-banner-card-1'));
    // Two clicks give two calls, because the button's click does not also reach the card.
    expect(onTap.mock.calls).toEqual([[a], [a]]);
    view.unmount();
    show(section([a, b]), 'en');
    expect(screen.getByRole('button').textContent).toBe('View now');
  });
});
