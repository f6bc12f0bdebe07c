import { describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../../lib_base/motion/index.ts';
import { newCandle } from '../domain/index.ts';
import { DrawScheduler } from './drawScheduler.ts';
import type { KlineChartInput } from './klineFrame.ts';
import { computeKlineFrame } from './klineFrame.ts';
import type { ScrollLimits } from './klineLayout.ts';
import { KlineSurface } from './klineSurface.ts';
import { paintKlineSeries } from './paintSeries.ts';
import type { MakeBitmap } from './paneBitmaps.ts';
import { barsOfCloses, fixedMeasure, inputOf, risingBars, themeChartStyle } from './testing/chartFixtures.ts';
import { type DrawOp, RecordingContext } from './testing/recordingContext.ts';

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

function setup(bitmaps?: MakeBitmap) {
  const clock = manualFrames();
  const series = fakeCanvas();
  const overlay = fakeCanvas();
  const surface = new KlineSurface(series, overlay, clock.frames, bitmaps);
  surface.resize(375, 360, 3);
  /** The number of paints of a canvas so far (each starts with one full-canvas fill or clear). */
  const paints = (canvas: ReturnType<typeof fakeCanvas>) =>
    canvas.ctx.ops.filter(
      (o) => (o.op === 'fillRect' || o.op === 'clearRect') && o.rect[2] === 375 && o.rect[3] === 360,
    ).length;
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

    // Released: the overlay lets its backing store go, which empties it; later series paints leave it
    // alone, and the crosshair's return sizes it back.
    surface.setInput(inputOf(bars, { scrollX: 30 }));
    clock.run();
    expect([overlay.width, overlay.height]).toEqual([0, 0]);
    surface.setInput(inputOf(bars, { scrollX: 40 }));
    clock.run();
    expect([paints(series), paints(overlay)]).toEqual([3, 2]);
    surface.setInput(inputOf(bars, { scrollX: 40, crosshair: { active: true, x: 90 } }));
    clock.run();
    expect([overlay.width, overlay.height, paints(overlay)]).toEqual([1125, 1080, 3]);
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

describe('KlineSurface pane bitmaps', () => {
  /** A zig-zag of equal swings and volumes: every view of 30 bars or more has the same pane scales. */
  const zigzag = barsOfCloses(Array.from({ length: 400 }, (_, i) => 50 + (i % 2) * 2)).map((b) =>
    newCandle({ ...b, volume: 100 }),
  );
  /** One bar (11 px at zoom 1) further back each time, after the warm-up of the lines. */
  const at = (k: number) => inputOf(zigzag, { scrollX: 1100 + 11 * k });

  function withBitmaps() {
    const made: ReturnType<typeof fakeCanvas>[] = [];
    const world = setup(() => {
      const canvas = fakeCanvas();
      made.push(canvas);
      return canvas;
    });
    const show = (input: KlineChartInput) => {
      world.surface.setInput(input);
      world.clock.run();
    };
    /** How often each bitmap (main pane, volume) has been drawn. */
    const drawings = () => made.map((m) => m.ctx.ops.filter((o) => o.op === 'clearRect').length);
    const images = () => world.series.ctx.ops.filter((o) => o.op === 'image');
    /** The window each copy is clipped to, [x, y, w, h] in device px. */
    const windows = () =>
      world.series.ctx.ops.flatMap((o, i, ops) => {
        const before = ops[i - 1];
        return o.op === 'image' && before?.op === 'clip' ? [before.path[0]!.slice(1)] : [];
      });
    return { ...world, made, show, drawings, images, windows };
  }

  it('a pan that keeps the pane scales copies each bitmap moved by whole device pixels, drawing no bar', () => {
    const { made, show, drawings, images, windows } = withBitmaps();
    show(at(0));
    // The first move leaves the bitmaps, drawn for the plot alone: they are drawn anew, reaching further.
    show(at(1));
    expect(drawings()).toEqual([2, 2]);
    const plot = Math.round(Math.floor(computeKlineFrame(at(1), 375, 360, fixedMeasure).plotWidth * 3));
    expect(windows()[2]).toEqual([0, images()[2]!.args[1], plot, made[0]!.height]);
    expect(made[0]!.width).toBeGreaterThan(plot);
    show(at(2));
    show(at(3));
    expect(drawings()).toEqual([2, 2]);
    const [main1, , main2, , main3] = images().slice(2);
    // 11 px at 3 device px a pixel: the content moves right by 33 columns a bar, the window stays.
    expect([main2!.args[0]! - main1!.args[0]!, main3!.args[0]! - main2!.args[0]!]).toEqual([33, 33]);
    expect(main3!.args.slice(1)).toEqual(main1!.args.slice(1));
    const [mainWindow, volumeWindow] = windows().slice(2);
    expect(windows().slice(2)).toEqual([
      mainWindow,
      volumeWindow,
      mainWindow,
      volumeWindow,
      mainWindow,
      volumeWindow,
    ]);
  });

  it.each([
    ['back in the history', 1],
    ['towards the newest bars', -1],
  ])('panning %s, the copied bars are those a direct paint draws where the plot shows them', (_, way) => {
    const { made, show, images } = withBitmaps();
    // Drawn anew at the first move, reaching 50 px beyond the plot; then moved 4 bars (44 px).
    for (let k = 0; k <= 5; k++) show(at(way * k));
    const frame = computeKlineFrame(at(way * 5), 375, 360, fixedMeasure);
    const direct = new RecordingContext();
    paintKlineSeries(direct, at(way * 5), frame, 3);
    const plot = Math.floor(frame.plotWidth * 3);
    const style = themeChartStyle();
    /** Bars as device rectangles [x, y, w, h] on the plot, sorted. */
    const barsOf = (ops: readonly DrawOp[], dx: number) =>
      ops
        .filter((o) => o.op === 'fillRect' && (o.fill === style.rise || o.fill === style.fall))
        .map((o) =>
          (o as Extract<DrawOp, { rect: readonly number[] }>).rect.map((v, i) =>
            Math.round((i === 0 ? v + dx : v) * 3),
          ),
        )
        .filter(([x, , w]) => x! + w! > 0 && x! < plot)
        .map((r) => r.join(' '))
        .sort();
    expect(images()).toHaveLength(12);
    const lastDrawing = (ops: DrawOp[]) => ops.slice(ops.findLastIndex((o) => o.op === 'clearRect'));
    const copied = made.flatMap((m) => barsOf(lastDrawing(m.ctx.ops), 44 * way)).sort();
    expect(copied.length).toBeGreaterThan(60);
    expect(copied).toEqual(barsOf(direct.ops, 0));
  });

  it.each<[string, KlineChartInput, number[]]>([
    ['the crosshair', { ...at(2), view: { ...at(2).view, crosshair: { active: true, x: 100 } } }, [2, 2]],
    [
      'the volume scale, as a larger volume comes in',
      inputOf(
        zigzag.map((b, i) => (i === 95 ? newCandle({ ...b, volume: 300 }) : b)),
        { scrollX: 1122 },
      ),
      [3, 3],
    ],
    ['the zoom', inputOf(zigzag, { scrollX: 1122, scale: 1.5 }), [3, 3]],
    ['the theme', { ...at(2), style: themeChartStyle(true) }, [3, 3]],
  ])('%s: how often each bitmap has been drawn', (_, next, expected) => {
    const { show, drawings } = withBitmaps();
    for (let k = 0; k <= 2; k++) show(at(k));
    expect(drawings()).toEqual([2, 2]);
    show(next);
    expect(drawings()).toEqual(expected);
  });

  it('a pan that turns back and forth draws no bitmap again, across a change of a pane scale too', () => {
    // A larger volume on a bar that one step back brings into the volume scale, and the next step forth
    // takes out of it.
    const volumeMax = (bars: typeof zigzag, k: number) =>
      computeKlineFrame(inputOf(bars, { scrollX: 1100 + 11 * k }), 375, 360, fixedMeasure).series!
        .subScales[0]!.max;
    const spikedAt = (j: number) => zigzag.map((b, i) => (i === j ? newCandle({ ...b, volume: 300 }) : b));
    const first = computeKlineFrame(at(3), 375, 360, fixedMeasure).series!.first;
    const spiked = [first - 2, first - 1, first, first + 1]
      .map(spikedAt)
      .find((bars) => volumeMax(bars, 3) !== volumeMax(bars, 2));
    expect(spiked).toBeDefined();
    const step = (k: number) => inputOf(spiked!, { scrollX: 1100 + 11 * k });
    const { show, drawings, images } = withBitmaps();
    for (let k = 0; k <= 3; k++) show(step(k));
    show(step(2));
    const settled = drawings();
    for (let turn = 0; turn < 6; turn++) show(step(turn % 2 === 0 ? 3 : 2));
    expect(drawings()).toEqual(settled);
    expect(images()).toHaveLength(2 * 11);
  });

  it.each<[string, MakeBitmap]>([
    ['no off-screen canvas', () => null],
    ['no context for it', () => ({ width: 0, height: 0, getContext: () => null })],
  ])('with %s the panes are drawn directly, clipped to the plot', (_, make) => {
    const { clock, series, surface } = setup(make);
    surface.setInput(at(0));
    clock.run();
    const ops = series.ctx.ops.map((o) => o.op);
    expect(ops).not.toContain('image');
    expect(ops.filter((o) => o === 'clip')).toHaveLength(2);
    expect(ops.filter((o) => o === 'fillRect').length).toBeGreaterThan(100);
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
