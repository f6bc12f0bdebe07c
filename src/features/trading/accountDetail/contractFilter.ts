import type { ProductRef } from '../../../lib_base/records/index.ts';
import { type ContractPositionGroup, contractGroupCode } from '../domain/accountTypes.ts';

/** How many rows and distinct products of a contract list the selected category keeps. */
export interface ContractFilterCounts {
  readonly rows: number;
  readonly products: number;
}

/**
 * The rows of the category: all keeps every row; another keeps the rows whose product is of its group
 * (a row without a product is left out).
 */
export function contractFilterCounts(
  rows: readonly { readonly product: ProductRef | undefined }[],
  group: ContractPositionGroup,
): ContractFilterCounts {
  const code = contractGroupCode(group);
  const kept = rows.filter((row) => code === undefined || row.product?.groupCode === code);
  const symbols = new Set(kept.flatMap((row) => (row.product === undefined ? [] : [row.product.symbol])));
  return { rows: kept.length, products: symbols.size };
}
