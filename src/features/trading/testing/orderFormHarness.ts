import type { ReactElement } from 'react';
import { productOf } from '../../../../sim/market/catalogue.ts';
import { until } from '../../../../sim/realtime/until.ts';
import type { SimServer } from '../../../../sim/server.ts';
import { toastOverlay } from '../../../lib_base/toast/index.ts';
import { StackRouter } from '../../../platform/router/index.ts';
import type {
  OrderFormState,
  OrderProduct,
  SymbolCategory,
  TradePageArgs,
} from '../domain/orderFormState.ts';
import type { OrderPage } from '../orderForm/orderConfirmFlows.ts';
import { orderFormControllerProvider } from '../orderForm/orderFormController.ts';
import { TRADING_NOW, type TradingHarness } from './tradingHarness.ts';

const CATEGORY: Readonly<Record<string, SymbolCategory>> = {
  CN: 'aStock',
  HK: 'hkStock',
  US: 'usStock',
  CFD: 'futures',
  SPOT: 'spot',
  CRYPTO: 'spot',
};

/** The arguments of a trade page for a product of the simulated platform, at its ask on the trading clock. */
export function pageArgs(
  sim: SimServer,
  symbol: string,
  fields: Omit<Partial<TradePageArgs>, 'product'> & { readonly product?: Partial<OrderProduct> } = {},
): TradePageArgs {
  const listed = productOf(symbol);
  const market = listed?.market ?? 'CRYPTO';
  const price = listed ? sim.state.venue.quote(listed, TRADING_NOW).ask.toNumber() : 1;
  return {
    side: 'buy',
    ...fields,
    product: {
      symbol,
      name: symbol,
      price,
      change: 0,
      changePct: 0,
      category: CATEGORY[market] ?? 'spot',
      market,
      groupCode: listed?.groupCode ?? '',
      quoteSymbol: listed?.quoteSymbol ?? '',
      prevClose: undefined,
      digits: listed?.digits,
      icon: '',
      ...fields.product,
    },
  };
}

/** The order form of page arguments, held as its page holds it, with every state it takes. */
export function shownForm(harness: TradingHarness, args: TradePageArgs) {
  const provider = orderFormControllerProvider(args);
  const states: OrderFormState[] = [];
  const close = harness.container.listen(provider, (_previous, next) => states.push(next));
  const state = () => harness.container.read(provider);
  return {
    provider,
    states,
    close,
    state,
    controller: () => harness.container.read(provider.notifier),
    /** Waits for the first load to have stored its result. */
    loaded: () => until(() => !state().loading, 3000, 'the first load'),
  };
}

export type ShownForm = ReturnType<typeof shownForm>;

/** A page for the order flows: its own router for the dialogs, the toasts it showed, the orders reported. */
export function orderPage(harness: TradingHarness) {
  const router = new StackRouter({
    routes: [{ path: '/', name: '/', build: () => null }],
    initialLocation: '/',
    window: null,
  });
  const toasts: string[] = [];
  const seen = new Set<number>();
  toastOverlay(harness.container).subscribe((entries) => {
    for (const entry of entries) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      toasts.push(`${entry.kind.name}: ${entry.message}`);
    }
  });
  const submitted: string[] = [];
  let shown = true;
  const page: OrderPage = {
    container: harness.container,
    router,
    scope: { isOpen: () => shown },
    onOrderSubmitted: (type) => submitted.push(type),
  };
  const dialogs = () => router.getEntries().filter((entry) => entry.kind === 'dialog');
  return {
    page,
    router,
    toasts,
    submitted,
    dialogs,
    /** The content of the dialog on top: what it draws and with which props. */
    async dialog(): Promise<ReactElement<Record<string, unknown>>> {
      await until(() => router.top.kind === 'dialog', 3000, 'a dialog');
      const frame = router.top.render?.(router.top) as ReactElement<{ children: ReactElement }>;
      return frame.props.children as ReactElement<Record<string, unknown>>;
    },
    /** Closes the dialog on top with a result (none: cancelled). */
    answer(result?: unknown): void {
      router.pop(result);
    },
    leave(): void {
      shown = false;
    },
  };
}
