import { asText, fieldOf, type JsonObject, parseDecimalText, parseIntegerText } from '../../../base/index.ts';
import { FUND_VALUES } from './assetAnalysis.ts';

/**
 * An account's daily totals (`balance` + `frozen` + `margin` + `positionProfit`, account currency) by
 * ascending date: rows of that account whose date reads as an integer and whose four amounts read as
 * finite numbers; a later row of a date replaces an earlier one.
 */
export function fundDailySeries(rows: readonly JsonObject[], accountId: string): number[] {
  const byDate = new Map<number, number>();
  for (const row of rows) {
    if (asText(fieldOf(row, 'account')) !== accountId) continue;
    const date = parseIntegerText(asText(fieldOf(row, 'snapshotDate')));
    if (date === undefined) continue;
    const values = FUND_VALUES.map((key) => parseDecimalText(asText(fieldOf(row, key))));
    if (values.some((v) => v === undefined)) continue;
    byDate.set(
      date,
      (values as number[]).reduce((sum, v) => sum + v, 0),
    );
  }
  return [...byDate.entries()].sort(([a], [b]) => a - b).map(([, total]) => total);
}
