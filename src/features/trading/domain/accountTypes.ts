import type { TextPair } from '../../../lib_base/records/index.ts';

/** The two tabs of an account's orders: its positions and its open orders. Their names form component keys. */
export type AccountOrderTab = 'holding' | 'commission';
export const ACCOUNT_ORDER_TABS: readonly AccountOrderTab[] = ['holding', 'commission'];

/** The product categories that filter the contract account's positions and orders. */
export type ContractPositionGroup = 'all' | 'metals' | 'energy' | 'indices' | 'crypto';

const GROUP_TABLE: ReadonlyArray<readonly [ContractPositionGroup, string | undefined, TextPair]> = [
  ['all', undefined, { zh: '全部', en: 'All' }],
  ['metals', 'Metals', { zh: '贵金属', en: 'Metals' }],
  ['energy', 'Energies', { zh: '能源', en: 'Energy' }],
  ['indices', 'Indices', { zh: '指数', en: 'Indices' }],
  ['crypto', 'Crypto', { zh: '加密货币', en: 'Crypto' }],
];

export const CONTRACT_POSITION_GROUPS: readonly ContractPositionGroup[] = GROUP_TABLE.map(([g]) => g);

const groupRow = (group: ContractPositionGroup) => GROUP_TABLE.find(([g]) => g === group)!;

/** The `groupCode` of the group's products; none for `all`, which matches every product. */
export function contractGroupCode(group: ContractPositionGroup): string | undefined {
  return groupRow(group)[1];
}

export function contractGroupLabel(group: ContractPositionGroup): TextPair {
  return groupRow(group)[2];
}

/** True when a product of this `groupCode` belongs to the group. */
export function inContractGroup(group: ContractPositionGroup, groupCode: string): boolean {
  const code = contractGroupCode(group);
  return code === undefined || code === groupCode;
}
