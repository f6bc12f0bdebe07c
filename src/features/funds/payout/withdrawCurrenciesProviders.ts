import { asyncProvider } from '../../../platform/providers/index.ts';
import type { BankWithdrawCurrency, WithdrawCurrencyConfig } from '../domain/withdrawCurrency.ts';
import { payoutAccountRepositoryProvider } from './payoutAccountRepository.ts';

/** The currency-and-network pairs of crypto withdrawals, loaded once and kept until invalidated. */
export const withdrawCryptoCurrenciesProvider = asyncProvider<readonly WithdrawCurrencyConfig[]>(
  async (ref) =>
    (await ref.read(payoutAccountRepositoryProvider).fetchWithdrawCryptoCurrencies(ref.signal)).getOrThrow(),
  { name: 'withdrawCryptoCurrenciesProvider' },
);

/** The currencies of bank payouts, loaded once and kept until invalidated. */
export const bankWithdrawCurrenciesProvider = asyncProvider<readonly BankWithdrawCurrency[]>(
  async (ref) =>
    (await ref.read(payoutAccountRepositoryProvider).fetchBankWithdrawCurrencies(ref.signal)).getOrThrow(),
  { name: 'bankWithdrawCurrenciesProvider' },
);
