import type { AppLocalizations } from '../../../../core/settings/index.ts';
import type { ProductDetail } from '../../../../lib_base/records/index.ts';
import { formatAmountText, NO_FIGURE } from './detailFormats.ts';

/** A value of the terms as shown: "--" for none or an empty text. */
export const termText = (value: string | number | undefined): string => {
  const text = value === undefined ? '' : String(value).trim();
  return text === '' ? NO_FIGURE : text;
};

/** The leverage chips: the list's entries trimmed, empty ones dropped. */
export function leverageEntriesOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
}

/** Whether a chip is the leverage in use (the user's, else the product's), compared as numbers. */
export function isCurrentLeverage(entry: string, terms: ProductDetail): boolean {
  const current = Number((terms.userLeverage ?? terms.leverage ?? '').trim());
  const value = Number(entry);
  return entry !== '' && Number.isFinite(value) && Number.isFinite(current) && value === current;
}

const WEEKDAYS: readonly (readonly [string, string])[] = [
  ['周日', 'Sun'],
  ['周一', 'Mon'],
  ['周二', 'Tue'],
  ['周三', 'Wed'],
  ['周四', 'Thu'],
  ['周五', 'Fri'],
  ['周六', 'Sat'],
];

/** The label of a trading period by its weekday (0 and 7 are Sunday). */
export function weekLabelOf(week: number | undefined, texts: AppLocalizations): string {
  if (week === undefined) return texts.pick('时段', 'Session');
  const day = week === 7 ? WEEKDAYS[0] : WEEKDAYS[week];
  if (day === undefined) return texts.pick(`周${week}`, `Day ${week}`);
  return texts.pick(...day);
}

/** One labelled value of a section. */
export type InfoRowValue = readonly [label: string, value: string];

export interface InfoSectionRows {
  readonly title: string;
  readonly rows: readonly InfoRowValue[];
}

/**
 * The sections of the terms below the main rows, in order: lots, fees, overnight interest (contracts
 * with a swap only), position limits, quote currency and the trading hours (when there are any).
 */
export function infoSectionsOf(
  terms: ProductDetail,
  spot: boolean,
  texts: AppLocalizations,
): InfoSectionRows[] {
  const buySell = spot
    ? [texts.pick('买入', 'Buy'), texts.pick('卖出', 'Sell')]
    : [texts.pick('做多', 'Long'), texts.pick('做空', 'Short')];
  const sections: InfoSectionRows[] = [
    {
      title: texts.pick('单笔交易手数', 'Lots per Order'),
      rows: [
        [texts.pick('最小', 'Min'), termText(terms.lotMin)],
        [texts.pick('最大', 'Max'), termText(terms.lotMax)],
      ],
    },
    {
      title: texts.pick('费率', 'Fee Rate'),
      rows: [
        [spot ? texts.pick('买入', 'Buy') : texts.pick('开仓', 'Open'), termText(terms.commissionOpen)],
        [spot ? texts.pick('卖出', 'Sell') : texts.pick('平仓', 'Close'), termText(terms.commissionClose)],
      ],
    },
  ];
  const hasSwap = (terms.buySwap ?? '').trim() !== '' || (terms.sellSwap ?? '').trim() !== '';
  if (!spot && hasSwap) {
    sections.push({
      title: texts.pick('隔夜利息', 'Overnight Interest'),
      rows: [
        [texts.pick('做多', 'Long'), termText(terms.buySwap)],
        [texts.pick('做空', 'Short'), termText(terms.sellSwap)],
      ],
    });
  }
  sections.push(
    {
      title: texts.pick('最大持仓金额', 'Max Position Value'),
      rows: [
        [buySell[0]!, formatAmountText(terms.maxLong)],
        [buySell[1]!, formatAmountText(terms.maxShort)],
      ],
    },
    {
      title: texts.pick('报价货币', 'Quote Currency'),
      rows: [[texts.pick('报价货币', 'Quote Currency'), termText(terms.currency)]],
    },
  );
  if (terms.tradeTimes.length > 0) {
    sections.push({
      title: texts.pick('交易时间(GMT+8)', 'Trading Hours (GMT+8)'),
      rows: terms.tradeTimes.map((s) => [
        weekLabelOf(s.week, texts),
        `${termText(s.startTime)} - ${termText(s.endTime)}`,
      ]),
    });
  }
  return sections;
}
