import type { AppLocalizations, TextPair } from '../../../core/settings/index.ts';

/** The texts of the order checks and of the local refusals of a submission, by key. */
export const ORDER_TEXTS = {
  noAccountForOpen: {
    zh: '未找到对应交易账户，请先入金 / 开通',
    en: 'No matching trade account found. Please deposit or activate first.',
  },
  noAccountForClose: { zh: '未找到对应交易账户', en: 'No matching trade account found' },
  enterOrderQuantity: { zh: '请输入下单数量', en: 'Please enter the order quantity' },
  enterCloseQuantity: { zh: '请输入平仓数量', en: 'Please enter the close quantity' },
  noClosablePosition: { zh: '无可平持仓', en: 'No closable position' },
  /** Followed by the minimum (`OrderCheck.minimum`). */
  minOrderQuantity: { zh: '最小下单数量为 ', en: 'Minimum order quantity is ' },
  enterOrderPrice: { zh: '请输入委托价格', en: 'Please enter the order price' },
  submitting: { zh: '正在提交，请稍候', en: 'Submitting, please wait' },
  priceEqualsOpen: { zh: '委托价格不能等于开仓价格', en: 'Order price cannot equal the open price' },
  /** The info toast of the leverage button while a leveraged position is held. */
  leverageLocked: {
    zh: '当前有持仓，暂不可修改杠杆',
    en: 'Leverage cannot be changed while holding a position',
  },
} as const satisfies Record<string, TextPair>;

export type OrderTextKey = keyof typeof ORDER_TEXTS;

/** Why an order may not go on: a text key, and for the minimum-quantity text the minimum it quotes. */
export type OrderCheck =
  | { readonly key: Exclude<OrderTextKey, 'minOrderQuantity'> }
  | { readonly key: 'minOrderQuantity'; readonly minimum: string };

/** The user text of a check in the table's language. */
export function orderCheckText(check: OrderCheck, texts: AppLocalizations): string {
  const text = texts.pick(ORDER_TEXTS[check.key]);
  return check.key === 'minOrderQuantity' ? text + check.minimum : text;
}
