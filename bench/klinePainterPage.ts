/**
 * The browser side of the K-line painter benchmark (bench/klinePainter.bench.ts bundles it and runs it in
 * Chromium). Three subjects draw the same 50 000 one-minute bars in a 375 × 360 box: our painter (through
 * `KlineSurface`, as the app's component does), klinecharts and lightweight-charts, each with candles, a
 * main indicator (MA 5/10/30 or BOLL 20/2), a volume pane with its 5/10 averages and a MACD pane.
 *
 * The driver measures the main thread's busy time (scripts, frames, canvas rasterisation) over many
 * changes, less that of as many frames without a change, and the wall-clock time of those frames from one
 * animation frame to the next (which counts the compositor's work too).
 */
import { dispose as disposeKlinecharts, init as initKlinecharts, type KLineData } from 'klinecharts';
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  type ISeriesApi,
  LineSeries,
  type UTCTimestamp,
} from 'lightweight-charts';
import {
  type Candle,
  computeIndicators,
  emptyIndicatorSeries,
  type IndicatorSeries,
  newCandle,
  updateLastCandleIndicators,
} from '../src/features/charts/domain/index.ts';
import { randomCandles } from '../src/features/charts/domain/testing/randomCandles.ts';
import { chartFont } from '../src/features/charts/painter/chartContext.ts';
import { computeKlineFrame, type KlineViewState } from '../src/features/charts/painter/klineFrame.ts';
import { KlineSurface } from '../src/features/charts/painter/klineSurface.ts';
import { themeChartStyle } from '../src/features/charts/painter/testing/chartFixtures.ts';

declare global {
  interface Window {
    /** The browser's own requestAnimationFrame, kept by the driver before the page loads. */
    __rawRaf: (callback: FrameRequestCallback) => number;
    klineBench: typeof bench;
  }
}

export type SubjectName = 'ours' | 'klinecharts' | 'lightweight-charts';
export type MainChoice = 'ma' | 'boll';

const WIDTH = 375;
const HEIGHT = 360;
/** Our smallest zoom: 1.65 px per bar, about 229 bars across 375 px. */
const SCALE = 0.15;
const BAR_SPACE = 11 * SCALE;
const COUNT = 50_000;

interface Subject {
  /** The box the chart fills. */
  readonly host: HTMLElement;
  readonly canvases: () => HTMLCanvasElement[];
  /**
   * Moves the view one bar further into the history, as a drag does: every visible bar is drawn at a new
   * place, and a pane's scale changes where the bars that set it come or go. (Moving back and forth
   * between two places would let a chart that keeps its last pictures skip the drawing.) With `back`
   * false, one bar the other way: toward the newest.
   */
  readonly shift: (back?: boolean) => void;
  /** Replaces the newest bar. */
  readonly update: (bar: Candle) => void;
  /**
   * Ours only: how many bars further back the next change of a pane's scale lies, one bar back from
   * there (0 when the next bar back changes one).
   */
  readonly barsToScaleChange?: () => number;
  readonly destroy: () => void;
}

let bars: Candle[] = [];
let lines: IndicatorSeries = emptyIndicatorSeries(0);

/** Subjects sit side by side, so none covers another. */
const SLOTS: Record<SubjectName, number> = { ours: 0, klinecharts: 1, 'lightweight-charts': 2 };

function host(name: SubjectName): HTMLDivElement {
  const el = document.createElement('div');
  el.style.cssText = `position:absolute;left:${SLOTS[name] * 400}px;top:0;width:${WIDTH}px;height:${HEIGHT}px`;
  document.body.append(el);
  return el;
}

function ourSubject(main: MainChoice, atNewest: boolean): Subject {
  const el = host('ours');
  const series = document.createElement('canvas');
  const overlay = document.createElement('canvas');
  for (const c of [series, overlay]) {
    c.style.cssText = `position:absolute;inset:0;width:${WIDTH}px;height:${HEIGHT}px`;
    el.append(c);
  }
  const surface = new KlineSurface(series, overlay);
  surface.resize(WIDTH, HEIGHT, devicePixelRatio);
  const style = themeChartStyle();
  // In history: half way back; at the newest bars: scroll 0.
  const base = atNewest ? 0 : (COUNT / 2) * 11;
  let steps = 0;
  const view = (): KlineViewState => ({
    scale: SCALE,
    scrollX: base + steps * 11,
    mainIndicator: main,
    subIndicators: ['vol', 'macd'],
    lineMode: false,
    crosshair: { active: false, x: 0 },
  });
  const show = () =>
    surface.setInput({
      bars,
      indicators: lines,
      view: view(),
      style,
      priceDigits: 2,
      timeOffsetSeconds: 8 * 3600,
    });
  show();
  surface.flush();
  const measure = document.createElement('canvas').getContext('2d')!;
  /** The pane scales the painter works out at `ahead` bars further back than now. */
  const scalesAt = (ahead: number) => {
    const input = {
      bars,
      indicators: lines,
      view: { ...view(), scrollX: base + (steps + ahead) * 11 },
      style,
      priceDigits: 2,
      timeOffsetSeconds: 8 * 3600,
    };
    const frame = computeKlineFrame(input, WIDTH, HEIGHT, (text, size) => {
      measure.font = chartFont(size);
      return measure.measureText(text).width;
    });
    const s = frame.series!;
    return [s.mainScale, ...s.subScales].map((p) => `${p.max} ${p.min}`).join(' ');
  };
  return {
    host: el,
    canvases: () => [series],
    barsToScaleChange: () => {
      for (let d = 0; d < 2000; d++) if (scalesAt(d) !== scalesAt(d + 1)) return d;
      throw new Error('no change of a pane scale within 2000 bars');
    },
    shift: (back = true) => {
      steps += back ? 1 : -1;
      show();
    },
    update: (bar) => {
      updateLastCandleIndicators(bars, lines, bar);
      show();
    },
    destroy: () => {
      surface.dispose();
      el.remove();
    },
  };
}

const toKline = (bar: Candle): KLineData => ({
  timestamp: bar.openTime * 1000,
  open: bar.open,
  high: bar.high,
  low: bar.low,
  close: bar.close,
  volume: bar.volume,
});

function klinechartsSubject(main: MainChoice, atNewest: boolean): Subject {
  const el = host('klinecharts');
  const chart = initKlinecharts(el)!;
  let push: ((bar: KLineData) => void) | null = null;
  chart.setSymbol({ ticker: 'BENCH', pricePrecision: 2, volumePrecision: 1 });
  chart.setPeriod({ span: 1, type: 'minute' });
  chart.setDataLoader({
    getBars: ({ type, callback }) => callback(type === 'init' ? bars.map(toKline) : [], false),
    subscribeBar: ({ callback }) => {
      push = callback;
    },
  });
  // Over the candles, as our main indicator is.
  chart.createIndicator(
    main === 'ma'
      ? { name: 'MA', calcParams: [5, 10, 30], paneId: 'candle_pane' }
      : { name: 'BOLL', calcParams: [20, 2], paneId: 'candle_pane' },
    true,
  );
  chart.createIndicator({ name: 'VOL', calcParams: [5, 10] });
  chart.createIndicator({ name: 'MACD', calcParams: [12, 26, 9] });
  chart.setBarSpace(BAR_SPACE);
  if (!atNewest) chart.scrollToDataIndex(COUNT / 2);
  return {
    host: el,
    canvases: () => [...el.querySelectorAll('canvas')],
    shift: (back = true) => chart.scrollByDistance(back ? BAR_SPACE : -BAR_SPACE),
    update: (bar) => {
      bars[bars.length - 1] = bar;
      push?.(toKline(bar));
    },
    destroy: () => {
      disposeKlinecharts(el);
      el.remove();
    },
  };
}

type Line = ISeriesApi<'Line'>;

function lightweightSubject(main: MainChoice, atNewest: boolean): Subject {
  const el = host('lightweight-charts');
  const chart: IChartApi = createChart(el, {
    width: WIDTH,
    height: HEIGHT,
    timeScale: { barSpacing: BAR_SPACE, minBarSpacing: 0.5, rightOffset: 0 },
  });
  const time = (bar: Candle) => bar.openTime as UTCTimestamp;
  const candles = chart.addSeries(CandlestickSeries, { priceLineVisible: true }, 0);
  const line = (pane: number, color: string): Line =>
    chart.addSeries(
      LineSeries,
      { color, lineWidth: 1, priceLineVisible: false, lastValueVisible: false },
      pane,
    );
  const mainFields =
    main === 'ma' ? (['ma5', 'ma10', 'ma30'] as const) : (['bollUpper', 'bollMiddle', 'bollLower'] as const);
  const mainLines = mainFields.map((f, i) => [f, line(0, ['#f5a623', '#4a90e2', '#7b68ee'][i]!)] as const);
  const volume = chart.addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false }, 1);
  const volLines = (['volMa5', 'volMa10'] as const).map(
    (f, i) => [f, line(1, ['#f5a623', '#4a90e2'][i]!)] as const,
  );
  const macd = chart.addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false }, 2);
  const macdLines = (['dif', 'dea'] as const).map(
    (f, i) => [f, line(2, ['#4a90e2', '#f5a623'][i]!)] as const,
  );
  const seriesLines = [...mainLines, ...volLines, ...macdLines];
  const upDown = (bar: Candle) => (bar.close >= bar.open ? '#de4b4b' : '#00bd8d');
  candles.setData(
    bars.map((b) => ({ time: time(b), open: b.open, high: b.high, low: b.low, close: b.close })),
  );
  for (const [field, series] of seriesLines) {
    const column = lines[field];
    series.setData(
      bars.flatMap((b, i) => (Number.isNaN(column[i]!) ? [] : [{ time: time(b), value: column[i]! }])),
    );
  }
  volume.setData(bars.map((b) => ({ time: time(b), value: b.volume, color: upDown(b) })));
  macd.setData(
    bars.map((b, i) => {
      const value = orZero(lines.macdBar[i]!);
      return { time: time(b), value, color: value > 0 ? '#de4b4b' : '#00bd8d' };
    }),
  );
  const panes = chart.panes();
  panes[0]?.setStretchFactor(0.68);
  panes[1]?.setStretchFactor(0.16);
  panes[2]?.setStretchFactor(0.16);
  const span = WIDTH / BAR_SPACE;
  const from = atNewest ? COUNT - span : COUNT / 2;
  chart.timeScale().setVisibleLogicalRange({ from, to: from + span });
  let start = from;
  return {
    host: el,
    canvases: () => [...el.querySelectorAll('canvas')],
    shift: (back = true) => {
      start += back ? -1 : 1;
      chart.timeScale().setVisibleLogicalRange({ from: start, to: start + span });
    },
    update: (bar) => {
      updateLastCandleIndicators(bars, lines, bar);
      const t = time(bar);
      candles.update({ time: t, open: bar.open, high: bar.high, low: bar.low, close: bar.close });
      const last = bars.length - 1;
      for (const [field, series] of seriesLines) {
        const v = lines[field][last]!;
        if (!Number.isNaN(v)) series.update({ time: t, value: v });
      }
      volume.update({ time: t, value: bar.volume, color: upDown(bar) });
      macd.update({ time: t, value: orZero(lines.macdBar[last]!) });
    },
    destroy: () => {
      chart.remove();
      el.remove();
    },
  };
}

const SUBJECTS: Record<SubjectName, (main: MainChoice, atNewest: boolean) => Subject> = {
  ours: ourSubject,
  klinecharts: klinechartsSubject,
  'lightweight-charts': lightweightSubject,
};

const rawFrame = () => new Promise<void>((resolve) => window.__rawRaf(() => resolve()));

let closeWalk = 0;
/** A new version of the newest bar: the close moved by a small step. */
function nextLast(): Candle {
  const last = bars.at(-1)!;
  closeWalk += 1;
  const close = Math.max(0.01, last.close + (closeWalk % 7 < 3 ? 0.05 : -0.04));
  return newCandle({
    openTime: last.openTime,
    open: last.open,
    high: Math.max(last.high, close),
    low: Math.min(last.low, close),
    close,
    volume: last.volume + 1,
  });
}

const orZero = (v: number): number => (Number.isNaN(v) ? 0 : v);

/** Frames per second over `ms` with `change` made in every animation frame. */
async function rateOf(ms: number, change: () => void): Promise<number> {
  let frames = 0;
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const tick = () => {
      if (performance.now() - start >= ms) {
        resolve();
        return;
      }
      frames += 1;
      change();
      window.__rawRaf(tick);
    };
    window.__rawRaf(tick);
  });
  const elapsed = performance.now() - start;
  await rawFrame();
  return (frames / elapsed) * 1000;
}

const open = new Map<SubjectName, Subject>();

/** A one-pixel mark that every timed frame moves, so that each frame is drawn as soon as it can be. */
const ticker = document.createElement('div');
ticker.style.cssText = 'position:absolute;left:0;top:380px;width:1px;height:1px;background:#888';
let tick = 0;

const bench = {
  prepare(): { count: number; computeMs: number; copyMs: number } {
    bars = randomCandles(COUNT, 11, 2300);
    const start = performance.now();
    lines = computeIndicators(bars);
    const computeMs = performance.now() - start;
    const copyStart = performance.now();
    for (let i = 0; i < 20; i++) bars.slice();
    return { count: bars.length, computeMs, copyMs: (performance.now() - copyStart) / 20 };
  },

  /** Makes the three subjects: half way back in the history, or with the newest bars in view. */
  async open(main: MainChoice, atNewest: boolean): Promise<void> {
    if (!ticker.isConnected) document.body.append(ticker);
    for (const name of Object.keys(SUBJECTS) as SubjectName[]) open.set(name, SUBJECTS[name](main, atNewest));
    await rawFrame();
    await rawFrame();
  },

  /**
   * Shows one subject alone (the others stay laid out, hidden), or all of them with null. Chromium hands
   * every canvas on the page to the compositor again in each frame that commits, changed or not, so the
   * canvases of the charts not being measured would add their copies to every frame of the one that is.
   */
  async only(name: SubjectName | null): Promise<void> {
    for (const [n, s] of open) s.host.style.visibility = name === null || n === name ? '' : 'hidden';
    await rawFrame();
    await rawFrame();
  },

  /**
   * Device pixels per CSS pixel of each subject's canvases that are shown, across: every chart must draw
   * at the device pixel ratio, or it draws a fraction of the pixels the others do.
   */
  resolutions(): Record<SubjectName, number[]> {
    const out = {} as Record<SubjectName, number[]>;
    for (const [name, s] of open) {
      out[name] = s
        .canvases()
        .map((c) => c.width / c.getBoundingClientRect().width)
        .filter((r) => Number.isFinite(r));
    }
    return out;
  },

  /**
   * `frames` changes of one subject, each in a task of its own and followed by two animation frames (the
   * subject draws in the first): one-bar moves of the view into the history, updates of the newest bar,
   * or nothing. A pan
   * shifts the view in every animation frame, as a drag or a fling does (`idlePan` is its frames alone).
   */
  async run(
    name: SubjectName,
    kind: 'idle' | 'shift' | 'update' | 'pan' | 'reverse' | 'idlePan',
    frames: number,
  ): Promise<void> {
    const s = open.get(name)!;
    if (kind === 'pan' || kind === 'reverse' || kind === 'idlePan') {
      for (let k = 0; k < frames; k++) {
        if (kind === 'pan') s.shift();
        else if (kind === 'reverse') s.shift(k % 2 === 0);
        await rawFrame();
      }
      await rawFrame();
      return;
    }
    for (let k = 0; k < frames; k++) {
      if (kind === 'shift') s.shift();
      else if (kind === 'update') s.update(nextLast());
      await rawFrame();
      await rawFrame();
    }
  },

  /**
   * Wall-clock milliseconds of `frames` frames, from one animation frame callback to the next, with the
   * browser's frame rate unlimited: a frame only begins once the last one has gone through the
   * compositor to the screen, so this counts the compositor's and rasteriser's work on other threads as
   * well as the page's. Every frame moves a one-pixel mark (for the subjects and for the idle frames
   * alike), so that a frame without a change is drawn at once too rather than waiting for the next
   * display refresh: the idle frames are then a floor to take off. A pan shifts the view in every frame
   * (`idlePan`: the frames alone); a single change shifts it once and takes the two frames after it
   * (`idle`: those frames alone).
   */
  async frameTime(
    name: SubjectName,
    kind: 'shift' | 'pan' | 'reverse' | 'idle' | 'idlePan',
    frames: number,
  ): Promise<number> {
    const s = open.get(name)!;
    let back = false;
    const frame = (change: boolean) =>
      new Promise<number>((resolve) =>
        window.__rawRaf(() => {
          tick += 1;
          ticker.style.transform = `translateX(${tick % 2}px)`;
          if (change) {
            back = kind !== 'reverse' || !back;
            s.shift(back);
          }
          resolve(performance.now());
        }),
      );
    if (kind === 'pan' || kind === 'reverse' || kind === 'idlePan') {
      const start = await frame(false);
      let end = start;
      for (let k = 0; k < frames; k++) end = await frame(kind !== 'idlePan');
      await frame(false);
      return end - start;
    }
    let total = 0;
    for (let k = 0; k < frames; k++) {
      const start = await frame(kind === 'shift');
      await frame(false);
      total += (await frame(false)) - start;
    }
    return total;
  },

  /**
   * Moves every subject back to where one more bar back changes a pane scale of ours (the same view for
   * all of them): a reversing pan from there crosses that change at each turn. Gives the bars moved.
   */
  async toScaleChange(): Promise<number> {
    const d = open.get('ours')!.barsToScaleChange!();
    for (const s of open.values()) for (let k = 0; k < d; k++) s.shift();
    await rawFrame();
    await rawFrame();
    return d;
  },

  /** Frames per second over `ms` with a one-bar move of the view in every animation frame. */
  panRate(name: SubjectName, ms: number): Promise<number> {
    const s = open.get(name)!;
    return rateOf(ms, () => s.shift());
  },

  /** Frames per second over `ms` with one update of the newest bar in every animation frame. */
  updateRate(name: SubjectName, ms: number): Promise<number> {
    const s = open.get(name)!;
    return rateOf(ms, () => s.update(nextLast()));
  },

  close(): void {
    for (const s of open.values()) s.destroy();
    open.clear();
  },
};

window.klineBench = bench;
