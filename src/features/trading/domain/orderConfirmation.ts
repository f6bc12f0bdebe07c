import type { TextLanguage } from '../../../core/settings/index.ts';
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

type Pair = { readonly zh: string; readonly en: string };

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
} as const satisfies Record<string, Pair>;

export type OrderFlowTextKey = keyof typeof ORDER_FLOW_TEXTS;

export const orderFlowText = (key: OrderFlowTextKey, language: TextLanguage): string =>
  ORDER_FLOW_TEXTS[key][language];

/** "确认" + action + "？" / "Confirm " + action + "?". */
function confirmTitle(action: OrderFlowTextKey, language: TextLanguage): string {
  const text = orderFlowText(action, language);
  return language === 'zh' ? `确认${text}？` : `Confirm ${text}?`;
}

function productRow(state: OrderFormState, language: TextLanguage): ConfirmRow {
  return {
    label: orderFlowText('product', language),
    value: `${state.product.name}（${state.product.symbol}）`,
  };
}

const priceOrDash = (state: OrderFormState): string =>
  state.priceText.trim() === '' ? '—' : state.priceText;

const row = (key: OrderFlowTextKey, value: string, language: TextLanguage): ConfirmRow => ({
  label: orderFlowText(key, language),
  value,
});

/** The confirmation of an opening order or a buy. */
export function openConfirmation(
  state: OrderFormState,
  side: TradeSide,
  language: TextLanguage,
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
    productRow(state, language),
    row('type', orderFlowText(limit ? 'limit' : 'market', language), language),
    row('price', limit ? priceOrDash(state) : orderFlowText('market', language), language),
    row('quantity', state.quantityText, language),
  ];
  if (leveraged) rows.push(row('leverage', `${effectiveLeverage(state)}x`, language));
  return { title: confirmTitle(action, language), rows };
}

/** The lines of a selling or closing order: product, method, the order price of a limit order, quantity. */
function closingRows(
  state: OrderFormState,
  methods: readonly [OrderFlowTextKey, OrderFlowTextKey],
  language: TextLanguage,
): ConfirmRow[] {
  const limit = state.type === 'limit';
  const rows = [
    productRow(state, language),
    row('method', orderFlowText(methods[limit ? 0 : 1], language), language),
  ];
  if (limit) rows.push(row('orderPrice', priceOrDash(state), language));
  rows.push(row('quantity', state.quantityText, language));
  return rows;
}

/** The confirmation of a sell of a product without leverages (spot holdings above all). */
export function sellConfirmation(state: OrderFormState, language: TextLanguage): OrderConfirmation {
  return {
    title: confirmTitle('sell', language),
    rows: closingRows(state, ['limitSell', 'marketSell'], language),
  };
}

/** The confirmation of a leveraged close: buy closes long positions, sell short ones. */
export function closeConfirmation(
  state: OrderFormState,
  side: TradeSide,
  language: TextLanguage,
): OrderConfirmation {
  return {
    title: confirmTitle(side === 'buy' ? 'closeLong' : 'closeShort', language),
    rows: closingRows(state, ['limitClose', 'marketClose'], language),
  };
}
