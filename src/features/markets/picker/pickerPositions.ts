import Big from 'big.js';
import { readDecimal } from '../../../base/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { type ProductQuote, symbolCategoryOf } from '../domain/productQuote.ts';

/** A row of the picker: a product and, on the Positions tab, the summed profit held in it. */
export interface PickerRow {
  readonly product: ProductQuote;
  readonly value?: number;
}

/** A position's profit: its live estimate when it has one, else the server's profit, else 0. */
function profitOf(position: PositionInfo): Big {
  if (position.liveProfit !== undefined && Number.isFinite(position.liveProfit))
    return new Big(position.liveProfit);
  return readDecimal(position.profit) ?? new Big(0);
}

/**
 * One row per product held, in first-seen order over the accounts' answers: positions of one market and
 * symbol are summed (as decimals) into one row; the same symbol on another market is another row.
 */
export function groupPickerPositions(answers: readonly (readonly PositionInfo[])[]): PickerRow[] {
  const rows = new Map<string, { product: ProductQuote; value: Big }>();
  for (const positions of answers) {
    for (const position of positions) {
      const ref = position.product;
      if (!ref || ref.symbol === '') continue;
      const market = ref.market.toUpperCase();
      const key = `${market}:${ref.symbol}`;
      const held = rows.get(key);
      if (held) {
        held.value = held.value.plus(profitOf(position));
        continue;
      }
      const price = readDecimal(ref.ask) ?? readDecimal(ref.bid) ?? new Big(0);
      rows.set(key, {
        value: profitOf(position),
        product: {
          symbol: ref.symbol,
          name: ref.shortName !== '' ? ref.shortName : ref.symbol,
          price: price.toNumber(),
          change: 0,
          changePct: 0,
          category: symbolCategoryOf(ref.groupCode, market),
          market,
          groupCode: '',
          quoteSymbol: ref.quoteSymbol ?? '',
          prevClose: undefined,
          digits: ref.digits !== undefined && /^\d+$/.test(ref.digits) ? Number(ref.digits) : undefined,
          icon: '',
        },
      });
    }
  }
  return [...rows.values()].map(({ product, value }) => ({ product, value: value.toNumber() }));
}
