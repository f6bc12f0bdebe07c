import { fieldOf, jsonObjectOf, type Result, strictText } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { type ProductQuote, readProductList, symbolCategoryOf } from './domain/productQuote.ts';

export const HOT_GROUP_PATH = '/v1/product/hot/group';

/** One hot group of the market overview. */
export interface HotGroup {
  readonly groupCode: string;
  /** The group code, or "其他" / "Other" for a group without one (the caller names it). */
  readonly label: string;
  readonly products: readonly ProductQuote[];
}

/** Reads one group: its code, and its products, each taking the group's code when it has none. */
export function readHotGroup(value: unknown, otherLabel: string): HotGroup {
  const json = jsonObjectOf(value, 'HotGroup');
  const groupCode = strictText(json, 'groupCode');
  const products = readProductList(fieldOf(json, 'products')).map((p) =>
    p.groupCode === '' ? { ...p, groupCode, category: symbolCategoryOf(groupCode, p.market) } : p,
  );
  return { groupCode, label: groupCode === '' ? otherLabel : groupCode, products };
}

/** The products of the first group of a hot-group answer; none without a group. */
export function readHotGroupPage(data: unknown): ProductQuote[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return readProductList(fieldOf(jsonObjectOf(data[0], 'data[0]'), 'products'));
}

/** The hot groups of the market overview. */
export class HotGroupRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every hot group with up to 50 products each; `otherLabel` names a group without a code. */
  fetchHotGroups(otherLabel: string, signal?: AbortSignal): Promise<Result<HotGroup[]>> {
    return this.api.getList(HOT_GROUP_PATH, (item) => readHotGroup(item, otherLabel), {
      query: { limit: 50 },
      signal,
    });
  }
}

export const hotGroupRepositoryProvider = provider(
  (ref) => new HotGroupRepository(ref.watch(networkServiceProvider)),
  { name: 'hotGroupRepositoryProvider' },
);
