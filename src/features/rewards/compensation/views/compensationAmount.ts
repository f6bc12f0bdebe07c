import { formatAmount, toDoubleOrZero } from '../../../../lib_base/format/index.ts';

/** An amount text of the platform as the page shows it: two decimals, "," groups, then " USD". */
export function compensationAmount(text: string | number): string {
  return `${formatAmount(typeof text === 'number' ? text : toDoubleOrZero(text))} USD`;
}
