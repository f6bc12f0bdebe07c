import { describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../../lib_base/motion/index.ts';
import { DrawScheduler } from './drawScheduler.ts';
import type { KlineChartInput } from './klineFrame.ts';
import type { ScrollLimits } from './klineLayout.ts';
import { KlineSurface } from './klineSurface.ts';
import { inputOf, risingBars, themeChartStyle } from './testing/chartFixtures.ts';
import { RecordingContext } from './testing/recordingContext.ts';

/** Animation frames run by hand. */
function manualFrames() {
  let queue: (() => void)[] = [];
  const frames: FrameScheduler = (callback) => {
    const entry = () => callback(0);
    queue.push(entry);
    return () => {
      queue = queue.filter((e) => e !== entry);
    };
  };
  return {
    frames,
    pending: () => queue.length,
    run() {
      const due = queue;
      queue = [];
      for (const entry of due) entry();
    },
  };
}

function fakeCanvas() {
  const ctx = new RecordingContext();
  return { width: 0, height: 0, ctx, getContext: () => ctx };
}

function setup() {
  const clock = manualFrames();
  const series = fakeCanvas();
  const overlay = fakeCanvas();
  const surface = new KlineSurface(series, overlay, clock.frames);
  surface.resize(375, 360, 3);
  /** The number of paints of a canvas so far (each starts with one full-canvas fill or clear). */
  const paints = (canvas: ReturnType<typeof fakeCanvas>) =>
    canvas.ctx.ops.filter((o) => (o.op === 'fillRect' || o.op === 'clearRect') && o.rect[2] === 375).length;
  return { clock, series, overlay, surface, paints };
}

const bars = risingBars(200);

describe('KlineSurface', () => {
  it('merges every change before a frame into one paint, at the device pixel ratio', () => {
    const { clock, series, overlay, surface, paints } = setup();
    surface.setInput(inputOf(bars));
    surface.setInput(inputOf(bars, { scrollX: 10 }));
    surface.setInput(inputOf(bars, { scrollX: 20 }));
    expect(clock.pending()).toBe(1);
    clock.run();
    expect([paints(series), paints(overlay)]).toEqual([1, 0]);
    expect([series.width, series.height]).toEqual([1125, 1080]);
    expect(series.ctx.ops[0]).toEqual({ op: 'transform', matrix: [3, 0, 0, 3, 0, 0] });
    expect(surface.lastFrame?.series?.scrollX).toBe(20);
  });

  it('moving the crosshair repaints the overlay only; scrolling under it repaints both', () => {
    const { clock, series, overlay, surface, paints } = setup();
    surface.setInput(inputOf(bars));
    clock.run();
    surface.setInput(inputOf(bars, { crosshair: { active: true, x: 100 } }));
    surface.setInput(inputOf(bars, { crosshair: { active: true, x: 120 } }));
    clock.run();
    expect([paints(series), paints(overlay)]).toEqual([1, 1]);
    expect(overlay.width).toBe(1125);

    surface.setInput(inputOf(bars, { scrollX: 30, crosshair: { active: true, x: 120 } }));
    clock.run();
    expect([paints(series), paints(overlay)]).toEqual([2, 2]);

    // Released: the overlay is cleared once; later series paints leave it alone.
    surface.setInput(inputOf(bars, { scrollX: 30 }));
    clock.run();
    surface.setInput(inputOf(bars, { scrollX: 40 }));
    clock.run();
    expect([paints(series), paints(overlay)]).toEqual([3, 3]);
    expect(overlay.ctx.ops.at(-1)).toMatchObject({ op: 'clearRect' });
  });

  it.each<[string, (base: KlineChartInput) => KlineChartInput, boolean]>([
    ['the same input rebuilt', (b) => inputOf(b.bars), false],
    ['a style rebuilt with the same colours', (b) => ({ ...b, style: themeChartStyle() }), false],
    [
      'the crosshair x while it is off',
      (b) => inputOf(b.bars, { crosshair: { active: false, x: 50 } }),
      false,
    ],
    ['a new list of the same bars (a refresh)', (b) => ({ ...b, bars: [...b.bars] }), true],
    ['a last close changed in place', (b) => ({ ...b, bars: b.bars }), true],
    ['the zoom', (b) => inputOf(b.bars, { scale: 1.5 }), true],
    ['the sub indicators', (b) => inputOf(b.bars, { subIndicators: ['vol', 'kdj'] }), true],
    ['the line mode', (b) => inputOf(b.bars, { lineMode: true }), true],
    ['the digits', (b) => ({ ...b, priceDigits: 3 }), true],
    ['the time offset', (b) => ({ ...b, timeOffsetSeconds: 3600 }), true],
    ['the theme', (b) => ({ ...b, style: themeChartStyle(true) }), true],
  ])('%s: repaints the series = %s', (what, change, repaints) => {
    const { clock, series, surface, paints } = setup();
    const own = risingBars(50);
    const base = inputOf(own);
    surface.setInput(base);
    clock.run();
    if (what.includes('in place')) own[own.length - 1] = { ...own.at(-1)!, close: 1 };
    surface.setInput(change(base));
    clock.run();
    expect(paints(series)).toBe(repaints ? 2 : 1);
  });

  it('reports the scroll limits after a paint that changes them', () => {
    const { clock, surface } = setup();
    const seen: ScrollLimits[] = [];
    const onScrollLimits = (limits: ScrollLimits) => seen.push(limits);
    surface.setInput({ ...inputOf(bars), onScrollLimits });
    clock.run();
    surface.setInput({ ...inputOf(bars, { scrollX: 100 }), onScrollLimits });
    clock.run();
    expect(seen).toHaveLength(1);
    surface.setInput({ ...inputOf(risingBars(201)), onScrollLimits });
    clock.run();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.maxScroll - seen[0]!.maxScroll).toBeCloseTo(11, 10);
  });

  it('paints nothing before it has a size, and nothing after it is disposed', () => {
    const clock = manualFrames();
    const series = fakeCanvas();
    const surface = new KlineSurface(series, fakeCanvas(), clock.frames);
    surface.setInput(inputOf(bars));
    clock.run();
    expect(series.ctx.ops).toEqual([]);
    surface.resize(375, 360, 1);
    surface.dispose();
    expect(clock.pending()).toBe(0);
    surface.resize(300, 360, 1);
    expect(clock.pending()).toBe(0);
  });
});

describe('DrawScheduler', () => {
  it('runs one draw per frame with the layers asked for, and can draw at once', () => {
    const clock = manualFrames();
    const draw = vi.fn();
    const scheduler = new DrawScheduler(draw, clock.frames);
    scheduler.request('overlay');
    scheduler.request('overlay');
    scheduler.request('series');
    clock.run();
    scheduler.request('overlay');
    scheduler.flush();
    expect(clock.pending()).toBe(0);
    expect(draw.mock.calls).toEqual([[{ series: true, overlay: true }], [{ series: false, overlay: true }]]);
  });
});
