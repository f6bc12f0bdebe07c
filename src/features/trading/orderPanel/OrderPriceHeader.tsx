/*
 * Shows the product's price and daily change as one button, working purely from the form state it
 * is given. The change is rounded first, and both its sign and its colour are taken from the
 * rounded figure, so the two agree with the digits on screen.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { ScaleDownText } from '../../../lib_base/form/index.ts';
import { roundedForDisplay } from '../../../lib_base/format/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { OrderFormState, TradePageArgs } from '../domain/orderFormState.ts';
import { hasLastPrice, inputDecimals, isSpotMarket } from '../domain/orderSizing.ts';
import { openTradeProductDetail } from './openTradeProductDetail.ts';
import styles from './orderPanel.module.css';
import { TREND_FALL, TREND_RISE } from './panelColors.ts';

/**
 * The last price and the day's change between the asks and the bids, "--" both until a price is known; a
 * tap opens the product's chart.
 */
export function OrderPriceHeader({
  state,
  args,
}: {
  readonly state: OrderFormState;
  readonly args: TradePageArgs;
}) {
  const texts = useTexts();
  const router = useRouter();
  const { price, changePct } = state.product;
  const known = hasLastPrice(state);
  // Only finite values are rounded; others pass through and end as "--" below.
  const shownPct = Number.isFinite(changePct) ? roundedForDisplay(changePct, 2) : changePct;
  // Zero counts as rising: a change of -0.001 that rounds to zero reads "+0.00%" in the rise
  // colour.
  const rising = shownPct >= 0;
  const priceText = known ? price.toFixed(inputDecimals(state)) : '--';
  // Only the plus is added by hand, since toFixed already writes the minus: -1.5 gives "-1.50%".
  const changeText =
    known && Number.isFinite(changePct) ? `${rising ? '+' : ''}${shownPct.toFixed(2)}%` : '--';
  return (
    <button
      type="button"
      className={[styles.priceHeader, isSpotMarket(state) && styles.priceHeaderCompact]
        .filter(Boolean)
        .join(' ')}
      data-testid="order-price-header"
      onClick={() => openTradeProductDetail(router, args, state)}
    >
      <span className={styles.priceCaption}>{texts.pick('最新价', 'Price')}</span>
      <ScaleDownText text={priceText} className={styles.lastPrice} />
      <span className={styles.change} style={known ? { color: rising ? TREND_RISE : TREND_FALL } : undefined}>
        {changeText}
      </span>
    </button>
  );
}
