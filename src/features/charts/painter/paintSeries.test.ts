import { describe, expect, it } from 'vitest';
import { type Candle, computeIndicators, type SeriesLine } from '../domain/index.ts';
import { computeKlineFrame, type KlineChartInput } from './klineFrame.ts';
import { barCentreX } from './klineLayout.ts';
import { paintKlineSeries } from './paintSeries.ts';
import { yOf } from './paneScale.ts';
import {
  barsOfCloses,
  EVENING,
  fixedMeasure,
  inputOf,
  risingBars,
  themeChartStyle,
} from './testing/chartFixtures.ts';
import { type DrawOp, RecordingContext } from './testing/recordingContext.ts';

const style = themeChartStyle();

function paint(input: KlineChartInput, pixelRatio = 1) {
  const ctx = new RecordingContext();
  const frame = computeKlineFrame(input, 375, 360, fixedMeasure);
  paintKlineSeries(ctx, input, frame, pixelRatio);
  return { ops: ctx.ops, texts: ctx.texts(), frame };
}

/** A colour's name in the style, so that the expected logs read as what is drawn. */
const nameOf = (color: string): string =>
  (
    ({
      [style.background]: 'background',
      [style.grid]: 'grid',
      [style.rise]: 'rise',
      [style.fall]: 'fall',
      [style.axisText]: 'axisText',
      [style.extremeMarker]: 'extremeMarker',
      [style.lineOrange]: 'orange',
      [style.lineBlue]: 'blue',
      [style.lineViolet]: 'violet',
      [style.background]: 'background',
    }) as Record<string, string>
  )[color] ?? color;

/** One line per drawing call: what, in which colour, width and dash. */
function summary(op: DrawOp): string {
  switch (op.op) {
    case 'fillRect':
      return `fillRect ${nameOf(op.fill)}`;
    case 'stroke':
      return `stroke ${nameOf(op.stroke)} ${op.lineWidth}${op.dash.length ? ` dash ${op.dash}` : ''}`;
    case 'fill':
      return `fill ${nameOf(op.fill)}`;
    case 'text':
      return `text ${nameOf(op.fill)} ${op.font.split(' ')[0]}`;
    default:
      return op.op;
  }
}

/** The summaries with each run of equal rectangles or texts given once, followed by "…" when it repeats. */
function runsOf(ops: DrawOp[]): string[] {
  const out: string[] = [];
  let last = '';
  for (const op of ops) {
    const line = summary(op);
    if (line === last && (op.op === 'fillRect' || op.op === 'text')) {
      if (!out[out.length - 1]!.endsWith(' …')) out[out.length - 1] += ' …';
    } else {
      out.push(line);
    }
    last = line;
  }
  return out;
}

type Rect = Extract<DrawOp, { rect: readonly number[] }>;
const rectsOf = (ops: DrawOp[], fill: string) =>
  ops.filter((o): o is Rect => o.op === 'fillRect' && o.fill === fill);

const strokesOf = (ops: DrawOp[]) =>
  ops.filter((o): o is Extract<DrawOp, { op: 'stroke' }> => o.op === 'stroke');

// 120 daily bars rising in a zig-zag, with MA, volume and MACD: the newest at the right.
const bars = risingBars(120);
/** The values of the newest bar, by line. */
const lines = computeIndicators(bars);
const last = (line: SeriesLine): number => lines[line][bars.length - 1]!;

describe('paintKlineSeries', () => {
  it('draws in order: background, grid, candles, MA lines, volume, MACD, markers, axes, legend, latest price', () => {
    const { ops } = paint(inputOf(bars, { subIndicators: ['vol', 'macd'] }));
    expect(runsOf(ops)).toEqual([
      'fillRect background',
      'fillRect grid …', // half a pixel high or wide, centred on each grid line
      'clip',
      'fillRect rise …', // rising candles: wick, then body
      'fillRect fall …',
      'stroke orange 1', // MA5
      'stroke blue 1', // MA10
      'stroke violet 1', // MA30
      'fillRect rise …', // rising volume bars (volumeUp)
      'fillRect fall …',
      'stroke orange 1', // volume MA5
      'stroke blue 1', // volume MA10
      'stroke blue 1', // DIF
      'stroke orange 1', // DEA
      'fillRect rise …', // MACD bars above 0 (macdUp)
      'fillRect fall …',
      'text extremeMarker 10px', // highest high
      'fill extremeMarker', // its triangle
      'text extremeMarker 10px', // lowest low
      'fill extremeMarker',
      'text axisText 10px …', // five price labels, then the time labels (the fifth's centre is over the axis)
      'text axisText 12px', // legend
      'stroke fall 0.5 dash 5,3', // latest price line in the fall colour
      'fillRect fall',
      'text background 10px', // the close, on the latest-price colour
    ]);
    expect(
      ops.filter((o) => o.op === 'text' && o.font === '10px sans-serif' && o.fill === style.axisText),
    ).toHaveLength(10);
    expect(style.crosshairLabelText).toBe(style.background);
  });

  it('the grid: five rows and five columns over the main pane, a line along the top of each sub pane', () => {
    const { ops, frame } = paint(inputOf(bars, { subIndicators: ['vol', 'macd'] }));
    const grid = rectsOf(ops, style.grid).map((o) => o.rect);
    const { main } = frame;
    const rows = [0, 1, 2, 3, 4].map((j) => [
      0,
      main.top + ((main.bottom - main.top) / 4) * j - 0.25,
      375,
      0.5,
    ]);
    const columns = [0, 1, 2, 3, 4].map((j) => [(375 / 4) * j - 0.25, main.top, 0.5, main.bottom - main.top]);
    const subs = frame.subs.map((p) => [0, p.top - 0.25, 375, 0.5]);
    expect(grid).toEqual([...rows, ...columns, ...subs]);
  });

  it('without bars only the background is drawn', () => {
    expect(paint(inputOf([])).ops.map(summary)).toEqual(['fillRect background']);
  });

  it('bars are clipped to the plot, left of the price axis', () => {
    const { ops, frame } = paint(inputOf(bars));
    expect(ops.find((o) => o.op === 'clip')).toEqual({
      op: 'clip',
      path: [['R', 0, 0, frame.plotWidth, 360]],
    });
  });

  it('a bar with open equal to close has its wick and a 1 px body line across the body width', () => {
    const flat = barsOfCloses([10, 12, 12]); // the last bar opens and closes at 12; high 13, low 11
    const { ops, frame } = paint(inputOf(flat, { mainIndicator: 'none', subIndicators: [] }));
    const s = frame.series!;
    const x = barCentreX(2, s.offset, 1);
    const y = (v: number) => Math.round(yOf(s.mainScale, v));
    const left = Math.round(x - 4.5);
    // All three bars rise (close ≥ open): bar 0 (10 → 10) and bar 2 (12 → 12) draw a wick and a body
    // line, bar 1 (10 → 12) a wick and a body more than 1 px high.
    const rising = rectsOf(ops, style.rise);
    expect(rising).toHaveLength(6);
    expect(rising[3]!.rect[3]).toBeGreaterThan(1);
    expect(rising.slice(4).map((r) => r.rect)).toEqual([
      [left + 4, y(13), 1, y(11) - y(13)],
      [left, Math.round(yOf(s.mainScale, 12) - 0.5), 9, 1],
    ]);
  });

  it('at a device pixel ratio of 3 every bar lies on whole device pixels, its wick in the middle', () => {
    const { ops: all } = paint(inputOf(bars, { scale: 0.4, subIndicators: ['vol', 'macd'] }), 3);
    const ops = all.slice(
      0,
      all.findIndex((o) => o.op === 'text'),
    ); // the bars, before any label
    const rects = [...rectsOf(ops, style.rise), ...rectsOf(ops, style.fall)].map((r) => r.rect);
    expect(rects.length).toBeGreaterThan(200);
    for (const rect of rects) {
      for (const v of rect) expect(Math.abs(v * 3 - Math.round(v * 3))).toBeLessThan(1e-9);
    }
    // Zoom 0.4: bodies 2.4 px wide on 7 device pixels, wicks 3 device pixels, 2 on each side.
    const [wick, body] = rects;
    expect([wick![2]! * 3, body![2]! * 3]).toEqual([3, 7]);
    expect((wick![0]! - body![0]!) * 3).toBeCloseTo(2, 9);
  });

  it('line mode: a close line in the rise colour, no candles and no high/low markers; the rest as usual', () => {
    const { ops, texts, frame } = paint(inputOf(bars, { lineMode: true, subIndicators: ['vol'] }));
    const s = frame.series!;
    const line = strokesOf(ops)[0]!;
    const point = (i: number) => [barCentreX(i, s.offset, 1), yOf(s.mainScale, bars[i]!.close)];
    expect(line.stroke).toBe(style.rise);
    // It enters the plot at its left edge, from the bar left of the view.
    expect(s.first).toBeGreaterThan(0);
    expect(line.path[0]).toEqual(['M', ...point(s.first - 1)]);
    expect(line.path.at(-1)).toEqual(['L', ...point(s.last)]);
    expect(line.path.filter((p) => p[0] === 'M')).toHaveLength(1);
    expect(runsOf(ops).slice(3)).toEqual([
      'stroke rise 1',
      'stroke orange 1',
      'stroke blue 1',
      'stroke violet 1',
      'fillRect rise …',
      'fillRect fall …',
      'stroke orange 1',
      'stroke blue 1',
      'text axisText 10px …',
      'text axisText 12px',
      'stroke fall 0.5 dash 5,3',
      'fillRect fall',
      'text background 10px',
    ]);
    expect(texts.some((t) => t.text.includes('──'))).toBe(false);
  });

  it('high and low markers point at their bars from the side with room', () => {
    const { texts, ops, frame } = paint(inputOf(bars, { subIndicators: [] }));
    const s = frame.series!;
    const [high, low] = texts.filter((t) => t.text.includes('──'));
    const highX = barCentreX(s.price.highest!.index, s.offset, 1);
    const lowX = barCentreX(s.price.lowest!.index, s.offset, 1);
    // Bars 117 and 118 share the highest high 161.5: the first one is marked. It lies in the right half,
    // so the text (read the same way as on the left) ends 4 px left of it and the triangle's base is at x - 6.
    expect(s.price.highest).toEqual({ index: 117, value: 161.5 });
    expect(high).toMatchObject({ text: '── 161.50', x: highX - 4, align: 'right', baseline: 'middle' });
    expect(lowX <= 375 / 2).toBe(true);
    expect(low).toMatchObject({
      text: `── ${s.price.lowest!.value.toFixed(2)}`,
      x: lowX + 4,
      align: 'left',
      baseline: 'middle',
    });
    const triangles = ops.filter((o) => o.op === 'fill' && o.fill === style.extremeMarker);
    expect(triangles[0]).toMatchObject({
      path: [
        ['M', highX, expect.any(Number)],
        ['L', highX - 6, expect.any(Number)],
        ['L', highX - 6, expect.any(Number)],
        ['Z'],
      ],
    });
  });

  it('a high or low marker never runs into the price axis, also for a bar scrolled under it', () => {
    const rising = risingBars(200);
    let underAxis = 0;
    for (let scrollX = 0; scrollX <= 160; scrollX += 4) {
      const { texts, ops, frame } = paint(inputOf(rising, { scrollX, subIndicators: [] }));
      const s = frame.series!;
      if (barCentreX(s.price.highest!.index, s.offset, 1) > frame.plotWidth - 4) underAxis++;
      for (const marker of texts.filter((t) => t.text.includes('──'))) {
        const width = marker.text.length * 10 * 0.6;
        const right = marker.align === 'right' ? marker.x : marker.x + width;
        expect(right).toBeLessThanOrEqual(frame.plotWidth - 4);
      }
      for (const triangle of ops.filter((o) => o.op === 'fill' && o.fill === style.extremeMarker)) {
        for (const point of triangle.op === 'fill' ? triangle.path : []) {
          if (point[0] !== 'Z') expect(point[1]).toBeLessThanOrEqual(frame.plotWidth);
        }
      }
    }
    expect(underAxis).toBeGreaterThan(0);
  });

  it('the legend shows the newest bar, also while it is scrolled out of view', () => {
    const legend = `MA5: ${last('ma5').toFixed(2)}  MA10: ${last('ma10').toFixed(2)}  MA30: ${last('ma30').toFixed(2)}`;
    for (const scrollX of [0, 600]) {
      const { texts, frame } = paint(inputOf(bars, { scrollX }));
      expect(frame.series!.last < bars.length - 1).toBe(scrollX > 0);
      expect(texts.filter((t) => t.font === '12px sans-serif')).toMatchObject([
        { text: legend, x: 5, y: 4, fill: style.axisText, baseline: 'top' },
      ]);
    }
  });

  it.each([
    ['ema', 'EMA5: ', 'ema5'],
    ['boll', 'BOLL: ', 'bollMiddle'],
  ] as const)('the %s legend starts with "%s"', (mainIndicator, label, value) => {
    const { texts } = paint(inputOf(bars, { mainIndicator }));
    const legend = texts.find((t) => t.font === '12px sans-serif')!.text;
    expect(legend.startsWith(`${label}${last(value).toFixed(2)}`)).toBe(true);
    if (mainIndicator === 'boll') expect(legend).toBe(`BOLL: ${last('bollMiddle').toFixed(2)}`);
  });

  it.each([
    [
      'ma',
      ['macd'],
      `MA5: ${last('ma5').toFixed(2)}  MA10: ${last('ma10').toFixed(2)}  MA30: ${last('ma30').toFixed(2)}`,
    ],
    ['boll', ['kdj'], `BOLL: ${last('bollMiddle').toFixed(2)}`],
    ['none', ['macd', 'kdj'], undefined],
  ] as const)(
    "main %s with sub panes %j: the one legend is the main indicator's",
    (mainIndicator, subs, text) => {
      const { texts } = paint(inputOf(bars, { mainIndicator, subIndicators: [...subs] }));
      expect(texts.filter((t) => t.font === '12px sans-serif').map((t) => t.text)).toEqual(
        text ? [text] : [],
      );
    },
  );

  it('with the main indicator none there is no legend and no line in the main pane', () => {
    const { ops, texts } = paint(inputOf(bars, { mainIndicator: 'none', subIndicators: [] }));
    expect(texts.some((t) => t.font === '12px sans-serif')).toBe(false);
    expect(ops.map(summary).filter((s) => s.startsWith('stroke'))).toEqual(['stroke fall 0.5 dash 5,3']);
  });

  it('the price axis: five values from the minimum up, left-aligned 4 px right of the plot', () => {
    const { texts, frame } = paint(inputOf(bars));
    const { max, min } = frame.series!.mainScale;
    const axis = texts.filter((t) => t.x === frame.plotWidth + 4 && t.baseline === 'middle').slice(0, 5);
    expect(axis.map((t) => t.text)).toEqual(
      [0, 1, 2, 3, 4].map((j) => (min + ((max - min) / 4) * j).toFixed(2)),
    );
    expect(axis.map((t) => t.y)).toEqual(
      [0, 1, 2, 3, 4].map((j) => yOf(frame.series!.mainScale, min + ((max - min) / 4) * j)),
    );
  });

  it.each([
    ['UTC', 0, '01-01'],
    ['UTC+8', 8 * 3600, '01-02'],
    ['UTC-5', -5 * 3600, '01-01'],
  ])('time labels read the bar times in the market offset (%s)', (_, timeOffsetSeconds, firstLabel) => {
    // Three bars from 2024-01-01 20:00 UTC at zoom 3: all fit, so every bar gets a label.
    const { texts } = paint(inputOf(barsOfCloses([5, 6, 7]), { scale: 3 }, { timeOffsetSeconds }));
    const labels = texts.filter((t) => t.y === 340 && t.align === 'center');
    expect(labels.map((t) => t.text)[0]).toBe(firstLabel);
    expect(labels).toHaveLength(3);
    expect(EVENING % 86_400).toBe(20 * 3600);
  });

  it('time labels every quarter of the visible range, left out only when their centre is off the plot', () => {
    const { texts, frame } = paint(inputOf(bars, { scrollX: 300 }));
    const s = frame.series!;
    const step = Math.floor((s.last - s.first) / 4);
    const centres = [];
    for (let i = s.first; i <= s.last; i += step) centres.push(barCentreX(i, s.offset, 1));
    expect(centres).toEqual([5.25, 93.25, 181.25, 269.25, 357.25]);
    // The last centre lies over the price axis; the first is on the plot, though its text reaches past the edge.
    expect(frame.plotWidth).toBe(327);
    expect(texts.filter((t) => t.y === 340).map((t) => t.x)).toEqual([5.25, 93.25, 181.25, 269.25]);
  });

  it('intraday bars are labelled with their time', () => {
    const { texts } = paint(inputOf(risingBars(120, 900), { scrollX: 300 }));
    const labels = texts.filter((t) => t.y === 340 && t.align === 'center').map((t) => t.text);
    expect(labels.length).toBeGreaterThan(2);
    for (const label of labels) expect(label).toMatch(/^\d\d:\d\d$/);
    expect(new Set(labels).size).toBe(labels.length);
  });

  describe('latest price line', () => {
    // Closes rise by 1 to 189 on bar 179, then fall by 2 to 149 on the newest bar: a little way back the
    // newest close lies within the visible prices, far back above all of them.
    const steep: Candle[] = barsOfCloses(
      Array.from({ length: 200 }, (_, i) => (i < 180 ? 10 + i : 189 - (i - 179) * 2)),
    );
    const latest = (scrollX: number) =>
      strokesOf(paint(inputOf(steep, { scrollX })).ops).find((o) => o.dash.length > 0);

    it('is dashed across the plot at the newest close, in the fall colour', () => {
      const { frame } = paint(inputOf(steep));
      const y = yOf(frame.series!.mainScale, 149);
      expect(latest(0)).toEqual({
        op: 'stroke',
        stroke: style.fall,
        lineWidth: 0.5,
        dash: [5, 3],
        path: [
          ['M', 0, y],
          ['L', frame.plotWidth, y],
        ],
      });
    });

    it('labels the close on the axis, on a background behind the text alone', () => {
      const { ops, frame } = paint(inputOf(steep));
      const y = yOf(frame.series!.mainScale, 149);
      const label = ops.slice(-2);
      expect(label).toEqual([
        // "149.00": six characters of 6 px in the recording context's metrics.
        { op: 'fillRect', rect: [frame.plotWidth + 4, y - 6, 36, 12], fill: style.latestPrice },
        expect.objectContaining({
          text: '149.00',
          x: frame.plotWidth + 4,
          y,
          fill: style.crosshairLabelText,
        }),
      ]);
    });

    it('is drawn while the newest bar is out of view but its close within the visible prices', () => {
      const { frame } = paint(inputOf(steep, { scrollX: 300 }));
      expect(frame.series!.last).toBeLessThan(199);
      expect(frame.series!.price.min).toBeLessThan(149);
      expect(latest(300)).toBeDefined();
    });

    it('is not drawn when the newest close lies outside the visible prices', () => {
      expect(latest(1200)).toBeUndefined();
    });
  });

  it('the green-up mode draws rising candles in green', () => {
    const green = themeChartStyle(false, 'greenUp');
    const { ops } = paint(inputOf(bars, {}, { style: green }));
    // Rising candles are drawn first, right after the clip.
    expect(ops[ops.findIndex((o) => o.op === 'clip') + 1]).toMatchObject({ op: 'fillRect', fill: '#00bd8d' });
    expect(strokesOf(ops).find((o) => o.dash.length > 0)?.stroke).toBe('#de4b4b');
  });
});
