import {
  fieldOf,
  JsonReadError,
  jsonObjectOf,
  jsonObjectsOf,
  type Result,
  readJsonList,
  strictText,
} from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';
import type { HotGroup } from './domain/hotGroup.ts';
import { type ProductQuote, readProductList, symbolCategoryOf } from './domain/productQuote.ts';

export const HOT_GROUP_PATH = '/v1/product/hot/group';

/** Reads one group: its code, and its products, each taking the group's code when it has none. */
export function readHotGroup(value: unknown, otherLabel: string): HotGroup {
  const json = jsonObjectOf(value, 'HotGroup');
  const groupCode = strictText(json, 'groupCode');
  const products = readProductList(fieldOf(json, 'products')).map((p) =>
    p.groupCode === '' ? { ...p, groupCode, category: symbolCategoryOf(groupCode, p.market) } : p,
  );
  return { groupCode, label: groupCode === '' ? otherLabel : groupCode, products };
}

/** The groups of a hot-group answer: its `data` must be a list, or absent for none. */
function groupListOf(data: unknown): readonly unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonReadError('data', 'a list', data);
  return data;
}

/** The products of the first group of a hot-group answer; none without a group. */
export function readHotGroupPage(data: unknown): ProductQuote[] {
  const [first] = jsonObjectsOf(groupListOf(data));
  return first === undefined ? [] : readProductList(fieldOf(first, 'products'));
}

/** Every group of a hot-group answer; `otherLabel` names a group without a code. */
export function readHotGroups(data: unknown, otherLabel: string): HotGroup[] {
  return readJsonList(groupListOf(data), (item) => readHotGroup(item, otherLabel));
}

/** The hot groups of the market overview. */
export class HotGroupRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every hot group with up to 50 products each; `otherLabel` names a group without a code. */
  fetchHotGroups(otherLabel: string, signal?: AbortSignal): Promise<Result<HotGroup[]>> {
    return this.api.get(HOT_GROUP_PATH, (data) => readHotGroups(data, otherLabel), {
      query: { limit: 50 },
      signal,
    });
  }
}

export const hotGroupRepositoryProvider = provider(
  (ref) => new HotGroupRepository(ref.watch(networkServiceProvider)),
  { name: 'hotGroupRepositoryProvider' },
);
