/*
 * Declares the route table of the funds feature and the argument types its pages receive. For a
 * route with query arguments, `parse` turns the address's texts into typed arguments and `query`
 * turns them back, so the two must be changed together or an address stops reading back as what
 * wrote it. Routes marked `extraOnly` carry objects instead and have no such pair. The keys of
 * `fundsLinks` also name the entries of the page table in pageModules.ts, so a route added or
 * renamed here needs the same change there.
 */
import { defineRoute } from '../../core/navigation/index.ts';
import {
  type AccountType,
  accountTypeCode,
  accountTypeOfCode,
  type DealRecord,
} from '../../lib_base/records/index.ts';
import { type FundTab, fundTabOf } from './domain/fundTab.ts';
import type { WithdrawCurrencyConfig } from './domain/withdrawCurrency.ts';
import { type WithdrawMethodKey, withdrawMethodOf } from './domain/withdrawMethod.ts';

/**
 * A query value that may be missing from the address; `undefined` is passed through to the page,
 * which has to cope with it.
 */
type Text = string | undefined;

export interface DepositCryptoArgs {
  readonly currency: Text;
  readonly account: Text;
}
export interface CurrentArgs {
  readonly current: Text;
}
/** "/withdraw": the crypto withdrawal of a currency, or the fiat one. */
export type WithdrawArgs =
  { readonly source: 'crypto'; readonly currency: Text } | { readonly source: 'fiat' };
/**
 * Shares its `parse` and `query` through `currencyArgs` below, so a field added here has to be
 * added there too.
 */
export interface CurrencyArgs {
  readonly currency: Text;
}
export interface PayoutAccountListArgs {
  readonly current: Text;
  /**
   * `undefined` when the address names no method or one other than the two known keys, so the page
   * can't tell a missing method from a misspelt one.
   */
  readonly method: WithdrawMethodKey | undefined;
  readonly currency: Text;
  readonly chain: Text;
}
export interface AddCryptoPayoutArgs {
  readonly currency: Text;
  readonly chain: Text;
}
/** The pairs the network picker offers and the one chosen now. */
export interface PayoutNetworkPickerArgs {
  /**
   * Whole configuration objects, which is why the picker's route takes them as its extra and not
   * as query texts; the route pops with a value of this same type.
   */
  readonly configs: readonly WithdrawCurrencyConfig[];
  /**
   * `undefined` while no pair has been chosen.
   */
  readonly selected: WithdrawCurrencyConfig | undefined;
}
export interface TransferArgs {
  readonly target: Text;
}
export interface CryptoCoinDetailArgs {
  /**
   * Not optional, but may be the empty text: `parse` gives that when the address has no coin.
   */
  readonly coin: string;
}
export interface CryptoRecordDetailArgs {
  readonly id: string;
  readonly ticker: string;
}
/**
 * `account` is the empty text when the address gives none, while a missing `market` is tried as an
 * empty code; neither case makes parsing fail here.
 */
export interface FundRecordsArgs {
  readonly account: string;
  readonly market: AccountType | undefined;
  readonly tab: FundTab;
}
/** What the fund records list hands to "/fundRecordDetail": the record and what its row showed it with. */
export interface FundRecordDetailArgs {
  readonly record: DealRecord;
  /** The other leg of a transfer, when it was loaded. */
  readonly counterpart: DealRecord | undefined;
  /**
   * A map from numeric source type to label; together with the record objects it keeps these
   * arguments out of a query.
   */
  readonly sourceTypeLabels: ReadonlyMap<number, string>;
  readonly accountType: AccountType | undefined;
}

/**
 * Spread into a route definition that takes only a currency. The parameter types are written out
 * because the object stands outside `defineRoute`, where nothing would infer them.
 */
const currencyArgs = {
  parse: (q: { currency?: string }) => ({ currency: q.currency }),
  query: (a: CurrencyArgs) => ({ currency: a.currency }),
};

/** The funds feature's routes: deposits, withdrawals, payout accounts, transfers and fund records. */
export const fundsLinks = {
  depositEntry: defineRoute({ path: '/depositEntry' }),
  cryptoWithdrawCurrency: defineRoute({ path: '/cryptoWithdrawCurrency' }),
  depositCryptoCurrency: defineRoute({ path: '/depositCryptoCurrency' }),
  depositCrypto: defineRoute<DepositCryptoArgs>({
    path: '/depositCrypto',
    parse: (q) => ({ currency: q.currency, account: q.account }),
    query: (a) => ({ currency: a.currency, account: a.account }),
  }),
  depositFiat: defineRoute({ path: '/depositFiat' }),
  /** Pops with the picked channel's method code. */
  depositChannel: defineRoute<CurrentArgs, string>({
    path: '/depositChannel',
    parse: (q) => ({ current: q.current }),
    query: (a) => ({ current: a.current }),
  }),
  withdraw: defineRoute<WithdrawArgs>({
    path: '/withdraw',
    // Only the exact text "crypto" selects the crypto form; a missing or different source falls to
    // fiat, and a currency given with it is dropped.
    parse: (q) => (q.source === 'crypto' ? { source: 'crypto', currency: q.currency } : { source: 'fiat' }),
    // Fiat writes no source at all, which `parse` reads back as fiat; crypto has to write its
    // source, or its currency would be lost on the way back.
    query: (a) => (a.source === 'crypto' ? { source: 'crypto', currency: a.currency } : {}),
  }),
  cryptoWithdraw: defineRoute<CurrencyArgs>({
    path: '/cryptoWithdraw',
    ...currencyArgs,
  }),
  /** Pops with the picked account's id (decimal text). */
  payoutAccountList: defineRoute<PayoutAccountListArgs, string>({
    path: '/payoutAccountList',
    // The method goes through `withdrawMethodOf`, which matches exactly: "bank" stays, while
    // "Bank" becomes `undefined`. The other three texts are taken as they come.
    parse: (q) => ({
      current: q.current,
      method: withdrawMethodOf(q.method),
      currency: q.currency,
      chain: q.chain,
    }),
    query: (a) => ({ method: a.method, current: a.current, currency: a.currency, chain: a.chain }),
  }),
  addPayoutAccount: defineRoute({ path: '/addPayoutAccount' }),
  addBankPayout: defineRoute({ path: '/addBankPayout' }),
  addCryptoPayout: defineRoute<AddCryptoPayoutArgs>({
    path: '/addCryptoPayout',
    parse: (q) => ({ currency: q.currency, chain: q.chain }),
    query: (a) => ({ currency: a.currency, chain: a.chain }),
  }),
  /** Reached with its pairs as the extra; pops with the tapped pair. */
  payoutNetworkPicker: defineRoute<PayoutNetworkPickerArgs, WithdrawCurrencyConfig>({
    path: '/payoutNetworkPicker',
    extraOnly: true,
  }),
  transfer: defineRoute<TransferArgs>({
    path: '/transfer',
    parse: (q) => ({ target: q.target }),
    query: (a) => ({ target: a.target }),
  }),
  cryptoCoinDetail: defineRoute<CryptoCoinDetailArgs>({
    path: '/cryptoCoinDetail',
    parse: (q) => ({ coin: q.coin ?? '' }),
    query: (a) => ({ coin: a.coin }),
  }),
  cryptoRecordDetail: defineRoute<CryptoRecordDetailArgs>({
    path: '/cryptoRecordDetail',
    // Missing values become empty texts, so the page gets strings in both fields but may get blank
    // ones.
    parse: (q) => ({ id: q.id ?? '', ticker: q.ticker ?? '' }),
    query: (a) => ({ id: a.id, ticker: a.ticker }),
  }),
  fundRecords: defineRoute<FundRecordsArgs>({
    path: '/fundRecords',
    // `market` arrives as a code and is looked up, with a missing one tried as the empty code;
    // `tab` is handed over even when absent, leaving the default to `fundTabOf`.
    parse: (q) => ({
      account: q.account ?? '',
      market: accountTypeOfCode(q.market ?? ''),
      tab: fundTabOf(q.tab),
    }),
    // Default values are given as `undefined` instead of being spelled out: an empty account, no
    // market, and the tab "all". Reading such an address back relies on `parse` supplying the same
    // defaults, so changing one on either side means changing the other.
    query: (a) => ({
      account: a.account === '' ? undefined : a.account,
      market: a.market === undefined ? undefined : accountTypeCode(a.market),
      tab: a.tab === 'all' ? undefined : a.tab,
    }),
  }),
  fundRecordDetail: defineRoute<FundRecordDetailArgs>({
    path: '/fundRecordDetail',
    extraOnly: true,
  }),
};
