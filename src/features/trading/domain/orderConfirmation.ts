import type { AppLocalizations, TextPair } from '../../../core/settings/index.ts';
import type { OrderFormState, TradeSide } from './orderFormState.ts';
import { effectiveLeverage, isLeveragedProduct } from './orderSizing.ts';

/** One line of an order confirmation. */
export interface ConfirmRow {
  readonly label: string;
  readonly value: string;
}

/** The title and the lines of an order confirmation. */
export interface OrderConfirmation {
  readonly title: string;
  readonly rows: readonly ConfirmRow[];
}

/** The texts of the order flows around the checks: confirmations, the presale notice, the success toast. */
export const ORDER_FLOW_TEXTS = {
  product: { zh: '产品', en: 'Product' },
  type: { zh: '类型', en: 'Type' },
  price: { zh: '价格', en: 'Price' },
  quantity: { zh: '数量', en: 'Qty' },
  leverage: { zh: '杠杆', en: 'Leverage' },
  method: { zh: '方式', en: 'Method' },
  orderPrice: { zh: '委托价', en: 'Order Price' },
  limit: { zh: '限价', en: 'Limit' },
  market: { zh: '市价', en: 'Market' },
  limitSell: { zh: '限价卖出（挂单）', en: 'Limit sell order' },
  marketSell: { zh: '市价卖出', en: 'Market sell' },
  limitClose: { zh: '限价止盈/止损挂单', en: 'Limit TP/SL order' },
  marketClose: { zh: '市价平仓', en: 'Market close' },
  openLong: { zh: '开多', en: 'Open Long' },
  openShort: { zh: '开空', en: 'Open Short' },
  buy: { zh: '买入', en: 'Buy' },
  sell: { zh: '卖出', en: 'Sell' },
  closeLong: { zh: '平多', en: 'Close Long' },
  closeShort: { zh: '平空', en: 'Close Short' },
  presaleTitle: { zh: '温馨提示', en: 'Notice' },
  presaleText: {
    zh: 'OVT 现处于预售阶段，仅限内测邀请用户买入。正式发售开启前，可前往「沛塔」参与 OVT 理财获取。',
    en: 'OVT is currently in the presale stage and can only be purchased by invited beta users. Before the official launch, you can go to Pelta to obtain it via OVT Wealth.',
  },
  presaleOk: { zh: '我知道了', en: 'Got It' },
  submitted: { zh: '已提交', en: 'Submitted' },
} as const satisfies Record<string, TextPair>;

export type OrderFlowTextKey = keyof typeof ORDER_FLOW_TEXTS;

export const orderFlowText = (key: OrderFlowTextKey, texts: AppLocalizations): string =>
  texts.pick(ORDER_FLOW_TEXTS[key]);

/** "确认" + action + "？" / "Confirm " + action + "?". */
function confirmTitle(action: OrderFlowTextKey, texts: AppLocalizations): string {
  const text = orderFlowText(action, texts);
  return texts.pick(`确认${text}？`, `Confirm ${text}?`);
}

function productRow(state: OrderFormState, texts: AppLocalizations): ConfirmRow {
  return {
    label: orderFlowText('product', texts),
    value: `${state.product.name}（${state.product.symbol}）`,
  };
}

const priceOrDash = (state: OrderFormState): string =>
  state.priceText.trim() === '' ? '—' : state.priceText;

const row = (key: OrderFlowTextKey, value: string, texts: AppLocalizations): ConfirmRow => ({
  label: orderFlowText(key, texts),
  value,
});

/** The confirmation of an opening order or a buy. */
export function openConfirmation(
  state: OrderFormState,
  side: TradeSide,
  texts: AppLocalizations,
): OrderConfirmation {
  const leveraged = isLeveragedProduct(state);
  const action: OrderFlowTextKey = leveraged
    ? side === 'buy'
      ? 'openLong'
      : 'openShort'
    : side === 'buy'
      ? 'buy'
      : 'sell';
  const limit = state.type === 'limit';
  const rows = [
    productRow(state, texts),
    row('type', orderFlowText(limit ? 'limit' : 'market', texts), texts),
    row('price', limit ? priceOrDash(state) : orderFlowText('market', texts), texts),
    row('quantity', state.quantityText, texts),
  ];
  if (leveraged) rows.push(row('leverage', `${effectiveLeverage(state)}x`, texts));
  return { title: confirmTitle(action, texts), rows };
}

/** The lines of a selling or closing order: product, method, the order price of a limit order, quantity. */
function closingRows(
  state: OrderFormState,
  methods: readonly [OrderFlowTextKey, OrderFlowTextKey],
  texts: AppLocalizations,
): ConfirmRow[] {
  const limit = state.type === 'limit';
  const rows = [productRow(state, texts), row('method', orderFlowText(methods[limit ? 0 : 1], texts), texts)];
  if (limit) rows.push(row('orderPrice', priceOrDash(state), texts));
  rows.push(row('quantity', state.quantityText, texts));
  return rows;
}

/** The confirmation of a sell of a product without leverages (spot holdings above all). */
export function sellConfirmation(state: OrderFormState, texts: AppLocalizations): OrderConfirmation {
  return {
    title: confirmTitle('sell', texts),
    rows: closingRows(state, ['limitSell', 'marketSell'], texts),
  };
}

/** The confirmation of a leveraged close: buy closes long positions, sell short ones. */
export function closeConfirmation(
  state: OrderFormState,
  side: TradeSide,
  texts: AppLocalizations,
): OrderConfirmation {
  return {
    title: confirmTitle(side === 'buy' ? 'closeLong' : 'closeShort', texts),
    rows: closingRows(state, ['limitClose', 'marketClose'], texts),
  };
}
