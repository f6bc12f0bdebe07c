/*
 * Draws the two-way choices of the order form: buy or sell, and open or close. Both switches are
 * controlled: they keep no state, mark the button whose value equals the prop, and report a tap
 * through onChanged, so the highlight moves only when the parent passes the new value. A tap on
 * the button already chosen is reported too.
 */
import { useTexts } from '../../../core/settings/index.ts';
import type { OrderMode, TradeSide } from '../domain/orderFormState.ts';
import styles from './orderPanel.module.css';
import { BUY_COLOR, SELL_COLOR } from './panelColors.ts';

/** Buy or sell, as two pills: the chosen one filled with its colour. */
export function BuySellSwitch({
  side,
  onChanged,
}: {
  readonly side: TradeSide;
  readonly onChanged: (side: TradeSide) => void;
}) {
  const texts = useTexts();
  // Each entry is the value, its label and its fill colour. The value also serves as the React key
  // and the end of the test id, so the tests depend on it.
  const pills: readonly [TradeSide, string, string][] = [
    ['buy', texts.pick('买入', 'Buy'), BUY_COLOR],
    ['sell', texts.pick('卖出', 'Sell'), SELL_COLOR],
  ];
  return (
    <div className={styles.switchRow}>
      {pills.map(([value, label, color]) => {
        const selected = value === side;
        return (
          <button
            key={value}
            type="button"
            className={styles.pill}
            data-testid={`side-${value}`}
            aria-pressed={selected}
            style={
              selected
                ? { background: color, color: '#fff', fontWeight: 600 }
                : { background: 'var(--app-fill)', color: 'var(--app-text-secondary)' }
            }
            onClick={() => onChanged(value)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** Open or close of a leveraged product; Close is disabled (and stays chosen if it was) without holdings. */
export function OpenCloseSwitch({
  mode,
  closeDisabled,
  onChanged,
}: {
  readonly mode: OrderMode;
  readonly closeDisabled: boolean;
  readonly onChanged: (mode: OrderMode) => void;
}) {
  const texts = useTexts();
  const buttons: readonly [OrderMode, string][] = [
    ['open', texts.pick('开仓', 'Open')],
    ['close', texts.pick('平仓', 'Close')],
  ];
  return (
    <div className={styles.switchRow}>
      {buttons.map(([value, label]) => {
        const selected = value === mode;
        // Selected and disabled are worked out separately. With mode 'close' and closeDisabled
        // true, Close is drawn as chosen yet takes no tap, and mode is left for the parent to
        // change. Open is never disabled, so there is a way out of that state.
        const disabled = value === 'close' && closeDisabled;
        return (
          <button
            key={value}
            type="button"
            className={styles.modeButton}
            data-testid={`mode-${value}`}
            aria-pressed={selected}
            disabled={disabled}
            style={
              selected
                ? {
                    borderColor: 'var(--app-brand)',
                    color: 'var(--app-brand)',
                    fontWeight: 600,
                    background: 'color-mix(in srgb, var(--app-brand) 8%, transparent)',
                  }
                : {
                    color: 'var(--app-text-secondary)',
                    background: 'color-mix(in srgb, var(--app-fill) 40%, transparent)',
                  }
            }
            onClick={disabled ? undefined : () => onChanged(value)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
