/*
 * Draws one product column of the guest card, or its skeleton when there is no item. The parent
 * passes the scale, and the font sizes, line width and sparkline height are design numbers
 * multiplied by it. Text goes through the formatters of quoteText and then FitLine, which shrinks
 * a line too wide for the column. The sparkline gets the raw closes.
 */
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { SkeletonBox } from '../../../lib_base/skeleton/index.ts';
import { riseFallColorModeProvider } from '../../../lib_base/theme/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { formatChangePct, formatNumber, guestDisplaySymbol } from './domain/quoteText.ts';
import { FitLine } from './FitLine.tsx';
import { guestCardPalette, guestChangeColor } from './guestCardPalette.ts';
import styles from './home.module.css';
import { SparklineBox } from './SparklineBox.tsx';
import type { SparklineItem } from './sparklineProvider.ts';

// Design sizes of a card's lines, in units of the guest card's scale.
const SYMBOL_SIZE = 30;
const PRICE_SIZE = 38;
const CHANGE_SIZE = 30;
/**
 * Sparkline height, stroke and fill by theme. At a unit of 0.5 the dark line is 30 px high with a
 * 1.3 px stroke; the opacity is not scaled.
 */
const LINES = {
  dark: { height: 60, stroke: 2.6, fillOpacity: 0.32, fade: true },
  light: { height: 49, stroke: 2.1, fillOpacity: 0.13, fade: false },
} as const;

export interface GuestQuoteCardProps {
  /** none while the list loads */
  readonly item: SparklineItem | undefined;
  /**
   * Pixels per design unit, computed by the parent from its measured width.
   */
  readonly unit: number;
  /**
   * Used only in the loading test id, where there is no symbol to tell the cards apart.
   */
  readonly index: number;
}

/** One product of the guest card: symbol, price, change and its sparkline. Takes no taps. */
export function GuestQuoteCard({ item, unit, index }: GuestQuoteCardProps) {
  const dark = useIsDarkTheme();
  const mode = useWatch(riseFallColorModeProvider);
  const palette = guestCardPalette[dark ? 'dark' : 'light'];
  const line = LINES[dark ? 'dark' : 'light'];
  // Taken before the branch so that skeleton and sparkline have the same height and the card does
  // not jump when data arrives.
  const sparkHeight = line.height * unit;
  // This return must stay below the hooks, because React needs the same hooks in the same order
  // whether or not an item is there.
  if (!item) {
    return (
      <div className={styles.guestQuote} data-testid={`home-guest-quote-loading-${index}`}>
        {[SYMBOL_SIZE, PRICE_SIZE, CHANGE_SIZE].map((size, line) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three lines of the card, fixed
          <SkeletonBox key={line} width="85%" height={size * unit} radius={5 * unit} />
        ))}
        <SkeletonBox width="100%" height={sparkHeight} radius={5 * unit} />
      </div>
    );
  }
  // One colour serves both the change text and the sparkline, so the two agree. It depends on the
  // change and on the user's rise/fall colour mode.
  const color = guestChangeColor(item.changePct, mode, palette.green);
  return (
    <div className={styles.guestQuote} data-testid={`home-guest-quote-${item.symbol}`}>
      <FitLine
        className={styles.guestQuoteLine}
        style={{ fontSize: SYMBOL_SIZE * unit, color: palette.text }}
        text={guestDisplaySymbol(item.symbol)}
      />
      <FitLine
        className={styles.guestQuoteLine}
        style={{ fontSize: PRICE_SIZE * unit, color: palette.text }}
        text={formatNumber(item.digits, item.price)}
      />
      <FitLine
        className={styles.guestQuoteLine}
        style={{ fontSize: CHANGE_SIZE * unit, color }}
        text={formatChangePct(item.changePct)}
      />
      <SparklineBox
        closes={item.closes}
        color={color}
        height={sparkHeight}
        strokeWidth={line.stroke * unit}
        fillOpacity={line.fillOpacity}
        fade={line.fade}
      />
    </div>
  );
}
