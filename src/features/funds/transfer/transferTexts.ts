import type { TradeAccountKey } from './domain/transferAccount.ts';

/** The display name of each account kind, Chinese and English. */
export const TRANSFER_ACCOUNT_NAMES: Readonly<Record<TradeAccountKey, readonly [zh: string, en: string]>> = {
  funding: ['资金账户', 'Funding Account'],
  aStock: ['A股账户', 'A-Share Account'],
  hkStock: ['港股账户', 'HK Stock Account'],
  usStock: ['美股账户', 'US Stock Account'],
  spot: ['现货账户', 'Spot Account'],
  crypto: ['加密货币账户', 'Crypto Account'],
  futures: ['合约账户', 'Futures Account'],
};
