import { asyncProvider } from '../../../platform/providers/index.ts';
import { accountOfType, tradeAccountsProvider, tradingRepositoryProvider } from '../../trading/index.ts';
import { type CryptoRecord, cryptoRecordFromDeal, matchesCoinSymbol } from '../domain/cryptoRecord.ts';
import { dealRecordKey } from '../domain/dealRecordKey.ts';

/** The deal actions of the crypto wallet: trades, crypto deposits (rewards among them), withdrawals. */
export const CRYPTO_RECORD_ACTIONS: readonly number[] = [1, 2, 3, 4, 7, 8, 18, 19];
export const CRYPTO_RECORDS_PAGE = 200;

/**
 * A coin's history in the crypto account, newest first: the account's deals read in pages of 200 from the
 * newest backwards (the next page ends at the last deal's time) until a page is short or its last time does
 * not move back, kept when their symbol belongs to the coin. A deal seen on two pages (same ticket, action
 * and time) is listed once, at its first place. Without a crypto account the list is empty and nothing is
 * sent; a failed page fails the list. Rebuilt when the accounts change; released when nothing watches it.
 */
export const cryptoRecordsBySymbolProvider = asyncProvider.family<string, readonly CryptoRecord[]>(
  async (ref, coin) => {
    const account = accountOfType(ref.watch(tradeAccountsProvider), 'crypto')?.account ?? '';
    if (account === '') return [];
    const repository = ref.read(tradingRepositoryProvider);
    const records = new Map<string, CryptoRecord>();
    let cursor: number | undefined;
    for (;;) {
      const page = (
        await repository.fetchDeals(
          {
            account,
            actions: CRYPTO_RECORD_ACTIONS,
            endTime: cursor,
            limit: CRYPTO_RECORDS_PAGE,
            market: 'CRYPTO',
          },
          ref.signal,
        )
      ).getOrThrow();
      if (!ref.mounted) return [];
      for (const deal of page) {
        if (!matchesCoinSymbol(deal.symbol, coin)) continue;
        records.set(dealRecordKey(deal), cryptoRecordFromDeal(deal, coin));
      }
      if (page.length < CRYPTO_RECORDS_PAGE) break;
      const next = page.at(-1)!.time;
      if (cursor !== undefined && next >= cursor) break;
      cursor = next;
    }
    return [...records.values()];
  },
  { name: 'cryptoRecordsBySymbolProvider', key: (coin) => coin, autoDispose: true },
);
