import type { TextPair } from '../../../lib_base/records/index.ts';
import type { HistoryCategory } from './domain/historyCategory.ts';

/** The tabs of the trade bills page, in order. */
export const BILLS_TABS = ['tradeHistory', 'commission', 'fundFlow'] as const;
export type BillsTab = (typeof BILLS_TABS)[number];

const TAB_INFO: Readonly<
  Record<BillsTab, { readonly label: TextPair; readonly category?: HistoryCategory }>
> = {
  tradeHistory: { label: { zh: '历史成交', en: 'Trade History' }, category: 'trade' },
  commission: { label: { zh: '委托记录', en: 'Orders' } },
  fundFlow: { label: { zh: '资金流水', en: 'Fund Flow' }, category: 'flow' },
};

export const billsTabLabel = (tab: BillsTab): TextPair => TAB_INFO[tab].label;
/** The history list a tab shows; none for the open orders. */
export const billsTabCategory = (tab: BillsTab): HistoryCategory | undefined => TAB_INFO[tab].category;
