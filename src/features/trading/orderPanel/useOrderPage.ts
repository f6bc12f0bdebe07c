import { useMemo, useRef } from 'react';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { dismissKeyboard } from '../../../lib_base/sheet/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { OrderType } from '../domain/orderFormState.ts';
import type { OrderPage } from '../orderForm/orderConfirmFlows.ts';

/**
 * The page the order flows run on: shown while the panel is; a successful order takes the keyboard away
 * and moves the list tabs to Open Orders after a limit order and to Positions after a market order.
 */
export function useOrderPage(onSelectListTab: (tab: 0 | 1) => void): OrderPage {
  const container = useContainer();
  const router = useRouter();
  const scope = usePageScope();
  const selectTab = useRef(onSelectListTab);
  selectTab.current = onSelectListTab;
  return useMemo(
    () => ({
      container,
      router,
      scope,
      onOrderSubmitted: (type: OrderType) => {
        dismissKeyboard();
        selectTab.current(type === 'limit' ? 1 : 0);
      },
    }),
    [container, router, scope],
  );
}
