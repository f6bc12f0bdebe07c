import { groupFixedText, toFixedText } from '../../../../lib_base/format/index.ts';

/** A signed change: "+" at 0 and above, the product's digits (2 without), grouped from 1000 up. */
export function formatSignedChange(digits: number | undefined, x: number): string {
  const text = toFixedText(x, digits ?? 2);
  const grouped = Math.abs(x) >= 1000 ? groupFixedText(text) : text;
  return `${x >= 0 ? '+' : ''}${grouped}`;
}

/** Cards per row of an overview group: 2 on a narrow screen or with large text, else 3. */
export const overviewColumns = (width: number, textScale: number): number =>
  width < 320 || 14 * textScale > 18 ? 2 : 3;

/** How many products a group shows: six of the shares, three of any other group. */
export const overviewCardCount = (groupCode: string): number => (groupCode === 'Shares' ? 6 : 3);
