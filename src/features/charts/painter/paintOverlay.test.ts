/*
 * Runs the overlay painter against a context that records its drawing calls, then compares those
 * calls with positions worked out by hand or from the same frame. The order of the recorded calls
 * matters: clearing comes first, then the crosshair stroke, the two label boxes, their two texts
 * and finally the tooltip. Text widths come from fixed measures, so box sizes are exact numbers.
 * The tooltip rows are also tested directly, without painting.
 */
import { describe, expect, it } from 'vitest';
import { computeKlineFrame, type KlineChartInput } from './klineFrame.ts';
import { barCentreX } from './klineLayout.ts';
import { paintKlineOverlay, tooltipRowsOf } from './paintOverlay.ts';
import { yOf } from './paneScale.ts';
import { barsOfCloses, EVENING, fixedMeasure, inputOf, risingBars } from './testing/chartFixtures.ts';
import { type DrawOp, RecordingContext } from './testing/recordingContext.ts';

/**
 * Computes the frame and paints from the same input, and returns the frame so that expectations
 * can use its offset, scale and axis widths.
 */
function paint(input: KlineChartInput) {
  const ctx = new RecordingContext();
  const frame = computeKlineFrame(input, 375, 360, fixedMeasure);
  paintKlineOverlay(ctx, input, frame);
  return { ops: ctx.ops, texts: ctx.texts(), frame, style: input.style };
}

/**
 * View settings that switch the crosshair on at x CSS pixels. No y is given, because the
 * horizontal line follows the bar's close.
 */
const at = (x: number) => ({ crosshair: { active: true, x } });
const bars = risingBars(120);

describe('paintKlineOverlay', () => {
  it('with the crosshair off it only clears the canvas', () => {
    // Comparing the whole list makes any further drawing call fail the test, not just a stray line
    // or label.
    expect(paint(inputOf(bars)).ops).toEqual([{ op: 'clearRect', rect: [0, 0, 375, 360], fill: '' }]);
  });

  it('snaps to the nearest bar: dashed lines through its centre and close, labels on both axes', () => {
    const { ops, frame, style } = paint(inputOf(bars, at(209)));
    const s = frame.series!;
    const index = 117; // centre 211.25 px, the nearest to 209
    const x = barCentreX(index, s.offset, 1);
    const y = yOf(s.mainScale, bars[index]!.close);
    // The expected x comes from the same helper the painter uses, so this fixed number keeps an
    // error in that helper from going unnoticed.
    expect(x).toBeCloseTo(211.25, 10);
    expect(ops[1]).toEqual({
      op: 'stroke',
      stroke: style.crosshairLine,
      lineWidth: 0.5,
      dash: [5, 3],
      path: [
        ['M', x, 0],
        ['L', x, 340],
        ['M', 0, y],
        ['L', 375, y],
      ],
    });
    // "2024-04-27" is 10 characters: 60 px wide, in a box 68 px wide and 16 px high centred on the line.
    expect(ops.slice(2, 6)).toEqual([
      { op: 'fillRect', rect: [x - 34, 340, 68, 16], fill: style.crosshairLabelBackground },
      {
        op: 'fillRect',
        rect: [frame.plotWidth, y - 8, frame.axisWidth, 16],
        fill: style.crosshairLabelBackground,
      },
      expect.objectContaining({ text: '2024-04-27', x: x - 30, y: 342, fill: style.crosshairLabelText }),
      expect.objectContaining({ text: bars[index]!.close.toFixed(2), x: frame.plotWidth + 4, y: y - 6 }),
    ]);
  });

  it('the time label box stays on the canvas', () => {
    const few = barsOfCloses([5, 6, 7]);
    // Centred on the snapped bar, the 68 px box would start left of the canvas, so its left edge
    // is held at 0.
    const { ops } = paint(inputOf(few, at(0)));
    expect(ops[2]).toMatchObject({ op: 'fillRect', rect: [0, 340, 68, 16] });
  });

  describe('tooltip', () => {
    // The tooltip is the one shape painted with a path fill; the axis label boxes use fillRect and
    // are not matched.
    const tooltipOf = (ops: DrawOp[]) => ops.find((o) => o.op === 'fill');

    it.each([
      ['right half: at the left edge', 300, 8],
      ['left half: against the price axis', 40, 'axis'],
    ] as const)('with the crosshair in the %s', (_, x, left) => {
      const { ops, frame } = paint(inputOf(bars, at(x)));
      // Widest label "涨跌额" 3 × 6.6 px, + 32, widest value "2024-04-27" 66 px: 105.8 px.
      const width = 3 * 6.6 + 32 + 10 * 6.6;
      const expectedLeft = left === 'axis' ? frame.plotWidth - width - 8 : left;
      const box = tooltipOf(ops);
      // The path starts one corner radius (4 px) right of the box's left edge, at the tooltip's
      // top of 30.
      expect(box && 'path' in box ? box.path[0] : null).toEqual(['M', expectedLeft + 4, 30]);
      // Height 7 h + 40 with h = 13.2 px, the line height of size 11.
      expect(box && 'path' in box ? box.path[2] : null).toEqual([
        'A',
        expectedLeft + width,
        30 + 7 * 13.2 + 40,
        expectedLeft,
        30 + 7 * 13.2 + 40,
        4,
      ]);
    });

    it('seven rows: labels left, values right, change and percent in the rise or fall colour', () => {
      const { texts, style } = paint(inputOf(bars, at(300)));
      // The first two texts are the time and price labels on the axes. The 14 left alternate
      // between label and value, so row r has its label at 2r and its value at 2r + 1.
      const rows = texts.slice(2);
      expect(rows.map((t) => t.text)).toEqual([
        '时间',
        expect.any(String),
        '开',
        expect.any(String),
        '高',
        expect.any(String),
        '低',
        expect.any(String),
        '收',
        expect.any(String),
        '涨跌额',
        expect.stringMatching(/^[+-]/),
        '涨跌幅',
        expect.stringMatching(/%$/),
      ]);
      // Rows start at 30 + 8 = 38 and step by the 13.2 px text height plus a 4 px gap. Both texts
      // of a row share one y.
      expect(rows.map((t) => t.y)).toEqual(
        [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6].map((r) => 38 + r * 17.2),
      );
      expect(
        rows.filter((_, k) => k % 2 === 0).every((t) => t.x === 16 && t.fill === style.tooltipLabel),
      ).toBe(true);
      // The slice starts at the first value, so its even positions are values: those of the time,
      // open, high, low and close rows.
      expect(
        rows
          .slice(1, 10)
          .filter((_, k) => k % 2 === 0)
          .every((t) => t.align === 'right'),
      ).toBe(true);
      // Index 3 is the open value, which has the neutral colour; index 11 is the value of the
      // change row, which is coloured by direction.
      expect(rows[3]!.fill).toBe(style.tooltipValue);
      expect([style.rise, style.fall]).toContain(rows[11]!.fill);
    });
  });

  // In the fall row, 8 - 10 = -2 and -2 / 10 is -20 %. With a previous close of 0 the division is
  // skipped, so the percent is 0 while the change still shows +3.00.
  it.each([
    // bars, index, change, percent, rising
    ['the first bar: from its own open', [10, 12], 0, '+0.00', '+0.00%', true],
    ['a fall from the previous close', [10, 8], 1, '-2.00', '-20.00%', false],
    ['no change counts as a rise', [10, 10], 1, '+0.00', '+0.00%', true],
    ['a previous close of 0 gives 0 %', [0, 3], 1, '+3.00', '+0.00%', true],
  ] as const)('tooltip change: %s', (_, closes, index, change, percent, rising) => {
    const rows = tooltipRowsOf(barsOfCloses(closes), index, 'time', 2);
    expect(rows.slice(5)).toEqual([
      { label: '涨跌额', value: change, rising },
      { label: '涨跌幅', value: percent, rising },
    ]);
  });

  it('the first bar with its own open and close differing shows the change from its open', () => {
    const first = { ...barsOfCloses([10])[0]!, open: 8 };
    expect(tooltipRowsOf([first], 0, 't', 2)[5]!.value).toBe('+2.00');
  });

  it('times are printed in the market offset, by the spacing of the bars', () => {
    // Bars 60 seconds apart select the minute format. The first one opens at 20:00 UTC, and 8
    // hours later it is 04:00 on the next day.
    const minutes = barsOfCloses([1, 2, 3], 60);
    const { texts } = paint(inputOf(minutes, at(0), { timeOffsetSeconds: 8 * 3600 }));
    expect(texts[0]!.text).toBe('01-02 04:00');
    expect(new Date(EVENING * 1000).toISOString()).toBe('2024-01-01T20:00:00.000Z');
  });
});
