import { badParameter, type Query, required } from '../http/params.ts';
import { Big } from '../ledger/money.ts';

/**
 * The largest amount one deposit, transfer or withdrawal may move: far above any channel's or account's
 * figures, so that no request of any length ever credits or debits more.
 */
export const AMOUNT_CEILING = new Big('1000000000');

/**
 * The `amount` field of a money movement: a positive amount in plain digits with at most `decimals`
 * decimals (whole units at 0), not above the platform's ceiling.
 */
export function amountField(fields: Query, decimals: number): Big {
  const raw = required(fields, 'amount');
  const pattern = decimals > 0 ? new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`) : /^\d+$/;
  if (!pattern.test(raw) || new Big(raw).lte(0)) {
    throw decimals === 2
      ? badParameter('金额须为正数，最多两位小数', 'The amount must be positive, with at most two decimals')
      : badParameter(
          `金额须为正数，最多 ${decimals} 位小数`,
          `The amount must be positive, with at most ${decimals} decimals`,
        );
  }
  const amount = new Big(raw);
  if (amount.gt(AMOUNT_CEILING)) {
    throw badParameter(
      `金额超出平台单笔上限 ${AMOUNT_CEILING.toFixed()}`,
      `The amount is above the platform's limit of ${AMOUNT_CEILING.toFixed()} per request`,
    );
  }
  return amount;
}
