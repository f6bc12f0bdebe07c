import { useEffect, useReducer, useRef } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { formatCountdown, remainingUntil } from './domain/marketHours.ts';
import styles from './MarketOpenCountdown.module.css';
import { OpenCountdownTicker } from './openCountdown.ts';

export interface MarketOpenCountdownProps {
  /** When the market opens (epoch ms); none while it is not known. */
  readonly nextOpenAt: number | undefined;
  /** Runs once when the time left reaches zero (the page then asks for the status again). */
  readonly onOpened: () => void;
  /** The label above the time, centred, for a narrow column (the trade page's order form). */
  readonly stacked?: boolean;
}

/** The bar shown instead of the trade buttons while a market is closed: "Opens in" and the time left. */
export function MarketOpenCountdown({ nextOpenAt, onOpened, stacked = false }: MarketOpenCountdownProps) {
  const texts = useTexts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const opened = useRef(onOpened);
  opened.current = onOpened;
  const ticker = useRef<OpenCountdownTicker | null>(null);
  ticker.current ??= new OpenCountdownTicker(redraw, () => opened.current());

  useEffect(() => {
    ticker.current?.setNextOpenAt(nextOpenAt);
  }, [nextOpenAt]);
  useEffect(() => () => ticker.current?.dispose(), []);

  const remaining = remainingUntil(nextOpenAt, Date.now());
  return (
    <div className={stacked ? styles.stacked : styles.bar} data-testid="market-open-countdown">
      <span className={styles.label}>
        {remaining === undefined ? texts.pick('已休市', 'Closed') : texts.pick('距离开盘还有', 'Opens in')}
      </span>
      {remaining !== undefined && <span className={styles.time}>{formatCountdown(remaining, texts)}</span>}
    </div>
  );
}
