import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import { cryptoProductListProvider } from '../../markets/index.ts';
import {
  accountOfType,
  type TradeAccount,
  tradeAccountsProvider,
  tradingRepositoryProvider,
} from '../../trading/index.ts';
import { buildCryptoHoldings, type CryptoHolding } from '../domain/cryptoHoldings.ts';
import type { WithdrawCurrencyConfig } from '../domain/withdrawCurrency.ts';
import { withdrawCryptoCurrenciesProvider } from '../payout/withdrawCurrenciesProviders.ts';

export const WALLET_POSITIONS_PAGE = 200;

/** What the crypto screens know of the customer's crypto wallet. */
export interface CryptoWallet {
  /** The currency-and-network pairs allowed for crypto withdrawals. */
  readonly withdrawConfigs: readonly WithdrawCurrencyConfig[];
  /** Empty without a crypto account. */
  readonly holdings: readonly CryptoHolding[];
  readonly cryptoAccount: TradeAccount | undefined;
  readonly fundingAccount: TradeAccount | undefined;
}

/**
 * The crypto wallet: the withdrawal configurations, the crypto and funding accounts, and the holdings built from the crypto products and
 * every open position of the crypto account, read in pages of 200 from the newest backwards (a position on
 * two pages counts once). A failed page fails the wallet, and so does a full page whose last time equals
 * the cursor it was asked with ("Position pagination did not advance"). Recomputed when the accounts or
 * the withdrawal configurations or the products change; a build that is released or superseded stops paging with what it has read.
 */
export const cryptoWalletProvider = asyncProvider<CryptoWallet>(async (ref) => {
  const accounts = ref.watch(tradeAccountsProvider);
  const cryptoAccount = accountOfType(accounts, 'crypto');
  const fundingAccount = accountOfType(accounts, 'capital');
  const configsFuture = ref.watch(withdrawCryptoCurrenciesProvider.future);
  const productsFuture = ref.watch(cryptoProductListProvider.future);
  const withdrawConfigs = await configsFuture;
  const products = await productsFuture;
  if (cryptoAccount === undefined) return { withdrawConfigs, holdings: [], cryptoAccount, fundingAccount };
  const repository = ref.read(tradingRepositoryProvider);
  const positions = new Map<string, PositionInfo>();
  let cursor: number | undefined;
  while (ref.mounted) {
    const page = (
      await repository.fetchPositions(
        { account: cryptoAccount.account, limit: WALLET_POSITIONS_PAGE, endTime: cursor, market: 'CRYPTO' },
        ref.signal,
      )
    ).getOrThrow();
    for (const position of page) positions.set(position.ticket, position);
    if (page.length < WALLET_POSITIONS_PAGE) break;
    const next = page.at(-1)!.time;
    if (next === cursor) throw new Error('Position pagination did not advance');
    cursor = next;
  }
  const holdings = buildCryptoHoldings(cryptoAccount, products, [...positions.values()], true);
  return { withdrawConfigs, holdings, cryptoAccount, fundingAccount };
});
