import type Big from 'big.js';
import { formatFixed } from '../../../base/index.ts';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { OrderSideButtons, OrderSubmitButton } from '../../../lib_base/form/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { isMarketClosed, MarketOpenCountdown, openStatusControllerProvider } from '../../markets/index.ts';
import type { OrderFormState, TradeSide } from '../domain/orderFormState.ts';
import {
  hasLastPrice,
  isLeveragedProduct,
  marginLong,
  marginShort,
  maxBuyQuantity,
  maxSellQuantity,
  quantityDecimals,
} from '../domain/orderSizing.ts';
import {
  confirmCloseOrder,
  confirmOpenOrder,
  confirmSellOrder,
  type OrderPage,
} from '../orderForm/orderConfirmFlows.ts';
import type { OrderFormController } from '../orderForm/orderFormController.ts';
import { panelCurrency } from './orderPanelTexts.ts';
import { BUY_COLOR, SELL_COLOR } from './panelColors.ts';

export interface OrderActionBarProps {
  readonly state: OrderFormState;
  readonly controller: OrderFormController;
  /** closable units long and short */
  readonly heldLong: Big;
  readonly heldShort: Big;
  readonly page: OrderPage;
}

/**
 * The submit section: sign-in for a guest; for a leveraged product the long and short groups (close or open,
 * with what may be closed or opened and the margin), else one Buy or Sell. While an order is being sent
 * every button reads "Submitting…" and ignores taps; the flows themselves refuse a second tap at once.
 * While the product's market is closed the buttons give way to the time left until it opens, as on the
 * product's detail page, so that no order is confirmed only to be refused.
 */
export function OrderActionBar({ state, controller, heldLong, heldShort, page }: OrderActionBarProps) {
  const texts = useTexts();
  const signedIn = useWatch(authControllerProvider);
  const router = useRouter();
  const submitting = state.submitting;
  const busy = texts.pick('提交中…', 'Submitting…');
  const openStatusMember = openStatusControllerProvider(state.product.symbol);
  const openStatus = useWatch(openStatusMember);
  const openStatusController = useNotifier(openStatusMember);

  if (!signedIn) {
    return (
      <OrderSubmitButton
        label={texts.pick('登录/注册', 'Log in / Sign up')}
        color="var(--app-brand)"
        onPress={() => void pushLink(router, accountLinks.login.link())}
      />
    );
  }

  if (isMarketClosed(openStatus)) {
    return (
      <div data-testid="order-market-closed">
        <MarketOpenCountdown
          stacked
          nextOpenAt={openStatus.nextOpenAt}
          onOpened={() => void openStatusController.loadOpenStatus()}
        />
      </div>
    );
  }

  const decimals = quantityDecimals(state);
  const units = (x: Big) => formatFixed(x, decimals);
  // Margins need a price: none is shown until one is known.
  const margin = (x: Big) => (hasLastPrice(state) ? formatFixed(x, 2) : '--');
  if (isLeveragedProduct(state)) {
    const run = (flow: (side: TradeSide) => Promise<void>, side: TradeSide) => () => void flow(side);
    if (state.mode === 'close') {
      const close = (side: TradeSide) => confirmCloseOrder(controller, page, side);
      return (
        <OrderSideButtons
          disabled={submitting}
          first={{
            infoLines: [`${texts.pick('可平多', 'Closeable Long')}  ${units(heldLong)}`],
            label: submitting ? busy : texts.pick('平多', 'Close Long'),
            onPress: run(close, 'buy'),
          }}
          second={{
            infoLines: [`${texts.pick('可平空', 'Closeable Short')}  ${units(heldShort)}`],
            label: submitting ? busy : texts.pick('平空', 'Close Short'),
            onPress: run(close, 'sell'),
          }}
        />
      );
    }
    const currency = panelCurrency(state);
    const open = (side: TradeSide) => confirmOpenOrder(controller, page, side);
    return (
      <OrderSideButtons
        disabled={submitting}
        first={{
          infoLines: [
            `${texts.pick('最大做多', 'Max Long')}  ${units(maxBuyQuantity(state))}`,
            `${texts.pick('保证金(多)', 'Margin (Long)')} ${margin(marginLong(state))} ${currency}`,
          ],
          label: submitting ? busy : texts.pick('开多', 'Open Long'),
          onPress: run(open, 'buy'),
        }}
        second={{
          infoLines: [
            `${texts.pick('最大做空', 'Max Short')}  ${units(maxSellQuantity(state))}`,
            `${texts.pick('保证金(空)', 'Margin (Short)')} ${margin(marginShort(state))} ${currency}`,
          ],
          label: submitting ? busy : texts.pick('开空', 'Open Short'),
          onPress: run(open, 'sell'),
        }}
      />
    );
  }

  const buy = state.side === 'buy';
  return (
    <OrderSubmitButton
      label={submitting ? busy : buy ? texts.pick('买入', 'Buy') : texts.pick('卖出', 'Sell')}
      color={buy ? BUY_COLOR : SELL_COLOR}
      disabled={submitting}
      onPress={() =>
        void (buy ? confirmOpenOrder(controller, page, 'buy') : confirmSellOrder(controller, page))
      }
    />
  );
}
