import type { Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import {
  type BankWithdrawCurrency,
  readBankWithdrawCurrency,
  readWithdrawCurrencyConfig,
  type WithdrawCurrencyConfig,
} from '../domain/withdrawCurrency.ts';
import { readFundList } from '../fundList.ts';
import { type PayoutAccount, readPayoutAccount } from './domain/payoutAccount.ts';

export const PAYOUT_PATHS = {
  accounts: '/v1/user/withdraw-accounts',
  cryptoCurrencies: '/v1/user/withdraw-accounts/crypto-currency',
  bankCurrencies: '/v1/user/withdraw-accounts/bank-currency',
  addBank: '/v1/user/withdraw-accounts/add-bank',
  addCrypto: '/v1/user/withdraw-accounts/add-crypto',
  remove: '/v1/user/withdraw-accounts/remove',
} as const;

/** What a bank card is saved with (texts as the page trimmed them). */
export interface BankPayoutFields {
  readonly bankAccount: string;
  readonly bankName: string;
  readonly region: string;
  readonly branch: string;
  readonly currency: string;
  readonly note: string;
  readonly swift: string;
}

/** What a crypto address is saved with. */
export interface CryptoPayoutFields {
  readonly address: string;
  readonly chain: string;
  readonly currency: string;
  readonly note?: string;
}

/**
 * The customer's saved payout accounts and the currencies they may be saved for. Every operation gives a
 * `Result`: a refusal keeps the platform's code (3115 already saved, 4140 identity not verified) and
 * message.
 */
export class PayoutAccountRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every saved account in the platform's order; of one type (1 bank, 2 crypto) when given. */
  fetchPayoutAccounts(type?: number, signal?: AbortSignal): Promise<Result<PayoutAccount[]>> {
    return this.api.get(PAYOUT_PATHS.accounts, readFundList(readPayoutAccount), {
      query: type === undefined ? undefined : { type },
      signal,
    });
  }

  fetchWithdrawCryptoCurrencies(signal?: AbortSignal): Promise<Result<WithdrawCurrencyConfig[]>> {
    return this.api.get(PAYOUT_PATHS.cryptoCurrencies, readFundList(readWithdrawCurrencyConfig), { signal });
  }

  fetchBankWithdrawCurrencies(signal?: AbortSignal): Promise<Result<BankWithdrawCurrency[]>> {
    return this.api.get(PAYOUT_PATHS.bankCurrencies, readFundList(readBankWithdrawCurrency), { signal });
  }

  /** Saves a bank card; the SWIFT code and the note go only when not empty, in that order. */
  addBankPayout(fields: BankPayoutFields): Promise<Result<void>> {
    const body: Record<string, string> = {
      bankRegion: fields.region,
      bankName: fields.bankName,
      branchName: fields.branch,
      bankAccount: fields.bankAccount,
      currency: fields.currency,
    };
    if (fields.swift !== '') body.swiftCode = fields.swift;
    if (fields.note !== '') body.label = fields.note;
    return this.postExpectOk(PAYOUT_PATHS.addBank, body);
  }

  /** Saves a crypto address; the note goes only when given and not empty. */
  addCryptoPayout(fields: CryptoPayoutFields): Promise<Result<void>> {
    const body: Record<string, string> = {
      chain: fields.chain,
      address: fields.address,
      currency: fields.currency,
    };
    if (fields.note) body.label = fields.note;
    return this.postExpectOk(PAYOUT_PATHS.addCrypto, body);
  }

  /** Removes a saved account: its id in the path's query, an empty form body. */
  removePayoutAccount(id: number): Promise<Result<void>> {
    return this.postExpectOk(`${PAYOUT_PATHS.remove}?id=${encodeURIComponent(String(id))}`, {});
  }

  private postExpectOk(path: string, body: Record<string, string>): Promise<Result<void>> {
    return this.api.postVoid(path, { body });
  }
}

export const payoutAccountRepositoryProvider = provider(
  (ref) => new PayoutAccountRepository(ref.watch(networkServiceProvider)),
  { name: 'payoutAccountRepositoryProvider' },
);
