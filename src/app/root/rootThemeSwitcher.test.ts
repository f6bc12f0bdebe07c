// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../lib_base/motion/index.ts';
import { argbToCss, lerpColor } from '../../lib_base/theme/index.ts';
import { RootThemeSwitcher } from './rootThemeSwitcher.ts';
import type { ThemeChoice } from './theme/themeChoice.ts';
import { themeStyleSheet } from './theme/themeStyleSheet.ts';
import * as transitions from './theme/themeTransition.ts';

const root = document.documentElement;
/**
 * Reads the value after the cascade, where an inline value on the root wins over the style sheet's
 * rule. During an animation it therefore gives the animated colour, and afterwards the theme's
 * own.
 */
const computed = (name: string) => getComputedStyle(root).getPropertyValue(name).trim();
/**
 * Reads only what is set on the element itself; an empty result means that no inline value covers
 * the style sheet.
 */
const inline = (name: string) => root.style.getPropertyValue(name);
const LIGHT: ThemeChoice = { brightness: 'light', riseFall: 'redUp' };
const DARK: ThemeChoice = { brightness: 'dark', riseFall: 'redUp' };
const DARK_GREEN_UP: ThemeChoice = { brightness: 'dark', riseFall: 'greenUp' };

let queued: ((now: number) => void)[];
/**
 * Looks the queue up on each call, so it fills the fresh array that beforeEach assigns before
 * every test.
 */
const frames: FrameScheduler = (cb) => {
  queued.push(cb);
  return () => queued.splice(queued.indexOf(cb), 1);
};
const runFrame = (now: number) => queued.shift()!(now);

/**
 * The animation's code, loaded when the test lets it (`arrive`) or failing (`fail`). `handled` resolves
 * once the switcher has taken the last load's answer: its handlers were attached to the load first.
 */
function deferredTransitions() {
  // Both are set inside the promise's executor, which runs synchronously during load, so they can
  // be called as soon as a change has asked for the code. They settle the latest load only.
  let arrive!: () => void;
  let fail!: () => void;
  let loads = 0;
  let pending: Promise<unknown> = Promise.resolve();
  const load = () => {
    loads += 1;
    const loading = new Promise<typeof transitions>((resolve, reject) => {
      arrive = () => resolve(transitions);
      fail = () => reject(new Error('chunk failed'));
    });
    pending = loading;
    return loading;
  };
  // Handlers of one promise run in the order they were attached, so this must be called after the
  // show whose outcome is awaited. Handling the rejection as well lets a test await a failed load
  // without throwing.
  const handled = () =>
    pending.then(
      () => {},
      () => {},
    );
  return { load, arrive: () => arrive(), fail: () => fail(), loads: () => loads, handled };
}

describe('RootThemeSwitcher', () => {
  let style: HTMLStyleElement;
  // The attributes only pick rules, so without the built style sheet in the document the computed
  // colours would be empty.
  beforeAll(() => {
    style = document.createElement('style');
    style.textContent = themeStyleSheet();
    document.head.append(style);
  });
  afterAll(() => style.remove());
  // All tests share the document's root element, so inline values and theme attributes left by one
  // test would otherwise show through in the next.
  beforeEach(() => {
    queued = [];
    root.removeAttribute('style');
    delete root.dataset.appTheme;
    delete root.dataset.riseFall;
  });

  it('shows the first theme at once and animates a change over 200 ms once its code has come', async () => {
    const code = deferredTransitions();
    const shown: ThemeChoice[] = [];
    const switcher = new RootThemeSwitcher(root, (c) => shown.push(c), {
      frames,
      reducedMotion: () => false,
      clock: () => 1000,
      loadTransitions: code.load,
    });
    switcher.show(LIGHT);
    expect([root.dataset.appTheme, computed('--app-page-background'), code.loads()]).toEqual([
      'light',
      '#f4f5f7',
      0,
    ]);

    switcher.show(DARK);
    expect(code.loads()).toBe(1);
    // Until the code has come the old theme stays.
    expect([root.dataset.appTheme, computed('--app-page-background')]).toEqual(['light', '#f4f5f7']);
    code.arrive();
    await code.handled();
    // The attributes have switched, and the animation's first step holds the old colours over them.
    expect(root.dataset.appTheme).toBe('dark');
    expect(computed('--app-page-background')).toBe('#f4f5f7');
    // This variable already has its dark value while the page background is still light: it does
    // not fade with the rest.
    expect(computed('--app-status-bar-color')).toBe('#0b0e11');
    expect(shown).toEqual([LIGHT, DARK]);
    // The clock stands at 1000, so this frame is 100 of 200 ms in, half way; the one at 1250 is
    // past the end.
    runFrame(1100);
    expect(computed('--app-page-background')).toBe(argbToCss(lerpColor(0xfff4f5f7, 0xff0b0e11, 0.5)));
    runFrame(1250);
    // The end takes the inline values off: the style sheet's dark rules show.
    expect([inline('--app-page-background'), computed('--app-page-background')]).toEqual(['', '#0b0e11']);
    expect(queued).toHaveLength(0);

    // The next change loads nothing more; rise and fall exchange.
    switcher.show(DARK_GREEN_UP);
    // Even with the code loaded, the switcher goes on in a promise callback, so the attributes
    // change only after this wait.
    await code.handled();
    expect(code.loads()).toBe(1);
    expect(root.dataset.riseFall).toBe('greenUp');
    // The second animation starts at 1000 too, so 1300 is beyond its 200 ms and this single frame
    // finishes it.
    runFrame(1300);
    expect([computed('--app-rise'), computed('--app-fall')]).toEqual(['#00b87a', '#e5494d']);
  });

  it('shows only the last of changes made while the code loads', async () => {
    const code = deferredTransitions();
    const switcher = new RootThemeSwitcher(root, () => {}, {
      frames,
      reducedMotion: () => false,
      clock: () => 0,
      loadTransitions: code.load,
    });
    switcher.show(LIGHT);
    switcher.show(DARK);
    switcher.show(DARK_GREEN_UP);
    // Both waiting changes hang on the same load. When it arrives, the callback for DARK finds
    // that another choice is wanted and returns, so only DARK_GREEN_UP marks the root and starts
    // an animation.
    code.arrive();
    await code.handled();
    expect([root.dataset.appTheme, root.dataset.riseFall]).toEqual(['dark', 'greenUp']);
    runFrame(200);
    expect(computed('--app-rise')).toBe('#00b87a');
  });

  it('switches at once under reduced motion, and when the code fails to load', async () => {
    // The switcher calls reducedMotion again on each change, so flipping this variable moves the
    // same instance from the immediate path to the loading one.
    let reduced = true;
    const code = deferredTransitions();
    const switcher = new RootThemeSwitcher(root, () => {}, {
      frames,
      reducedMotion: () => reduced,
      loadTransitions: code.load,
    });
    switcher.show(LIGHT);
    switcher.show(DARK);
    expect([computed('--app-page-background'), code.loads(), queued.length]).toEqual(['#0b0e11', 0, 0]);

    reduced = false;
    switcher.show(LIGHT);
    // The rejection handler shows the wanted theme without animation and drops the failed promise.
    // Were that promise kept, the next change would reuse it and the load count below would stay
    // at 1.
    code.fail();
    await code.handled();
    expect([root.dataset.appTheme, computed('--app-page-background')]).toEqual(['light', '#f4f5f7']);
    // A later change tries the code again.
    switcher.show(DARK);
    expect(code.loads()).toBe(2);
  });
});
