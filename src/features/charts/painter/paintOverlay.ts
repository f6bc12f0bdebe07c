/*
 * Draws the crosshair, its two axis labels and the tooltip on the canvas above the candles. The
 * finger's x is first snapped to a bar, and everything after that uses the bar's centre and close,
 * not the finger's position. Positions come from the frame computed for the series, so the frame
 * and the input must belong together: an index found through the frame is used to read the input's
 * bars. Text is measured only after its font has been set, because box sizes depend on it.
 */
import { toFixedText } from '../../../lib_base/format/index.ts';
import type { Candle } from '../domain/index.ts';
import { type ChartContext, chartFont, textHeightOf } from './chartContext.ts';
import { AXIS_TEXT_SIZE, type KlineChartInput, type KlineFrame } from './klineFrame.ts';
import { BOTTOM_MARGIN, barCentreX, crosshairIndexOf } from './klineLayout.ts';
import { formatBarTime } from './klineTimeFormat.ts';
import { strokeDashed, THIN_LINE } from './paintSeries.ts';
import { yOf } from './paneScale.ts';

export const TOOLTIP_TEXT_SIZE = 11;
const TOOLTIP_TOP = 30;
/**
 * Used both as the gap beside the tooltip and as the padding above its first row.
 */
const TOOLTIP_MARGIN = 8;
const TOOLTIP_RADIUS = 4;

/** The bar under the crosshair and where it is drawn; none while the crosshair is off or without bars. */
export interface CrosshairTarget {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

export function crosshairTargetOf(input: KlineChartInput, frame: KlineFrame): CrosshairTarget | null {
  const s = frame.series;
  if (s === null || !input.view.crosshair.active) return null;
  // Only the crosshair's x is read; y below is derived from the close of the bar found here.
  const index = crosshairIndexOf(input.view.crosshair.x, frame.scale, s.offset, s);
  return {
    index,
    x: barCentreX(index, s.offset, frame.scale),
    y: yOf(s.mainScale, input.bars[index]!.close),
  };
}

/**
 * Paints the overlay canvas: cleared, then, while the crosshair is on, its lines snapped to the nearest
 * bar, the time and price labels and the tooltip of that bar. The series canvas below is left alone.
 */
export function paintKlineOverlay(ctx: ChartContext, input: KlineChartInput, frame: KlineFrame): void {
  // Clearing comes before the early return, so that switching the crosshair off also removes the
  // one drawn before.
  ctx.clearRect(0, 0, frame.width, frame.height);
  const target = crosshairTargetOf(input, frame);
  // A target implies a series; the second test is there so that the compiler accepts frame.series
  // below.
  if (target === null || frame.series === null) return;
  const { style } = input;
  const { x, y } = target;
  const bar = input.bars[target.index]!;
  const timeText = formatBarTime(bar.openTime, frame.series.timeFormat, input.timeOffsetSeconds ?? 0);

  // Both lines form one path and are stroked once. The vertical one stops above the time label
  // strip, while the horizontal one runs on under the price label, whose box is painted over it
  // later.
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, frame.height - BOTTOM_MARGIN);
  ctx.moveTo(0, y);
  ctx.lineTo(frame.width, y);
  strokeDashed(ctx, style.crosshairLine);

  ctx.font = chartFont(AXIS_TEXT_SIZE);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const h = textHeightOf(ctx, AXIS_TEXT_SIZE);
  const boxWidth = ctx.measureText(timeText).width + 8;
  // Centres the box on the line but keeps it on the canvas. On a 375 px canvas with a 68 px box, x
  // = 10 gives -24 and is raised to 0, and x = 370 gives 336 and is lowered to 307. A box wider
  // than the canvas starts at 0.
  const left = Math.min(Math.max(x - boxWidth / 2, 0), Math.max(0, frame.width - boxWidth));
  const labelTop = frame.height - BOTTOM_MARGIN;
  ctx.fillStyle = style.crosshairLabelBackground;
  ctx.fillRect(left, labelTop, boxWidth, h + 4);
  // The box is centred on the close: a text height of 12 puts its top at y - 8 and its bottom at y
  // + 8.
  ctx.fillRect(frame.plotWidth, y - h / 2 - 2, frame.axisWidth, h + 4);
  ctx.fillStyle = style.crosshairLabelText;
  ctx.fillText(timeText, left + 4, labelTop + 2);
  ctx.fillText(toFixedText(bar.close, frame.digits), frame.plotWidth + 4, y - h / 2);

  // Painted last, so that the tooltip covers the crosshair lines where they cross it.
  drawTooltip(ctx, input, frame, target, timeText);
}

/** The tooltip's rows for bar `index`: the change is measured from the previous close (own open for the first bar). */
export function tooltipRowsOf(
  bars: readonly Candle[],
  index: number,
  timeText: string,
  digits: number,
): { label: string; value: string; rising?: boolean }[] {
  const bar = bars[index]!;
  const previous = index > 0 ? bars[index - 1]!.close : bar.open;
  const change = bar.close - previous;
  // A previous close of 0 would make the division give Infinity or NaN, so the percent is set to
  // 0.
  const percent = previous === 0 ? 0 : (change / previous) * 100;
  const rising = change >= 0;
  // Only the plus has to be added, since a negative number prints its own minus. No change counts
  // as rising.
  const sign = rising ? '+' : '';
  return [
    { label: '时间', value: timeText },
    { label: '开', value: toFixedText(bar.open, digits) },
    { label: '高', value: toFixedText(bar.high, digits) },
    { label: '低', value: toFixedText(bar.low, digits) },
    { label: '收', value: toFixedText(bar.close, digits) },
    { label: '涨跌额', value: `${sign}${toFixedText(change, digits)}`, rising },
    { label: '涨跌幅', value: `${sign}${toFixedText(percent, 2)}%`, rising },
  ];
}

/** The tooltip keeps to the side away from the finger: at the left edge while the crosshair is right of centre. */
function drawTooltip(
  ctx: ChartContext,
  input: KlineChartInput,
  frame: KlineFrame,
  target: CrosshairTarget,
  timeText: string,
): void {
  const { style } = input;
  const rows = tooltipRowsOf(input.bars, target.index, timeText, frame.digits);
  ctx.font = chartFont(TOOLTIP_TEXT_SIZE);
  let labelWidth = 0;
  let valueWidth = 0;
  for (const row of rows) {
    labelWidth = Math.max(labelWidth, ctx.measureText(row.label).width);
    valueWidth = Math.max(valueWidth, ctx.measureText(row.value).width);
  }
  const h = textHeightOf(ctx, TOOLTIP_TEXT_SIZE);
  // Texts are inset by 8 px on both sides, which leaves at least 16 of the 32 px between a label
  // and its value.
  const width = labelWidth + 32 + valueWidth;
  // Seven text lines, six gaps of 4 px and 8 px of padding at top and bottom: 24 + 16 = 40.
  // Another row would need this changed.
  const height = 7 * h + 40;
  // Measured against the plot, not the canvas, so that on the right side the tooltip ends 8 px
  // before the price axis.
  const left = target.x > frame.plotWidth / 2 ? TOOLTIP_MARGIN : frame.plotWidth - width - TOOLTIP_MARGIN;
  roundedRect(ctx, left, TOOLTIP_TOP, width, height, TOOLTIP_RADIUS);
  ctx.fillStyle = style.tooltipBackground;
  ctx.fill();
  ctx.strokeStyle = style.tooltipBorder;
  ctx.lineWidth = THIN_LINE;
  ctx.stroke();
  ctx.textBaseline = 'top';
  rows.forEach((row, r) => {
    const rowTop = TOOLTIP_TOP + TOOLTIP_MARGIN + r * (h + 4);
    ctx.textAlign = 'left';
    ctx.fillStyle = style.tooltipLabel;
    ctx.fillText(row.label, left + 8, rowTop);
    ctx.textAlign = 'right';
    // Compared with undefined because false is a real value here, meaning a fall.
    ctx.fillStyle = row.rising === undefined ? style.tooltipValue : row.rising ? style.rise : style.fall;
    ctx.fillText(row.value, left + width - 8, rowTop);
  });
}

/**
 * Leaves the outline as the current path for the caller to fill and stroke. Each arcTo draws the
 * straight edge up to a corner and then rounds it, so starting r past the top left corner lets the
 * fourth arc finish there.
 */
function roundedRect(ctx: ChartContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
