import type Big from 'big.js';
import { useRef } from 'react';
import { formatFixed } from '../../../base/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { OrderInfoBlock, type OrderInfoItem } from '../../../lib_base/form/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { requireSignIn } from '../../account/index.ts';
import { fundsLinks } from '../../funds/links.ts';
import type { OrderFormState } from '../domain/orderFormState.ts';
import {
  availableFunds,
  isLeveragedProduct,
  isSpotMarket,
  maxBuyQuantity,
  maxSellQuantity,
  orderFormMarketCode,
  quantityDecimals,
} from '../domain/orderSizing.ts';

const NONE = '—';

/** Where the transfer shortcut leads: into the form's market when it has one. */
export function transferLocation(state: OrderFormState): string {
  const code = orderFormMarketCode(state);
  return fundsLinks.transfer.link({ target: code !== '' ? code : undefined }).location;
}

export interface OrderFundsSectionProps {
  readonly state: OrderFormState;
  /** units of the product held long (what a spot product may sell) */
  readonly heldLong: Big;
  /** after the customer is back from the transfer page */
  readonly onTransferred: () => void;
}

/** The funds rows: what is available (with the transfer shortcut) and, unleveraged, the most one may trade. */
export function OrderFundsSection({ state, heldLong, onTransferred }: OrderFundsSectionProps) {
  const texts = useTexts();
  const router = useRouter();
  const transferring = useRef(false);
  const spot = isSpotMarket(state);
  const hasAccount = state.account !== undefined;
  const decimals = quantityDecimals(state);
  const currency = state.account?.currency.trim() || 'USD';
  const items: OrderInfoItem[] = [
    {
      label: texts.pick('可用资金', 'Available'),
      value: hasAccount ? `${formatFixed(availableFunds(state), 2)} ${currency}` : NONE,
      actionLabel: texts.pick('划转', 'Transfer'),
      action: () =>
        requireSignIn(router, async () => {
          // One transfer page at a time, whatever the taps.
          if (transferring.current) return;
          transferring.current = true;
          try {
            await router.push(transferLocation(state));
          } finally {
            transferring.current = false;
          }
          onTransferred();
        }),
    },
  ];
  if (spot) items.push({ isSeparator: true, spaceBelow: 4 });
  if (!isLeveragedProduct(state)) {
    const buy = state.side === 'buy';
    const most = buy ? maxBuyQuantity(state) : spot ? heldLong : maxSellQuantity(state);
    items.push({
      label: buy ? texts.pick('最大可买', 'Max Buy') : texts.pick('最大可卖', 'Max Sell'),
      value: hasAccount ? formatFixed(most, decimals) : NONE,
    });
  }
  return <OrderInfoBlock items={items} bottomLine={!spot} />;
}
