/*
 * Drives the applier with a style kept in a map, frames queued by hand and a fixed clock, so time
 * passes only through the numbers given to the queued callbacks. The page background is the one
 * variable checked. One test takes the animated path and the other the reduced-motion path.
 */
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../lib_base/motion/index.ts';
import { argbToCss, lerpColor } from '../../lib_base/theme/index.ts';
import { RootThemeApplier } from './rootThemeApplier.ts';
import { buildAppThemes } from './theme/buildAppThemes.ts';

function fakeStyle() {
  const values = new Map<string, string>();
  return { values, setProperty: (name: string, value: string | null) => void values.set(name, value ?? '') };
}

describe('RootThemeApplier', () => {
  const { light, dark } = buildAppThemes('redUp');

  it('applies the first theme at once and animates a change linearly over 200 ms', () => {
    const style = fakeStyle();
    const queued: ((now: number) => void)[] = [];
    const frames: FrameScheduler = (cb) => {
      queued.push(cb);
      return () => queued.splice(queued.indexOf(cb), 1);
    };
    const applier = new RootThemeApplier(
      style,
      frames,
      () => false,
      () => 1000,
    );
    applier.apply(light);
    expect(style.values.get('--app-page-background')).toBe('#f4f5f7');
    expect(queued).toHaveLength(0);

    // The change starts at the clock's 1000, so the frame at 1100 gives t = 100 / 200 = 0.5. The
    // frame at 1250 gives 1.25, which is clamped to 1 and queues no further frame.
    applier.apply(dark);
    queued.shift()!(1100);
    expect(style.values.get('--app-page-background')).toBe(argbToCss(lerpColor(0xfff4f5f7, 0xff0b0e11, 0.5)));
    queued.shift()!(1250);
    expect(style.values.get('--app-page-background')).toBe('#0b0e11');
    expect(queued).toHaveLength(0);
  });

  it('swaps at once when the user asks for reduced motion', () => {
    const style = fakeStyle();
    // These frames never run their callback, so the dark colour can only come from the apply call
    // itself.
    const applier = new RootThemeApplier(
      style,
      () => () => {},
      () => true,
    );
    applier.apply(light);
    applier.apply(dark);
    expect(style.values.get('--app-page-background')).toBe('#0b0e11');
  });
});
