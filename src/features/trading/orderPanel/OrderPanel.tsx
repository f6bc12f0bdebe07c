/*
 * Lays out order entry for one product and wires its controls to a single form controller. The
 * args pick a provider; its state flows down into the book, the inputs, the funds rows and the
 * action bar, while edits travel back up as controller calls. Quantity, slider and amount each
 * report to the controller separately, so none of them updates another here. Holdings arrive as
 * props and feed the closing and selling limits. Changing leverage and sending orders run through
 * flows that share one page object.
 */
import type Big from 'big.js';
import { formatFixed } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { AmountPercentSlider, StepperInput } from '../../../lib_base/inputs/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import {
  hasLastPrice,
  inputDecimals,
  isLeveragedProduct,
  isSpotMarket,
  lastPrice,
  quantityDecimals,
} from '../domain/orderSizing.ts';
import { trySetLeverage } from '../orderForm/orderConfirmFlows.ts';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { showLeveragePicker } from './LeveragePicker.tsx';
import { OrderActionBar } from './OrderActionBar.tsx';
import { OrderFundsSection } from './OrderFundsSection.tsx';
import { OrderPriceHeader } from './OrderPriceHeader.tsx';
import { OrderTypeField } from './OrderTypeField.tsx';
import styles from './orderPanel.module.css';
import { panelCurrency } from './orderPanelTexts.ts';
import { PanelOrderBook } from './PanelOrderBook.tsx';
import { BUY_COLOR, SELL_COLOR } from './panelColors.ts';
import { quantityHint } from './quantityHint.ts';
import { BuySellSwitch, OpenCloseSwitch } from './SideSwitches.tsx';
import { useOrderPage } from './useOrderPage.ts';

/**
 * The panel does not check the holdings against args, so the caller must pass figures for the same
 * product and account that args selects.
 */
export interface OrderPanelProps {
  /** selects the order form (its controller and state) */
  readonly args: TradePageArgs;
  /** units of the form's product held long and short in the form's account */
  readonly heldLong: Big;
  /**
   * Read together with heldLong to decide whether closing can be chosen: with 0 long and 3 short
   * the switch stays enabled, and it is disabled only when neither is above zero. The funds
   * section gets heldLong alone.
   */
  readonly heldShort: Big;
  /** moves the page's list tabs (0 positions, 1 open orders), as a successful order does */
  readonly onSelectListTab: (tab: 0 | 1) => void;
}

/**
 * The order-entry area at the top of the trade page: the five-level book around the last price beside the
 * order form. Every control calls one input operation of the form's controller and shows its state; the
 * panel keeps nothing of its own but what its fields and slider hold while they are touched.
 */
export function OrderPanel({ args, heldLong, heldShort, onSelectListTab }: OrderPanelProps) {
  const texts = useTexts();
  // State and controller both come from this one provider value, so what the fields show and what
  // their callbacks change belong to the same form.
  const provider = orderFormControllerProvider(args);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  const router = useRouter();
  // Shared by the leverage flow and the action bar, so both act on the same page.
  const page = useOrderPage(onSelectListTab);
  // Swaps buy/sell for open/close, adds the leverage button and fixes the slider to the buy
  // colour, because a leveraged form offers long and short together and has no single side to
  // colour by.
  const leveraged = isLeveragedProduct(state);
  const spot = isSpotMarket(state);
  // Price precision, for the book, the limit price and its hint. Quantity uses its own decimals
  // and the amount is fixed at 2, so this value must not be reused for them.
  const decimals = inputDecimals(state);
  // The price field is mounted only for limit orders. Quantity and amount are normalized on blur
  // rather than on each keystroke, which leaves half-typed text alone while the customer is
  // editing.
  return (
    <div className={styles.panel} data-testid="order-panel">
      <div className={styles.bookColumn}>
        <PanelOrderBook
          book={state.orderBook}
          decimals={decimals}
          rowHeight={spot ? 22 : 30}
          onPick={(price) => controller.pickBookPrice(price)}
          priceBlock={<OrderPriceHeader state={state} args={args} />}
        />
      </div>
      <div className={styles.formColumn}>
        {leveraged && (
          <div className={styles.leverageRow}>
            <button
              type="button"
              className={styles.leverageButton}
              data-testid="leverage-button"
              onClick={() =>
                void trySetLeverage(controller, page, (options, current) =>
                  showLeveragePicker(router, options, current),
                )
              }
            >
              {state.leverage === undefined ? '—' : `${state.leverage}x`}
              <span className={styles.arrow} aria-hidden />
            </button>
          </div>
        )}
        {leveraged ? (
          <OpenCloseSwitch
            mode={state.mode}
            closeDisabled={!heldLong.gt(0) && !heldShort.gt(0)}
            onChanged={(mode) => controller.setOrderMode(mode)}
          />
        ) : (
          <BuySellSwitch side={state.side} onChanged={(side) => controller.setTradeSide(side)} />
        )}
        <OrderTypeField type={state.type} onChanged={(type) => controller.setOrderType(type)} />
        {state.type === 'limit' && (
          <StepperInput
            testId="order-price-input"
            value={state.priceText}
            hint={hasLastPrice(state) ? formatFixed(lastPrice(state), decimals) : '--'}
            decimals={decimals}
            onChanged={(text) => controller.setLimitPrice(text)}
            onDecrement={() => controller.stepLimitPrice(-1)}
            onIncrement={() => controller.stepLimitPrice(1)}
            onFocusChange={(focused) => controller.setPriceFieldFocus(focused)}
          />
        )}
        <StepperInput
          testId="order-quantity-input"
          value={state.quantityText}
          hint={quantityHint(state, texts)}
          decimals={quantityDecimals(state)}
          noLeadingZero
          onChanged={(text) => controller.applyQuantityInput(text)}
          onBlur={() => controller.normalizeQuantityInput()}
        />
        <AmountPercentSlider
          value={state.sliderFraction}
          color={leveraged || state.side === 'buy' ? BUY_COLOR : SELL_COLOR}
          onChanged={(value) => controller.applySliderFraction(value)}
        />
        <div className={styles.amountGap}>
          <StepperInput
            testId="order-amount-input"
            compact
            label={texts.pick('金额', 'Amount')}
            value={state.amountText}
            hint="0.00"
            decimals={2}
            suffix={<span className={styles.currency}>{panelCurrency(state)}</span>}
            onChanged={(text) => controller.applyAmountInput(text)}
            onBlur={() => controller.normalizeAmountInput()}
          />
        </div>
        <div>
          <OrderFundsSection
            state={state}
            heldLong={heldLong}
            onTransferred={() => void controller.refreshOrderFormAccount()}
          />
          <OrderActionBar
            state={state}
            controller={controller}
            heldLong={heldLong}
            heldShort={heldShort}
            page={page}
          />
        </div>
      </div>
    </div>
  );
}
